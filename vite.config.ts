import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Platform-specific files first, as react-native-web setups do.
const extensions = [
  '.web.tsx', '.web.ts', '.web.jsx', '.web.mjs', '.web.js',
  '.tsx', '.ts', '.jsx', '.mjs', '.js', '.json',
];

const rnShim = fileURLToPath(new URL('./src/platform/web/react-native.ts', import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: {
    // Exact match only: must not catch react-native-web, react-native-svg, ...
    alias: [{ find: /^react-native$/, replacement: rnShim }],
    extensions,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
    global: 'globalThis',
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
