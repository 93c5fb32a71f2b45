import { availableParallelism } from 'node:os';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Libraries that import 'react-native' (or ship JSX/CJS) must go through Vite, not Node.
const rnDeps = [
  'react-native-web',
  '@react-navigation/native',
  '@react-navigation/stack',
  '@react-navigation/bottom-tabs',
  '@react-navigation/material-top-tabs',
  '@react-navigation/elements',
  'react-native-tab-view',
  'react-native-screens',
  'react-native-safe-area-context',
  'react-native-svg',
  'react-native-root-toast',
  'react-native-root-siblings',
  'react-native-popup-menu',
  'react-native-calendars',
  '@react-native-async-storage/async-storage',
];

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    resolve: {
      // use the libraries' ESM builds, as the browser build does
      mainFields: ['module', 'main'],
    },
    test: {
      environment: 'jsdom',
      // jsdom screens on a machine shared with other test runs take far longer than Vitest's 5 s default
      testTimeout: 20_000,
      hookTimeout: 20_000,
      // Vitest's default (a worker per core) lets two runs on one machine start twice as many jsdom
      // workers as there are cores; each screen then gets too little time for its 10 s waits.
      // A third of the cores leaves room for a second run and the browser tests' Chromium.
      maxWorkers: Math.max(2, Math.floor(availableParallelism() / 3)),
      setupFiles: ['./test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'test/server/**/*.test.ts', 'test/harness/**/*.test.{ts,tsx}'],
      deps: {
        optimizer: {
          client: { enabled: true, include: rnDeps },
        },
      },
      server: {
        deps: {
          // pre-bundled chunks import images and need Vite's CJS interop
          inline: [/node_modules\/\.vite\//],
        },
      },
    },
  }),
);
