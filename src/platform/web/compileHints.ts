// The build's compile hint (vite.config.ts): a chunk that starts with this comment is compiled
// whole as it arrives, off the main thread, instead of function by function when each is first
// called.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** What the hint reads of the build's output. */
export interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  code: string;
  map: { mappings: string } | null;
}
export interface BuiltAsset {
  type: 'asset';
  source: string | Uint8Array;
}

/**
 * Puts the whole-compile hint at the head of every chunk off the start path: the entry, the
 * modules named in `startPath` (ends of their paths) and what they import.
 */
export function hintLaterChunks(bundle: Record<string, BuiltChunk | BuiltAsset>, startPath: readonly string[]): void {
  const chunks = Object.values(bundle).filter((c): c is BuiltChunk => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const firstLoad = new Set<string>();
  const add = (name: string) => {
    if (firstLoad.has(name)) return;
    firstLoad.add(name);
    for (const next of byName.get(name)?.imports ?? []) add(next);
  };
  for (const c of chunks) {
    const facade = c.facadeModuleId;
    if (c.isEntry || (facade && startPath.some((path) => facade.endsWith(path)))) add(c.fileName);
  }
  for (const c of chunks) {
    if (firstLoad.has(c.fileName)) continue;
    c.code = COMPILE_HINT + c.code;
    // the source map, where one is made, moves down the one line
    if (c.map) c.map.mappings = `;${c.map.mappings}`;
    const map = bundle[`${c.fileName}.map`];
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const parsed: { mappings: string } = JSON.parse(map.source);
      map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
    }
  }
}
