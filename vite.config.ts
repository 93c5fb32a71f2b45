import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';

// Platform-specific files first, as react-native-web setups do.
const extensions = [
  '.web.tsx', '.web.ts', '.web.jsx', '.web.mjs', '.web.js',
  '.tsx', '.ts', '.jsx', '.mjs', '.js', '.json',
];

const rnShim = fileURLToPath(new URL('./src/platform/web/react-native.ts', import.meta.url));
// The popup menu's ES source: its UMD entry holds a copy of all of react-native-web's exports.
const popupMenuSource = fileURLToPath(new URL('./node_modules/react-native-popup-menu/src/index.js', import.meta.url));
// The navigators' colour calls, answered by a small helper of ours instead of the `color` package
// (8 kB of the first load). Tests keep the package: jsdom cannot resolve colour names.
const colorHelper = fileURLToPath(new URL('./src/platform/web/color.ts', import.meta.url));
const colorAlias = process.env.VITEST ? [] : [{ find: /^color$/, replacement: colorHelper }];

// The calendar library and its list recycler see only the react-native names they use.
const calendarNative = fileURLToPath(new URL('./src/platform/web/calendarNative.ts', import.meta.url));
const calendarLibraries = ['/node_modules/react-native-calendars/', '/node_modules/recyclerlistview/'];
const calendarNativePlugin: Plugin = {
  name: 'calendar-react-native',
  enforce: 'pre',
  resolveId(source, importer) {
    if (source !== 'react-native' && source !== rnShim) return null;
    return importer && calendarLibraries.some((dir) => importer.includes(dir)) ? calendarNative : null;
  },
};

// The `?harness=` test pages are built only when the browser-test runner asks for them.
export const harnessPagesBuilt = process.env.HARNESS_PAGES === '1';

export default defineConfig(({ mode }) => ({
  plugins: [calendarNativePlugin, react()],
  resolve: {
    // Exact match only: must not catch react-native-web, react-native-svg, ...
    alias: [
      { find: /^react-native$/, replacement: rnShim },
      { find: /^react-native-popup-menu$/, replacement: popupMenuSource },
      ...colorAlias,
    ],
    extensions,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
    global: 'globalThis',
    __HARNESS__: JSON.stringify(harnessPagesBuilt),
  },
  optimizeDeps: {
    rolldownOptions: {
      resolve: { extensions },
      // some RN libraries ship JSX in .js files
      moduleTypes: { '.js': 'jsx' },
    },
  },
  build: {
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      moduleTypes: { '.js': 'jsx' },
    },
  },
}));
