import fc from 'fast-check';

// Property-based runs of the record readers over malformed input: records of the demo edition,
// mutated the way a broken back end, a hand edit or an attacker would (wrong types, huge numbers,
// texts that only look like numbers, inherited member names as keys, deep nesting, long lists), and
// values made from nothing. A reader may refuse such input with its own format error; anything
// else it throws is a fault, and so is an output of the wrong type or a read that takes too long.

/** Any error class a reader fails with. */
export type ErrorClass = abstract new (...args: never[]) => Error;

/** One family of record readers, as the services call them. */
export interface ReaderFamily {
  /** Shown in the report: "catalogue: product". */
  readonly name: string;
  /** Well-formed records the mutations start from. */
  readonly samples: readonly unknown[];
  /** Reads one value as the services do and gives what the screens would use. */
  readonly read: (value: unknown) => unknown;
  /** The errors by which the family says a record is malformed; anything else it throws is a fault. */
  readonly formatErrors: readonly ErrorClass[];
  /** What is wrong with an output (NaN or infinite money, a missing required field); empty when nothing is. */
  readonly check?: (output: never) => string[];
}

export interface FuzzFigures {
  readonly family: string;
  readonly inputs: number;
  /** Inputs that read into a checked output. */
  readonly read: number;
  /** Inputs the reader refused with its own format error. */
  readonly refused: number;
  readonly slowestMs: number;
}

/** A read that takes longer than this counts as a hang. */
export const kReadBudgetMs = 2_000;
/** An error message longer than this quotes too much of the bad value. */
export const kMaxMessageLength = 2_000;

/** Sets a key as an own property, also "__proto__", as the database's JSON reader does. */
function setOwn(target: Record<string, unknown> | unknown[], key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/** A map with keys exactly as given, "__proto__" included. */
function mapOf(entries: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const [key, value] of entries) setOwn(map, key, value);
  return map;
}

/** `depth` levels of one kind of container around `leaf`, built without recursion. */
function nested(depth: number, kind: 'list' | 'map', leaf: unknown): unknown {
  let value = leaf;
  for (let i = 0; i < depth; i++) value = kind === 'list' ? [value] : mapOf([['a', value]]);
  return value;
}

const kTrickyTexts = [
  '', ' ', '1e999', '-1e999', 'NaN', 'Infinity', '-Infinity', '0x10', '1,5', ' 7 ', '+3', '.5', '5.', '1e-999', '00012',
  '9007199254740993', '-0', 'true', 'null', '__proto__', 'constructor', 'toString', 'hasOwnProperty', '\u0000', '\u202e',
  '\ud800', '😀', '../..', 'a/b', '{{currency_symbol}}',
];
const kTrickyNumbers = [
  0, -0, 1, -1, 0.5, 1.5, -1.5, 1.0000000000000002, 2 ** 31, 2 ** 53, 2 ** 53 + 2, -(2 ** 53), 1e21, 1e308, -1e308,
  Number.MAX_VALUE, Number.MIN_VALUE, Number.MAX_SAFE_INTEGER, 100_000_001, 10_000_001,
];
const kInheritedNames = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'isPrototypeOf', 'length', '0'];

/** A value no well-formed record holds at that place. */
const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom<unknown>(null, true, false, [], {}, ...kTrickyTexts, ...kTrickyNumbers) },
  { weight: 2, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }) },
  { weight: 2, arbitrary: fc.integer() },
  { weight: 2, arbitrary: fc.string() },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  // A long text: a reader's error must not quote it whole.
  { weight: 1, arbitrary: fc.integer({ min: 1_000, max: 100_000 }).map((n) => `1${'0'.repeat(n)}`) },
  // Deep nesting: a reader's recursion must end in its own error, not in a stack overflow.
  {
    weight: 1,
    arbitrary: fc.tuple(fc.integer({ min: 50, max: 20_000 }), fc.constantFrom<'list' | 'map'>('list', 'map')).map(([depth, kind]) => nested(depth, kind, 1)),
  },
  // A long list, and a map keyed by indices far apart (the database's form of a sparse list).
  { weight: 1, arbitrary: fc.integer({ min: 1_000, max: 20_000 }).map((n) => Array.from({ length: n }, (_, i) => i)) },
  { weight: 1, arbitrary: fc.constantFrom(mapOf([['0', 'a'], ['99999999', 'b']]), mapOf([['4294967295', 1]])) },
  // Inherited member names as ordinary keys.
  { weight: 1, arbitrary: fc.subarray(kInheritedNames, { minLength: 1 }).map((keys) => mapOf(keys.map((k) => [k, { x: 1 }] as const))) },
);

type Mutation =
  | { kind: 'replace'; at: number; value: unknown }
  | { kind: 'delete'; at: number }
  | { kind: 'nest'; at: number; depth: number }
  | { kind: 'listify'; at: number }
  | { kind: 'addKey'; at: number; key: string; value: unknown };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), value: hostileValue }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('delete' as const), at: fc.nat() }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('nest' as const),
      at: fc.nat(),
      // Mostly shallow; now and then deeper than a reader's recursion could go without a guard.
      depth: fc.oneof({ weight: 4, arbitrary: fc.integer({ min: 2, max: 200 }) }, { weight: 1, arbitrary: fc.integer({ min: 1_000, max: 5_000 }) }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('listify' as const), at: fc.nat() }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('addKey' as const), at: fc.nat(), key: fc.oneof(fc.constantFrom(...kInheritedNames), fc.string()), value: hostileValue }),
  },
);

type Path = readonly string[];

/**
 * The paths of `value` that a mutation may change, the root first: at most `limit` of them and none
 * deeper than `maxDepth` (a value already nested thousands deep needs no deeper mutation).
 */
function pathsOf(value: unknown, limit = 2_000, maxDepth = 40): Path[] {
  const paths: Path[] = [[]];
  const stack: [unknown, Path][] = [[value, []]];
  while (stack.length > 0 && paths.length < limit) {
    const [node, path] = stack.pop()!;
    if (typeof node !== 'object' || node === null || path.length >= maxDepth) continue;
    for (const key of Object.keys(node)) {
      if (paths.length >= limit) break;
      const child = (node as Record<string, unknown>)[key];
      paths.push([...path, key]);
      stack.push([child, [...path, key]]);
    }
  }
  return paths;
}

function getAt(root: unknown, path: Path): unknown {
  let node = root;
  for (const key of path) node = (node as Record<string, unknown>)[key];
  return node;
}

/** `root` with the node at `path` made by `change` from the old one; the root itself may be replaced. */
function setAtPath(root: unknown, path: Path, change: (old: unknown) => unknown, remove = false): unknown {
  if (path.length === 0) return remove ? null : change(root);
  const parent = getAt(root, path.slice(0, -1)) as Record<string, unknown> | unknown[];
  const key = path[path.length - 1];
  if (remove) {
    if (Array.isArray(parent)) parent[Number(key)] = null;
    else delete (parent as Record<string, unknown>)[key];
  } else {
    setOwn(parent, key, change((parent as Record<string, unknown>)[key]));
  }
  return root;
}

function applyMutation(root: unknown, m: Mutation, sample: unknown): unknown {
  if (m.kind === 'nest') {
    // The record inside itself at one of its places, `depth` times: a chain as deep as a recursive
    // format allows (a product's option holds a product, which holds options, …).
    // Recursion runs through maps and lists, so only those places can make a deep chain.
    const places = pathsOf(sample).filter((p) => p.length > 0 && typeof getAt(sample, p) === 'object' && getAt(sample, p) !== null);
    if (places.length === 0) return root;
    const place = places[m.at % places.length];
    let chain: unknown = root;
    for (let i = 0; i < m.depth; i++) chain = setAtPath(structuredClone(sample), place, () => chain);
    return chain;
  }
  const paths = pathsOf(root);
  const path = paths[m.at % paths.length];
  switch (m.kind) {
    case 'replace':
      return setAtPath(root, path, () => m.value);
    case 'delete':
      return setAtPath(root, path, () => null, true);
    case 'listify':
      return setAtPath(root, path, (old) => (typeof old === 'object' && old !== null ? Object.values(old) : [old]));
    case 'addKey':
      return setAtPath(root, path, (old) => {
        if (typeof old !== 'object' || old === null) return mapOf([[m.key, m.value]]);
        // A list with a key beside its indices is, as the database gives it, a map.
        if (Array.isArray(old)) return mapOf([...old.map((item, i) => [String(i), item] as const), [m.key, m.value]]);
        setOwn(old as Record<string, unknown>, m.key, m.value);
        return old;
      });
  }
}

/** Malformed input for a family: a sample with a few mutations, or a value made from nothing. */
export function malformedInput(samples: readonly unknown[]): fc.Arbitrary<unknown> {
  const mutated = fc
    .tuple(fc.nat(), fc.array(mutation, { minLength: 1, maxLength: 4 }))
    .map(([index, mutations]) => {
      const sample = samples[index % samples.length];
      let value = structuredClone(sample);
      for (const m of mutations) value = applyMutation(value, m, sample);
      return value;
    });
  return fc.oneof({ weight: 9, arbitrary: mutated }, { weight: 1, arbitrary: hostileValue });
}

function isFormatError(family: ReaderFamily, error: unknown): boolean {
  return family.formatErrors.some((errorClass) => error instanceof errorClass);
}

/**
 * Runs `family` over `runs` malformed inputs; throws (with fast-check's shrunk counterexample) on
 * the first fault. Gives the figures of the run.
 */
export function fuzzReaderFamily(family: ReaderFamily, runs: number, seed?: number): FuzzFigures {
  let read = 0;
  let refused = 0;
  let slowestMs = 0;
  fc.assert(
    fc.property(malformedInput(family.samples), (input) => {
      const started = performance.now();
      let output: unknown;
      let failed: unknown = null;
      try {
        output = family.read(input);
      } catch (error) {
        failed = error;
      }
      const took = performance.now() - started;
      slowestMs = Math.max(slowestMs, took);
      if (took > kReadBudgetMs) throw new Error(`A read took ${Math.round(took)} ms`);
      if (failed !== null) {
        if (!isFormatError(family, failed)) throw failed;
        const message = (failed as Error).message;
        if (message.length > kMaxMessageLength) throw new Error(`An error message of ${message.length} characters: ${message.slice(0, 200)}…`);
        refused++;
        return;
      }
      const problems = (family.check as ((output: unknown) => string[]) | undefined)?.(output) ?? [];
      if (problems.length > 0) throw new Error(`Wrong output: ${problems.join('; ')}`);
      read++;
    }),
    { numRuns: runs, seed, endOnFailure: true },
  );
  return { family: family.name, inputs: read + refused, read, refused, slowestMs: Math.round(slowestMs) };
}

/** Problems of a money amount in whole cents: not a number, not finite, not whole. */
export function centsProblems(what: string, cents: unknown): string[] {
  return typeof cents === 'number' && Number.isSafeInteger(cents) ? [] : [`${what} is ${String(cents)}, not whole cents`];
}

/** Problems of a price text: anything but "<cents as units> {{currency_symbol}}" (with either decimal separator). */
export function priceTextProblems(what: string, text: unknown): string[] {
  return typeof text === 'string' && /^-?\d+[.,]\d\d \{\{currency_symbol\}\}$/.test(text) ? [] : [`${what} is ${JSON.stringify(text)}`];
}
