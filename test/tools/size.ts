import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { relative } from 'node:path';
import { build, minifySync, type Plugin } from 'vite';

/**
 * `npm run size`: builds for production, prints what each part of the app costs and fails when
 * the first load or a screen chunk outgrows its budget. `npm run size -- --detail` also lists
 * what every chunk holds, package by package.
 */

const KB = 1000;
/** Everything fetched before the login screen is drawn on a first start, gzip. */
export const FIRST_LOAD_BUDGET = 250 * KB;
/** A screen chunk's own code, without the libraries it pulls in, gzip. */
export const SCREEN_CHUNK_BUDGET = 10 * KB;

/**
 * The screens a first start shows before the login screen: the start-up page is in the first
 * chunk; the privacy notice and the login screen load on demand on the way.
 */
export const firstStartRoad = ['src/session/PPNotice.tsx', 'src/session/Login.tsx'];

/** The app itself, which the page's small entry loads (preloaded beside it): it counts with the entry. */
export const appModule = 'src/app/startApp.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface ChunkInfo {
  fileName: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  /** The module the chunk was cut for, relative to the project. */
  facade: string | null;
  imports: string[];
  css: string[];
  /** Rendered code of each module, by module path relative to the project. */
  modules: Record<string, string>;
  code: string;
}

export interface Sizes {
  raw: number;
  gzip: number;
}

const gzipSize = (text: string) => gzipSync(text, { level: 9 }).length;
const sizesOf = (text: string): Sizes => ({ raw: Buffer.byteLength(text), gzip: gzipSize(text) });
const sum = (all: Sizes[]): Sizes => ({ raw: all.reduce((t, s) => t + s.raw, 0), gzip: all.reduce((t, s) => t + s.gzip, 0) });

const projectPath = (id: string) => relative(root, id.replace(/^\0/, '').replace(/\?.*$/, '')).split('\\').join('/');

/** The npm package a module belongs to, or "app" for the project's own code. */
export function packageOf(path: string): string {
  const at = path.lastIndexOf('node_modules/');
  if (at === -1) return path.startsWith('src/') ? 'app' : path;
  const parts = path.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

const isLibrary = (path: string) => packageOf(path) !== 'app';

// Module code comes before minifying; minified, it weighs what it weighs in the chunk file.
const minified = (code: string) => minifySync('part.js', code, { compress: true, mangle: true }).code;

/** A chunk's own code: its modules of the project, without the libraries bundled into it. */
export function ownCode(chunk: ChunkInfo): string {
  return minified(
    Object.entries(chunk.modules)
      .filter(([path]) => !isLibrary(path))
      .map(([, code]) => code)
      .join('\n'),
  );
}

/** The chunks a set of chunks needs before it runs: itself and its static imports, transitively. */
export function staticClosure(start: readonly ChunkInfo[], byFile: ReadonlyMap<string, ChunkInfo>): ChunkInfo[] {
  const seen = new Map<string, ChunkInfo>();
  const walk = (chunk: ChunkInfo) => {
    if (seen.has(chunk.fileName)) return;
    seen.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const next = byFile.get(name);
      if (next) walk(next);
    }
  };
  start.forEach(walk);
  return [...seen.values()];
}

export interface Report {
  rows: { label: string; files: string; sizes: Sizes | null }[];
  failures: string[];
  /** Chunks whose contents the report lists when it fails or when asked. */
  explain: ChunkInfo[];
}

/** The size table and the budget verdict of one build's chunks, styles and page. */
export function sizeReport(chunks: readonly ChunkInfo[], assets: ReadonlyMap<string, string>, html: string): Report {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const cssOf = (list: readonly ChunkInfo[]) => [...new Set(list.flatMap((c) => c.css))];
  const fileSizes = (list: readonly ChunkInfo[]) =>
    sum([...list.map((c) => sizesOf(c.code)), ...cssOf(list).map((f) => sizesOf(assets.get(f) ?? ''))]);
  const names = (list: readonly ChunkInfo[]) => `${list.length} file${list.length === 1 ? '' : 's'}`;

  const entry = chunks.filter((c) => c.isEntry || c.facade === appModule);
  const first = staticClosure(entry, byFile);
  const road = chunks.filter((c) => c.isDynamicEntry && c.facade !== null && firstStartRoad.includes(c.facade));
  const firstLoad = staticClosure([...entry, ...road], byFile);
  const firstLoadSizes = sum([fileSizes(firstLoad), sizesOf(html)]);

  const screens = chunks
    .filter((c) => c.isDynamicEntry && c.facade !== null && c.facade !== appModule && !isLibrary(c.facade))
    .map((c) => ({ chunk: c, own: sizesOf(ownCode(c)) }))
    .sort((a, b) => b.own.gzip - a.own.gzip);
  const charts = chunks.filter((c) => Object.keys(c.modules).some((p) => packageOf(p) === 'echarts'));
  const harness = chunks.filter((c) => Object.keys(c.modules).some((p) => p.startsWith('test/harness/')));

  const failures: string[] = [];
  const explain: ChunkInfo[] = [];
  const missing = firstStartRoad.filter((path) => !road.some((c) => c.facade === path) && !first.some((c) => path in c.modules));
  if (missing.length) failures.push(`screens of the first start not found in the build: ${missing.join(', ')}`);
  if (firstLoadSizes.gzip > FIRST_LOAD_BUDGET) {
    failures.push(`first load ${kb(firstLoadSizes.gzip)} gzip is over its budget of ${kb(FIRST_LOAD_BUDGET)}`);
    explain.push(...firstLoad);
  }
  for (const { chunk, own } of screens) {
    if (own.gzip <= SCREEN_CHUNK_BUDGET) continue;
    failures.push(`screen chunk ${chunk.fileName} (${chunk.facade}) holds ${kb(own.gzip)} gzip of its own code, over ${kb(SCREEN_CHUNK_BUDGET)}`);
    explain.push(chunk);
  }
  const chartsFirst = firstLoad.filter((c) => charts.includes(c));
  if (chartsFirst.length) failures.push(`the chart library is in the first load: ${chartsFirst.map((c) => c.fileName).join(', ')}`);
  if (harness.length) failures.push(`test pages in a production build: ${harness.map((c) => c.fileName).join(', ')}`);

  const largest = screens[0];
  return {
    rows: [
      { label: 'first chunk (start-up screen)', files: names(first), sizes: fileSizes(first) },
      { label: 'first load (up to the login screen)', files: names(firstLoad), sizes: firstLoadSizes },
      {
        label: 'largest screen chunk',
        files: largest ? (largest.chunk.facade ?? largest.chunk.fileName) : '—',
        sizes: largest ? sizesOf(largest.chunk.code) : null,
      },
      { label: '  of which its own code', files: '', sizes: largest ? largest.own : null },
      { label: 'chart chunk', files: charts.length ? names(charts) : '—', sizes: charts.length ? fileSizes(charts) : null },
      { label: 'total', files: names(chunks), sizes: sum([fileSizes(chunks), sizesOf(html)]) },
    ],
    failures,
    explain,
  };
}

export function kb(bytes: number): string {
  return `${(bytes / KB).toFixed(1)} kB`;
}

/** What a chunk holds, package by package, largest first (gzip of each package's code alone). */
export function holdings(chunk: ChunkInfo, appByFile = false): { name: string; sizes: Sizes }[] {
  const byPackage = new Map<string, string[]>();
  for (const [path, code] of Object.entries(chunk.modules)) {
    const name = appByFile && packageOf(path) === 'app' ? path : packageOf(path);
    byPackage.set(name, [...(byPackage.get(name) ?? []), code]);
  }
  return [...byPackage]
    .map(([name, codes]) => ({ name, sizes: sizesOf(minified(codes.join('\n'))) }))
    .sort((a, b) => b.sizes.gzip - a.sizes.gzip);
}

export function formatReport(report: Report, detail: readonly ChunkInfo[], appByFile = false): string {
  const lines = ['', `${'part'.padEnd(38)}${'files'.padEnd(40)}${'raw'.padStart(11)}  ${'gzip'.padStart(11)}`];
  for (const row of report.rows) {
    const cells = row.sizes ? `${kb(row.sizes.raw).padStart(11)}  ${kb(row.sizes.gzip).padStart(11)}` : `${'—'.padStart(11)}  ${'—'.padStart(11)}`;
    lines.push(`${row.label.padEnd(38)}${row.files.padEnd(40)}${cells}`);
  }
  lines.push('', `budget: first load ≤ ${kb(FIRST_LOAD_BUDGET)} gzip, a screen chunk's own code ≤ ${kb(SCREEN_CHUNK_BUDGET)} gzip`);
  for (const chunk of detail) {
    lines.push('', `${chunk.fileName}${chunk.facade ? ` (${chunk.facade})` : ''}:`);
    for (const { name, sizes } of holdings(chunk, appByFile)) lines.push(`  ${name.padEnd(76)}${kb(sizes.raw).padStart(11)}  ${kb(sizes.gzip).padStart(11)}`);
  }
  if (report.failures.length) lines.push('', ...report.failures.map((f) => `FAIL: ${f}`));
  else lines.push('size: within budget');
  return lines.join('\n');
}

/** Builds the production app into dist/ and hands back its chunks, styles and page. */
async function productionBuild(): Promise<{ chunks: ChunkInfo[]; assets: Map<string, string>; html: string }> {
  const chunks: ChunkInfo[] = [];
  const assets = new Map<string, string>();
  let html = '';
  const collect: Plugin = {
    name: 'size-report',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type === 'asset') {
          const text = typeof item.source === 'string' ? item.source : Buffer.from(item.source).toString('utf8');
          if (item.fileName.endsWith('.html')) html = text;
          else if (item.fileName.endsWith('.css')) assets.set(item.fileName, text);
          continue;
        }
        const modules: Record<string, string> = {};
        for (const [id, rendered] of Object.entries(item.modules)) modules[projectPath(id)] = rendered.code ?? '';
        chunks.push({
          fileName: item.fileName,
          isEntry: item.isEntry,
          isDynamicEntry: item.isDynamicEntry,
          facade: item.facadeModuleId ? projectPath(item.facadeModuleId) : null,
          imports: item.imports,
          css: [...(item.viteMetadata?.importedCss ?? [])],
          modules,
          code: item.code,
        });
      }
    },
  };
  // the budget is for what users get: never the test pages
  delete process.env.HARNESS_PAGES;
  await build({ root, mode: 'production', logLevel: 'warn', plugins: [collect] });
  return { chunks, assets, html };
}

async function main() {
  // --modules: the detail lists the project's own code file by file
  const byFile = process.argv.includes('--modules');
  const detailAsked = byFile || process.argv.includes('--detail');
  const { chunks, assets, html } = await productionBuild();
  const report = sizeReport(chunks, assets, html);
  const detail = detailAsked ? [...chunks].sort((a, b) => b.code.length - a.code.length) : report.explain;
  console.log(formatReport(report, detail, byFile));
  process.exit(report.failures.length ? 1 : 0);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
