import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { compiledWhole } from './src/platform/web/compileHints';
import { directImports, shimOrigins } from './src/platform/web/directImports';

// Platform-specific files first, as react-native-web setups do.
const extensions = [
  '.web.tsx', '.web.ts', '.web.jsx', '.web.mjs', '.web.js',
  '.tsx', '.ts', '.jsx', '.mjs', '.js', '.json',
];

const rnShim = fileURLToPath(new URL('./src/platform/web/react-native.ts', import.meta.url));
const rnBuildShim = fileURLToPath(new URL('./src/platform/web/react-native.build.ts', import.meta.url));
// The popup menu's ES source: its UMD entry holds a copy of all of react-native-web's exports.
const popupMenuSource = fileURLToPath(new URL('./node_modules/react-native-popup-menu/src/index.js', import.meta.url));
// The navigators' colour calls, answered by a small helper of ours instead of the `color` package
// (8 kB of the first load). Tests keep the package: jsdom cannot resolve colour names.
const colorHelper = fileURLToPath(new URL('./src/platform/web/color.ts', import.meta.url));
const colorAlias = process.env.VITEST ? [] : [{ find: /^color$/, replacement: colorHelper }];

// The calendar library and its list recycler see only the react-native names they use, and so
// does react-native-svg's Android sound module: all of them are reached by `require`.
const calendarNative = fileURLToPath(new URL('./src/platform/web/calendarNative.ts', import.meta.url));
const calendarLibraries = ['/node_modules/react-native-calendars/', '/node_modules/recyclerlistview/'];
const turboModules = fileURLToPath(new URL('./src/platform/web/turboModules.ts', import.meta.url));
const svgSoundModule = '/node_modules/react-native-svg/lib/module/fabric/NativeSvgSoundModule.js';
const calendarNativePlugin: Plugin = {
  name: 'calendar-react-native',
  enforce: 'pre',
  resolveId(source, importer) {
    if ((source !== 'react-native' && source !== rnShim && source !== rnBuildShim) || !importer) return null;
    if (importer.endsWith(svgSoundModule)) return turboModules;
    // tests keep the whole shim there: their react-native-web is one pre-bundled copy, and the
    // calendar's modules taken from it one by one would be a second copy beside it
    if (process.env.VITEST) return null;
    return calendarLibraries.some((dir) => importer.includes(dir)) ? calendarNative : null;
  },
};

// react-native-web's own components create their sheets through the same lazy StyleSheet as the
// app (each style compiled on its first read); the StyleSheet module's own files keep the real one.
const lazyStyleSheet = fileURLToPath(new URL('./src/platform/web/styleSheet.ts', import.meta.url));
const lazyStyleSheetPlugin: Plugin = {
  name: 'lazy-stylesheet',
  enforce: 'pre',
  resolveId(source, importer) {
    if (process.env.VITEST || !importer?.includes('/node_modules/react-native-web/dist/')) return null;
    if (!source.endsWith('/StyleSheet/index.js') || importer.includes('/exports/StyleSheet/')) return null;
    return lazyStyleSheet;
  },
};

/** The module the page's entry loads the app through. */
const appChunk = 'src/app/startApp.ts';
// The app's chunk (the small entry loads it once the stored sign-in's replay has left) and the
// login screen's chunks are asked for beside the entry, not after it has run: no round trip more
// before the start-up page, one less before the login screen on a first start.
const preloadedScreens = [appChunk, 'src/session/Login.tsx'];
const preloadScreensPlugin: Plugin = {
  name: 'preload-login-screen',
  transformIndexHtml: {
    order: 'post',
    handler(_html, ctx) {
      const bundle = ctx.bundle;
      if (!bundle) return undefined;
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const entry = chunks.find((c) => c.isEntry);
      const byName = new Map(chunks.map((c) => [c.fileName, c]));
      const closure = (start: string, into: Set<string>) => {
        if (into.has(start)) return into;
        into.add(start);
        for (const next of byName.get(start)?.imports ?? []) closure(next, into);
        return into;
      };
      const loaded = entry ? closure(entry.fileName, new Set()) : new Set<string>();
      // in the list's order: the app's chunk is asked for first
      const wanted = new Set<string>();
      for (const path of preloadedScreens) {
        for (const c of chunks) if (c.facadeModuleId?.endsWith(path)) closure(c.fileName, wanted);
      }
      return [...wanted]
        .filter((name) => !loaded.has(name))
        .map((name) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${name}` }, injectTo: 'head' as const }));
    },
  },
};

// The stack navigator asks for react-native-screens with a `require` inside a try. A module
// reached by `require` is wrapped to start on first use, and so is everything it imports: the
// react-native shim with all of react-native-web, whose unused components then stay in the first
// chunk and all run as it loads. The package is installed, so a plain import gives the same screens.
const screensRequirers = ['/node_modules/@react-navigation/stack/lib/module/views/Screens.js'];
const screensImportPlugin: Plugin = {
  name: 'screens-import',
  enforce: 'pre',
  transform(code, id) {
    const file = screensRequirers.find((path) => id.endsWith(path));
    if (!file) return null;
    const required = "Screens = require('react-native-screens');";
    if (!code.includes(required)) throw new Error(`${file} no longer requires react-native-screens as expected`);
    return { code: `import * as ScreensModule from 'react-native-screens';\n${code.replace(required, 'Screens = ScreensModule;')}`, map: null };
  },
};

// The app's chunk takes over a second to arrive on a slow link: with the whole-compile hint the
// browser compiles it off the main thread meanwhile, and the start-up and login screens' first
// drawing runs compiled code instead of compiling it function by function on the main thread.
// The hint counts only as the first line: it goes in after the build's own additions there.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
// The screens fetched ahead while Home is idle (see compiledWhole) are compiled whole as well.
type Chunk = Parameters<typeof compiledWhole>[0] & { facadeModuleId: string | null };
const wholeCompiled = (chunk: Chunk) => chunk.isEntry || chunk.facadeModuleId?.endsWith(appChunk) === true || compiledWhole(chunk);
const compileHintPlugin: Plugin = {
  name: 'compile-hint',
  apply: 'build',
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !wholeCompiled(chunk) || chunk.code.startsWith(COMPILE_HINT)) continue;
        chunk.code = COMPILE_HINT + chunk.code;
        // the source map, where one is made, moves down the one line
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        const map = bundle[`${chunk.fileName}.map`];
        if (map?.type === 'asset' && typeof map.source === 'string') {
          const parsed: { mappings: string } = JSON.parse(map.source);
          map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
        }
      }
    },
  },
};

// react-native-web picks its Animated mock when NODE_ENV is "test", behind a getter the minifier
// cannot see through; a build is never a test run (Vitest keeps the choice), so the mock stays out.
// Its list components stay out too: they bring the virtualized list into the first chunk, and the
// modules that read `Animated.FlatList` import it themselves (see directImportsPlugin).
const animatedModule = '/node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js';
const animatedLists = ['FlatList', 'SectionList'];
const animatedMockPlugin: Plugin = {
  name: 'animated-without-mock',
  enforce: 'pre',
  transform(code, id) {
    if (process.env.VITEST || !id.endsWith(animatedModule)) return null;
    const choice = 'Platform.isTesting ? AnimatedMock_default : AnimatedImplementation_default';
    const lists = animatedLists.flatMap((name) => [new RegExp(`^import Animated${name}_default from [^\\n]*\\n`, 'm'), new RegExp(`^\\t${name}: Animated${name}_default,\\n`, 'm')]);
    if (!code.includes(choice) || !lists.every((line) => line.test(code))) throw new Error(`${animatedModule} no longer chooses its mock or lists its components as expected`);
    return { code: lists.reduce((out, line) => out.replace(line, ''), code.replace(choice, 'AnimatedImplementation_default')), map: null };
  },
};

// Each `import { View } from 'react-native'` of the build becomes an import of View's own module.
// Through the shim, every component any screen imports was part of the first chunk and ran as it
// loaded (the virtualized list, the section list, the refresh control, ...); now it goes with the
// chunks of the screens that draw it.
const nodeModules = fileURLToPath(new URL('./node_modules/', import.meta.url));
const shimDir = fileURLToPath(new URL('./src/platform/web/', import.meta.url));
const existing = (path: string) => {
  const found = ['', '.ts', '.tsx'].map((ext) => path + ext).find((candidate) => existsSync(candidate));
  if (!found) throw new Error(`the web build's react-native module names ${path}, which is not there`);
  return found;
};
const directImportsPlugin = (): Plugin => {
  let options: Parameters<typeof directImports>[2] | undefined;
  return {
    name: 'react-native-direct-imports',
    apply: 'build',
    buildStart() {
      const origins = shimOrigins(readFileSync(rnBuildShim, 'utf8'), (source) =>
        existing(source.startsWith('./') ? shimDir + source.slice(2) : nodeModules + source),
      );
      const listOf = (name: string) => existing(`${nodeModules}react-native-web/dist/vendor/react-native/Animated/components/Animated${name}.js`);
      options = { module: 'react-native', origins, animatedLists: Object.fromEntries(animatedLists.map((name) => [name, listOf(name)])) };
    },
    transform(code, id) {
      if (process.env.VITEST || !options || id.startsWith('\0') || id === rnBuildShim) return null;
      // react-native-web's own files import each other directly; the calendar's files go to their own shim
      if (id.includes('/node_modules/react-native-web/dist/') || id.endsWith(svgSoundModule) || calendarLibraries.some((dir) => id.includes(dir))) return null;
      const code2 = directImports(code, id.split('?')[0], options);
      return code2 === null ? null : { code: code2, map: null };
    },
  };
};

// The `?harness=` test pages are built only when the browser-test runner asks for them.
export const harnessPagesBuilt = process.env.HARNESS_PAGES === '1';

export default defineConfig(({ mode }) => ({
  plugins: [calendarNativePlugin, lazyStyleSheetPlugin, screensImportPlugin, animatedMockPlugin, react(), directImportsPlugin(), preloadScreensPlugin, compileHintPlugin],
  resolve: {
    // Exact match only: must not catch react-native-web, react-native-svg, ...
    alias: [
      { find: /^react-native$/, replacement: process.env.VITEST ? rnShim : rnBuildShim },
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
      output: {
        // The chart library runs nearly all of its code in a chart's first drawing: the browser
        // compiles it as the chunk arrives, not function by function inside that drawing.
        postBanner: (chunk) => (chunk.name === 'echarts' ? '//# allFunctionsCalledOnLoad' : ''),
      },
    },
  },
}));
