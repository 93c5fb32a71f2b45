import { parseAst } from 'rolldown/parseAst';

/** Where one name of the build's react-native module comes from: a module and its export. */
export interface Origin {
  from: string;
  imported: string;
}

/**
 * The build shim's names, read from its `export { a as b } from '...'` lines; `resolveFrom` turns
 * each module named there into the path an importer anywhere can use.
 */
export function shimOrigins(shimSource: string, resolveFrom: (source: string) => string): Map<string, Origin> {
  const origins = new Map<string, Origin>();
  for (const [, names, source] of shimSource.matchAll(/^export \{([^}]+)\} from '([^']+)';/gm)) {
    const from = resolveFrom(source);
    for (const name of names.split(',').map((n) => n.trim()).filter(Boolean)) {
      const [imported, local = imported] = name.split(/\s+as\s+/);
      origins.set(local, { from, imported });
    }
  }
  return origins;
}

type Node = { type: string; start: number; end: number; [key: string]: unknown };

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && 'type' in value && typeof value.type === 'string' && 'start' in value && 'end' in value;
const nodes = (value: unknown): Node[] => (Array.isArray(value) ? value.filter(isNode) : []);

function walk(node: Node, visit: (node: Node) => void): void {
  visit(node);
  for (const value of Object.values(node)) {
    for (const item of nodes(value)) walk(item, visit);
    if (isNode(value)) walk(value, visit);
  }
}

const nameOf = (node: unknown) => (isNode(node) && (node.type === 'Identifier' || node.type === 'JSXIdentifier') ? String(node.name) : undefined);

export interface DirectImportOptions {
  /** The module the react-native name resolves to. */
  module: string;
  origins: ReadonlyMap<string, Origin>;
  /** Animated's list components, imported where a module reads them off `Animated`. */
  animatedLists: Readonly<Record<string, string>>;
}

/**
 * Rewrites a module's `import { A, B as C } from 'react-native'` into imports of each name's own
 * module, and a namespace import read only as `NS.A` likewise. Through the shim, every name any
 * chunk imports would load, and run, with the shim in the first chunk. Other forms (default,
 * re-export, a namespace passed on whole) keep the shim. `null` when nothing changes.
 */
export function directImports(code: string, id: string, options: DirectImportOptions): string | null {
  if (!code.includes(options.module)) return null;
  const program: unknown = parseAst(code, { lang: 'jsx' });
  if (!isNode(program)) return null;
  const edits: { start: number; end: number; text: string }[] = [];
  const origin = (name: string) => {
    const found = options.origins.get(name);
    if (!found) throw new Error(`${id}: '${name}' is not among react-native's names in the web build`);
    return found;
  };
  let count = 0;
  // capitalised: JSX takes a lower-case tag for an element of the page
  const local = (imported: string) => `RnDirect${count++}_${imported}`;
  const importOf = (from: string, imported: string, as: string) =>
    imported === 'default' ? `import ${as} from ${JSON.stringify(from)};` : `import { ${imported} as ${as} } from ${JSON.stringify(from)};`;

  // every identifier by name: a binding is rewritten only where all its uses are seen
  const identifiers = new Map<string, Node[]>();
  const members: Node[] = [];
  walk(program, (node) => {
    if (node.type === 'Identifier' || node.type === 'JSXIdentifier') identifiers.set(String(node.name), [...(identifiers.get(String(node.name)) ?? []), node]);
    const member = (node.type === 'MemberExpression' && !node.computed) || node.type === 'JSXMemberExpression';
    if (member && nameOf(node.object) && nameOf(node.property)) members.push(node);
  });
  const readsOf = (binding: string) => members.filter((m) => nameOf(m.object) === binding);
  const onlyRead = (binding: string, reads: Node[]) => (identifiers.get(binding)?.length ?? 0) === reads.length + 1;

  for (const statement of nodes(program.body)) {
    if (statement.type !== 'ImportDeclaration' || !isNode(statement.source) || statement.source.value !== options.module) continue;
    if (statement.importKind === 'type') continue;
    const specifiers = nodes(statement.specifiers);
    if (specifiers.length === 0) continue;
    const namespace = specifiers.find((s) => s.type === 'ImportNamespaceSpecifier');
    if (namespace) {
      const binding = nameOf(namespace.local)!;
      const reads = readsOf(binding);
      if (!onlyRead(binding, reads)) continue;
      const names = new Map<string, string>();
      for (const read of reads) {
        const name = nameOf(read.property)!;
        if (!names.has(name)) names.set(name, local(name));
        edits.push({ start: read.start, end: read.end, text: names.get(name)! });
      }
      const imports = [...names].map(([name, as]) => {
        const { from, imported } = origin(name);
        return importOf(from, imported, as);
      });
      edits.push({ start: statement.start, end: statement.end, text: imports.join(' ') });
      continue;
    }
    if (specifiers.some((s) => s.type !== 'ImportSpecifier')) continue;
    const imports: string[] = [];
    for (const specifier of specifiers) {
      const name = nameOf(specifier.imported) ?? (isNode(specifier.imported) ? String(specifier.imported.value) : '');
      const as = nameOf(specifier.local)!;
      const { from, imported } = origin(name);
      if (name === 'Animated') {
        // the lists stay out of Animated in the build: where a module reads one, it imports it
        const lists = new Map<string, string>();
        for (const read of readsOf(as)) {
          const name = nameOf(read.property)!;
          const list = options.animatedLists[name];
          if (!list) continue;
          if (!lists.has(name)) {
            lists.set(name, local(name));
            imports.push(importOf(list, 'default', lists.get(name)!));
          }
          edits.push({ start: read.start, end: read.end, text: lists.get(name)! });
        }
      }
      imports.push(importOf(from, imported, as));
    }
    // on the statement's own line, in its place: the modules still run in the same order
    edits.push({ start: statement.start, end: statement.end, text: imports.join(' ') });
  }
  if (edits.length === 0) return null;
  let out = code;
  for (const edit of edits.sort((a, b) => b.start - a.start)) out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  return out;
}
