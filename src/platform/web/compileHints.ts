// The screens fetched ahead while Home is idle run nearly all of their code in their first
// drawing: with the whole-compile hint the browser compiles them as they arrive, off the main
// thread, instead of function by function in the tap that opens them. Libraries loaded on demand
// (calendar, pinyin, lunar) run a part of theirs and stay lazy; so do the start-up, sign-in and
// Home chunks, which load on the way to the tiles.
const onTheWayToHome = /\/src\/(session|app|home)\//;
/** Whether a chunk loaded on demand is one of the signed-in screens' own code. */
export function compiledWhole(chunk: { isEntry: boolean; modules: Record<string, { renderedLength: number }> }): boolean {
  if (chunk.isEntry) return false;
  let own = 0;
  let all = 0;
  for (const [id, module] of Object.entries(chunk.modules)) {
    if (onTheWayToHome.test(id)) return false;
    all += module.renderedLength;
    if (id.includes('/src/')) own += module.renderedLength;
  }
  return own > 0 && own * 2 >= all;
}
