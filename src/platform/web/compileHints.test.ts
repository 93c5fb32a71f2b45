/*
 * Feeds hand-made chunks to the rule that picks which are compiled whole, giving only what it
 * reads: the entry flag, module paths and rendered sizes.
 */
import { describe, expect, it } from 'vitest';
import { compiledWhole } from './compileHints';

/**
 * The prefix puts a slash before `src/`, which the rule's path checks need.
 */
const chunk = (sizes: Record<string, number>, isEntry = false) => ({
  isEntry,
  modules: Object.fromEntries(Object.entries(sizes).map(([id, renderedLength]) => [`/repo/${id}`, { renderedLength }])),
});

describe('the build compiles whole the signed-in screens’ chunks', () => {
  // Size decides the mixed chunks: 4000 of 4900 is at least half our own code, 800 of 280,800 is
  // not. Login, Home and navigator paths are refused whatever their size.
  it.each([
    ['a screen with a small library beside it', chunk({ 'src/attendance/statistics/AttendanceLists.tsx': 4000, 'node_modules/dayjs/plugin/x.js': 900 }), true],
    ['a library loaded on demand', chunk({ 'node_modules/pinyin-pro/dist/index.mjs': 200_000 }), false],
    ['a library behind a small module of ours', chunk({ 'src/api/lunarDate.ts': 800, 'node_modules/lunar-typescript/dist/index.js': 280_000 }), false],
    ['the login screen', chunk({ 'src/session/Login.tsx': 6000 }), false],
    ['Home, with a store module beside it', chunk({ 'src/home/Teamwork.tsx': 9000, 'src/store/messageActions.ts': 2000 }), false],
    ['the navigators', chunk({ 'src/app/TopTabs.tsx': 300, 'node_modules/react-native-tab-view/lib/x.js': 20_000 }), false],
    ['the first chunk (it has its own hint)', chunk({ 'src/kit/list/ListPageBase.tsx': 4000 }, true), false],
  ])('%s: %s', (_what, given, whole) => {
    expect(compiledWhole(given)).toBe(whole);
  });
});
