// The import-cycle check, run with the tests (npm run test:cycles): reads every module of src/ and
// demo/ with the TypeScript parser and fails on any ring of imports that exists at run time. Static
// imports, re-exports and lazy `import()` all count: a lazy edge is still a dependency, and a ring
// through one makes both ends load each other. Type-only imports (`import type`, or every name
// marked `type`) are erased by the compiler and are left out. With `--all`, type-only edges count
// too, for the figures; the check itself never fails on them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * The graph compares modules as plain path strings, so walked files and resolved imports both have
 * to be absolute paths built from this root.
 */
const kRoot = resolve(dirname(new URL(import.meta.url).pathname), '..');
const kSourceFolders = ['src', 'demo'];
/**
 * A key ending in a slash stands for a folder prefix, and one without names a single module.
 */
const kAliases: Readonly<Record<string, string>> = { '@/': 'src/', '@demo': 'demo/index.ts' };
/**
 * Appended to the path as they are and tried in this order, so a module `x.ts` wins over a folder
 * `x` with an index.
 */
const kExtensions = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

interface Edge {
  readonly to: string;
  readonly typeOnly: boolean;
}

/**
 * Walks the folder recursively. Tests and `.d.ts` files are left out, so they never become
 * starting points in the graph.
 */
function sourceFiles(folder: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(name) && !/\.(test|fuzz\.test)\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/**
 * Answers the absolute path of the TypeScript module a specifier leads to, or null for packages,
 * style sheets and other files, which then add no edge.
 */
function resolveSpecifier(from: string, specifier: string): string | null {
  let base: string | null = null;
  if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  for (const [alias, target] of Object.entries(kAliases)) {
    // For example, `@/utils/logger` loses its two-character alias and becomes `src/utils/logger`
    // under the root.
    if (specifier === alias || specifier.startsWith(alias)) base = join(kRoot, target + specifier.slice(alias.length));
  }
  if (base === null) return null;
  // A folder also exists under its bare name, so only a real file ends the search here; a folder
  // goes on to the index candidates below.
  if (existsSync(base) && statSync(base).isFile()) return /\.tsx?$/.test(base) ? base : null;
  for (const extension of kExtensions) {
    // An import written `./push-id.js` is looked up as `./push-id.ts`, so the ending goes before
    // an extension is added.
    const candidate = base.replace(/\.js$/, '') + extension;
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

/** Whether an import declaration brings in nothing but types. */
function importIsTypeOnly(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false; // a side-effect import runs the module
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  if (!bindings) return false;
  if (ts.isNamespaceImport(bindings)) return false;
  // `every` is true for an empty list, so the length test keeps `import {} from` counted as a
  // run-time import.
  return bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly);
}

function exportIsTypeOnly(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  // `export * from` has no clause and counts as a run-time edge.
  return clause !== undefined && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((element) => element.isTypeOnly);
}

function edgesOf(file: string): Edge[] {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const edges: Edge[] = [];
  const add = (specifier: ts.Expression | undefined, typeOnly: boolean) => {
    // Skips exports without a `from` and lazy imports whose argument is computed, since neither
    // gives a fixed path.
    if (!specifier || !ts.isStringLiteralLike(specifier)) return;
    const to = resolveSpecifier(file, specifier.text);
    if (to) edges.push({ to, typeOnly });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node)) add(node.moduleSpecifier, importIsTypeOnly(node));
    else if (ts.isExportDeclaration(node)) add(node.moduleSpecifier, exportIsTypeOnly(node));
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) add(node.arguments[0], false);
    else if (ts.isImportTypeNode(node)) {
      // An `import('./x').Name` written in a type position loads nothing at run time.
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument)) add(argument.literal as ts.StringLiteral, true);
    }
    // Goes into every node, not just the top level, because lazy imports sit inside function
    // bodies.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

/** Tarjan's strongly connected components: every ring lies inside one component of two or more modules. */
function components(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let index = 0;
  const indices = new Map<string, number>();
  const lowlinks = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const strongConnect = (node: string) => {
    indices.set(node, index);
    lowlinks.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        strongConnect(next);
        lowlinks.set(node, Math.min(lowlinks.get(node)!, lowlinks.get(next)!));
      } else if (onStack.has(next)) {
        // Only modules still on the stack can share this component; one already popped belongs to
        // a finished component and must not lower the link.
        lowlinks.set(node, Math.min(lowlinks.get(node)!, indices.get(next)!));
      }
    }
    // With a → b → c → b, the indices are 0, 1, 2. c sees b on the stack and drops to 1, b keeps 1
    // and so pops c and b as one group; a is then popped alone and not reported.
    if (lowlinks.get(node) === indices.get(node)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      // A module that imports itself is a ring of one, which the size test alone would miss.
      const selfLoop = (graph.get(node) ?? []).includes(node);
      if (component.length > 1 || selfLoop) out.push(component.sort());
    }
  };
  for (const node of graph.keys()) if (!indices.has(node)) strongConnect(node);
  return out;
}

/** The elementary rings inside one component (Johnson's walk, bounded), for the figures and the report. */
function ringsIn(component: readonly string[], graph: ReadonlyMap<string, readonly string[]>, limit: number): string[][] {
  const members = new Set(component);
  const rings: string[][] = [];
  const order = [...component];
  for (let start = 0; start < order.length && rings.length < limit; start += 1) {
    // Earlier starts are shut out, so each ring is found once, from its first member in the order:
    // a → b → a appears when starting at a, and not again from b.
    const allowed = new Set(order.slice(start));
    const origin = order[start];
    const path: string[] = [origin];
    const onPath = new Set(path);
    const walk = (node: string) => {
      for (const next of graph.get(node) ?? []) {
        if (rings.length >= limit || !members.has(next) || !allowed.has(next)) continue;
        if (next === origin) rings.push([...path, origin]);
        else if (!onPath.has(next)) {
          path.push(next);
          onPath.add(next);
          walk(next);
          // Undone after the walk so that other routes may pass through this module too.
          onPath.delete(next);
          path.pop();
        }
      }
    };
    walk(origin);
  }
  return rings;
}

const countTypes = process.argv.includes('--all');
const files = kSourceFolders.flatMap((folder) => sourceFiles(join(kRoot, folder)));
const graph = new Map<string, string[]>();
for (const file of files) {
  const targets = edgesOf(file)
    .filter((edge) => countTypes || !edge.typeOnly)
    .map((edge) => edge.to);
  // Without the set, a module imported twice by the same file would have its rings listed twice.
  graph.set(file, [...new Set(targets)]);
}

const name = (file: string) => relative(kRoot, file);
const found = components(graph);
/**
 * Elementary rings can grow exponentially with the edges, so each group stops at this many; the
 * printed count then gets a plus sign.
 */
const kRingLimit = 10_000;
const rings = found.flatMap((component) => ringsIn(component, graph, kRingLimit));
const what = countTypes ? 'import rings, type-only imports counted' : 'import rings at run time (lazy import() counted, type-only imports left out)';
console.log(`${files.length} modules; ${rings.length}${rings.length >= kRingLimit ? '+' : ''} ${what}, in ${found.length} group(s)`);
for (const component of found) {
  console.log(`\n${component.length} modules in a ring:`);
  for (const member of component) console.log(`  ${name(member)}`);
  const [first] = ringsIn(component, graph, 1);
  if (first) console.log(`  for example: ${first.map(name).join(' -> ')}`);
}
// The verdict rests on the groups, not on the capped ring list, and `--all` only reports.
if (!countTypes && found.length > 0) {
  console.error('\nImport rings found: break each one (move the shared piece down a floor, or hand the dependency in).');
  process.exit(1);
}
