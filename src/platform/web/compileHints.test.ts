import { describe, expect, it } from 'vitest';
import { hintLaterChunks, type BuiltAsset, type BuiltChunk } from './compileHints';

const HINT = '//# allFunctionsCalledOnLoad\n';
const START = ['src/session/Login.tsx', 'src/home/Teamwork.tsx'];

const chunk = (fileName: string, imports: string[] = [], more: Partial<BuiltChunk> = {}): BuiltChunk => ({
  type: 'chunk',
  fileName,
  isEntry: false,
  facadeModuleId: null,
  imports,
  code: `/* ${fileName} */`,
  map: null,
  ...more,
});

// the entry, the preloaded login screen and Home with what they import; screens loaded later, one
// of them sharing a chunk with the start path, one with a source map beside it
function bundle(): Record<string, BuiltChunk | BuiltAsset> {
  const chunks = [
    chunk('index.js', ['runtime.js'], { isEntry: true }),
    chunk('runtime.js'),
    chunk('Login.js', ['runtime.js', 'spinner.js'], { facadeModuleId: '/app/src/session/Login.tsx' }),
    chunk('spinner.js'),
    chunk('Teamwork.js', ['runtime.js', 'tile.js'], { facadeModuleId: '/app/src/home/Teamwork.tsx' }),
    chunk('tile.js'),
    chunk('AttendanceLists.js', ['ListPageBase.js', 'runtime.js', 'spinner.js'], { facadeModuleId: '/app/src/attendance/statistics/AttendanceLists.tsx' }),
    chunk('ListPageBase.js', ['runtime.js'], { map: { mappings: 'AAAA' } }),
  ];
  const out: Record<string, BuiltChunk | BuiltAsset> = Object.fromEntries(chunks.map((c) => [c.fileName, c]));
  out['ListPageBase.js.map'] = { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) };
  return out;
}

const codeOf = (built: Record<string, BuiltChunk | BuiltAsset>, name: string) => {
  const found = built[name];
  return found?.type === 'chunk' ? found.code : '';
};

describe('the build: chunks off the start path compile whole as they arrive', () => {
  it.each([
    ['index.js', false],
    ['runtime.js', false],
    ['Login.js', false],
    ['spinner.js', false],
    ['Teamwork.js', false],
    ['tile.js', false],
    ['AttendanceLists.js', true],
    ['ListPageBase.js', true],
  ])('%s carries the hint: %s', (name, hinted) => {
    const built = bundle();
    hintLaterChunks(built, START);
    const code = codeOf(built, name);
    expect(code.startsWith(HINT)).toBe(hinted);
    // only as the first line, once
    expect(code.split(HINT)).toHaveLength(hinted ? 2 : 1);
  });

  it('a source map moves down the hint line, in the chunk and in the map file', () => {
    const built = bundle();
    hintLaterChunks(built, START);
    const list = built['ListPageBase.js'];
    const map = built['ListPageBase.js.map'];
    expect(list?.type === 'chunk' && list.map?.mappings).toBe(';AAAA');
    expect(map?.type === 'asset' && JSON.parse(String(map.source)).mappings).toBe(';AAAA');
  });
});
