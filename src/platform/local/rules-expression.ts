// The expressions of the database's security rules, as the local back end evaluates them: the part
// of the rules language that `database.rules.json` uses, with the real database's meaning. An
// expression is compiled once, when the rules are loaded; anything outside this part (an unknown
// variable, method or operator) is refused then, so no rule is ever skipped or read differently.
//
// Values: texts, numbers, flags and null; `auth` (null when signed out, else the uid and the
// token's claims); `root`, `data` and `newData` as snapshots of the tree before (`root`, `data`) and
// after (`newData`) the write; `now`; the path's `$` variables (texts); list literals of texts, for
// `hasChildren`; regular expression literals, for `matches`. An expression that fails (a member of
// null, a method of something that has none, a text added to null) grants nothing, as in the real
// database.
import { pathKeys } from '@/platform/database';

import type { Json } from './json-tree';

/** Who is asking, as the rules see it: `auth.uid` and the token's claims in `auth.token`. */
export interface RulesAuth {
  readonly uid: string;
  readonly token: Readonly<Record<string, unknown>>;
}

/** A stored node by its keys, live: the rules read it and never change it. */
export type NodeAt = (keys: readonly string[]) => Json;

/** A node of the tree as a rule sees it, read only when the rule asks. */
export class RuleSnapshot {
  readonly keys: readonly string[];
  private readonly source: NodeAt;

  constructor(keys: readonly string[], source: NodeAt) {
    this.keys = keys;
    this.source = source;
  }

  get value(): Json {
    return this.source(this.keys);
  }

  child(path: string): RuleSnapshot {
    return new RuleSnapshot([...this.keys, ...pathKeys(path)], this.source);
  }

  parent(): RuleSnapshot | null {
    return this.keys.length > 0 ? new RuleSnapshot(this.keys.slice(0, -1), this.source) : null;
  }
}

/** What an expression may name, besides its path's `$` variables. */
export interface Scope {
  readonly auth: RulesAuth | null;
  readonly vars: ReadonlyMap<string, string>;
  readonly root: RuleSnapshot;
  readonly data: RuleSnapshot;
  /** The node as it would be after the write; none for a read. */
  readonly newData: RuleSnapshot | null;
  readonly now: number;
}

type Value = string | number | boolean | null | RegExp | RuleSnapshot | readonly Value[] | Readonly<Record<string, unknown>>;
export type Expr = (scope: Scope) => Value;

/** An expression that cannot be evaluated on the values it meets: the rule grants nothing. */
export class RuleFailure extends Error {}

export class RulesSyntaxError extends Error {
  constructor(where: string, message: string) {
    super(`database rules at ${where}: ${message}`);
    this.name = 'RulesSyntaxError';
  }
}

/** Which kind of rule an expression belongs to: `newData` exists only where something is written. */
export type RuleKind = '.read' | '.write' | '.validate';

const kToken =
  /\s*(===|!==|==|!=|<=|>=|&&|\|\||[!<>+\-()[\],.]|\$[A-Za-z_]\w*|[A-Za-z_]\w*|'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"|\d+(?:\.\d+)?|\/(?:[^/\\]|\\.)+\/[A-Za-z]*)/y;

function tokenize(source: string, where: string): string[] {
  const tokens: string[] = [];
  kToken.lastIndex = 0;
  while (kToken.lastIndex < source.length) {
    if (/^\s*$/.test(source.slice(kToken.lastIndex))) break;
    const start = kToken.lastIndex;
    const match = kToken.exec(source);
    if (!match) throw new RulesSyntaxError(where, `cannot read "${source.slice(start)}"`);
    tokens.push(match[1]);
  }
  return tokens;
}

/**
 * A regular expression literal as the real database reads it: only the `i` flag, `^` and `$`
 * only at either end, and none of the constructs it lacks (groups with `?`, back references).
 */
function regexLiteral(token: string, where: string): RegExp {
  const end = token.lastIndexOf('/');
  const body = token.slice(1, end);
  const flags = token.slice(end + 1);
  if (!/^i?$/.test(flags)) throw new RulesSyntaxError(where, `only the flag "i" is supported, not "${flags}"`);
  // Escapes and character classes aside, the anchors may stand only at either end.
  const bare = body.replace(/\\./g, 'x').replace(/\[(?:[^\]\\]|\\.)*\]/g, 'x');
  if (/\(\?/.test(bare) || /\\\d/.test(body)) throw new RulesSyntaxError(where, `${token} uses a construct the database does not support`);
  if (bare.slice(1).includes('^') || bare.slice(0, -1).includes('$')) throw new RulesSyntaxError(where, `${token}: "^" and "$" only at either end`);
  try {
    return new RegExp(body, flags);
  } catch {
    throw new RulesSyntaxError(where, `${token} is not a regular expression`);
  }
}

function text(token: string): string {
  return JSON.parse(token.startsWith("'") ? `"${token.slice(1, -1).replace(/\\'/g, "'").replace(/"/g, '\\"')}"` : token) as string;
}

/** Whether an expression gives a snapshot (whose methods are known) or another value. */
type Kind = 'snapshot' | 'value';
interface Typed {
  readonly kind: Kind;
  readonly eval: Expr;
}

const kSnapshotMethods = new Set(['val', 'child', 'parent', 'hasChild', 'hasChildren', 'exists', 'isNumber', 'isString', 'isBoolean']);
const kTextMethods = new Set(['contains', 'beginsWith', 'endsWith', 'matches', 'toLowerCase', 'toUpperCase']);

function fail(message: string): never {
  throw new RuleFailure(message);
}

function isMapValue(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null;
}

function textArgument(args: readonly Value[], index: number, method: string): string {
  const arg = args[index];
  return typeof arg === 'string' ? arg : fail(`${method} takes a text`);
}

function snapshotMethod(snapshot: RuleSnapshot, method: string, args: readonly Value[]): Value {
  switch (method) {
    case 'val':
      return snapshot.value;
    case 'child':
      return snapshot.child(textArgument(args, 0, method));
    case 'parent':
      return snapshot.parent() ?? fail('the root has no parent');
    case 'hasChild':
      return snapshot.child(textArgument(args, 0, method)).value !== null;
    case 'hasChildren': {
      const value = snapshot.value;
      if (!isMapValue(value)) return false;
      if (args.length === 0) return true;
      const names = args[0];
      if (!Array.isArray(names)) fail('hasChildren takes a list of names');
      return (names as readonly Value[]).every((name) => typeof name === 'string' && snapshot.child(name).value !== null);
    }
    case 'exists':
      return snapshot.value !== null;
    case 'isNumber':
      return typeof snapshot.value === 'number';
    case 'isString':
      return typeof snapshot.value === 'string';
    case 'isBoolean':
      return typeof snapshot.value === 'boolean';
    default:
      return fail(`no method ${method}`);
  }
}

function textMethod(target: Value, method: string, args: readonly Value[]): Value {
  if (typeof target !== 'string') fail(`${method} of something that is not a text`);
  switch (method) {
    case 'contains':
      return target.includes(textArgument(args, 0, method));
    case 'beginsWith':
      return target.startsWith(textArgument(args, 0, method));
    case 'endsWith':
      return target.endsWith(textArgument(args, 0, method));
    case 'matches': {
      const pattern = args[0];
      return pattern instanceof RegExp ? pattern.test(target) : fail('matches takes a regular expression');
    }
    case 'toLowerCase':
      return target.toLowerCase();
    case 'toUpperCase':
      return target.toUpperCase();
    default:
      return fail(`no method ${method}`);
  }
}

/** `.name` of a value: a text's length, or a member of `auth` and its token. */
function property(target: Value, name: string): Value {
  if (typeof target === 'string') return name === 'length' ? target.length : fail(`a text has no ${name}`);
  if (target === null || typeof target !== 'object' || target instanceof RuleSnapshot || target instanceof RegExp || Array.isArray(target)) {
    return fail(`no ${name} of ${String(target)}`);
  }
  const record = target as Readonly<Record<string, unknown>>;
  return Object.hasOwn(record, name) ? ((record[name] ?? null) as Value) : null;
}

function plus(a: Value, b: Value): Value {
  if (typeof a === 'number' && typeof b === 'number') return a + b;
  const isText = (v: Value) => typeof v === 'string' || typeof v === 'number';
  if ((typeof a === 'string' || typeof b === 'string') && isText(a) && isText(b)) return `${a}${b}`;
  return fail('"+" of values that are neither numbers nor texts');
}

function compare(op: string, a: Value, b: Value): boolean {
  const ordered = (typeof a === 'number' && typeof b === 'number') || (typeof a === 'string' && typeof b === 'string');
  if (!ordered) fail(`"${op}" of values that cannot be ordered`);
  const [x, y] = [a as number | string, b as number | string];
  return op === '<' ? x < y : op === '<=' ? x <= y : op === '>' ? x > y : x >= y;
}

/** Compiles one rule's expression; throws `RulesSyntaxError` on anything outside the supported part. */
export function compileExpression(source: string, where: string, kind: RuleKind, variables: ReadonlySet<string>): Expr {
  return new Parser(source, where, kind, variables).parse();
}

class Parser {
  private readonly tokens: string[];
  private at = 0;

  constructor(
    private readonly source: string,
    private readonly where: string,
    private readonly kind: RuleKind,
    private readonly variables: ReadonlySet<string>,
  ) {
    this.tokens = tokenize(source, where);
  }

  parse(): Expr {
    const expression = this.or();
    if (this.at !== this.tokens.length) this.refuse(`unexpected "${this.tokens[this.at]}"`);
    return expression.eval;
  }

  private refuse(message: string): never {
    throw new RulesSyntaxError(this.where, `${message} in ${JSON.stringify(this.source)}`);
  }

  private peek(): string | undefined {
    return this.tokens[this.at];
  }

  private next(): string {
    const token = this.tokens[this.at++];
    if (token === undefined) this.refuse('unexpected end');
    return token;
  }

  private expect(token: string): void {
    if (this.next() !== token) this.refuse(`expected "${token}"`);
  }

  private or(): Typed {
    let left = this.and();
    while (this.peek() === '||') {
      this.next();
      const [a, b] = [left.eval, this.and().eval];
      left = { kind: 'value', eval: (s) => a(s) === true || b(s) === true };
    }
    return left;
  }

  private and(): Typed {
    let left = this.equality();
    while (this.peek() === '&&') {
      this.next();
      const [a, b] = [left.eval, this.equality().eval];
      left = { kind: 'value', eval: (s) => a(s) === true && b(s) === true };
    }
    return left;
  }

  private equality(): Typed {
    const left = this.relational();
    const op = this.peek();
    if (op !== '==' && op !== '===' && op !== '!=' && op !== '!==') return left;
    this.next();
    const right = this.relational();
    const equal = op === '==' || op === '===';
    return { kind: 'value', eval: (s) => (left.eval(s) === right.eval(s)) === equal };
  }

  private relational(): Typed {
    const left = this.additive();
    const op = this.peek();
    if (op !== '<' && op !== '<=' && op !== '>' && op !== '>=') return left;
    this.next();
    const right = this.additive();
    return { kind: 'value', eval: (s) => compare(op, left.eval(s), right.eval(s)) };
  }

  private additive(): Typed {
    let left = this.unary();
    while (this.peek() === '+' || this.peek() === '-') {
      const op = this.next();
      const [a, b] = [left.eval, this.unary().eval];
      left = {
        kind: 'value',
        eval:
          op === '+'
            ? (s) => plus(a(s), b(s))
            : (s) => {
                const [x, y] = [a(s), b(s)];
                return typeof x === 'number' && typeof y === 'number' ? x - y : fail('"-" of values that are not numbers');
              },
      };
    }
    return left;
  }

  private unary(): Typed {
    const op = this.peek();
    if (op !== '!' && op !== '-') return this.postfix();
    this.next();
    const inner = this.unary().eval;
    if (op === '!') return { kind: 'value', eval: (s) => inner(s) !== true };
    return {
      kind: 'value',
      eval: (s) => {
        const value = inner(s);
        return typeof value === 'number' ? -value : fail('"-" of something that is not a number');
      },
    };
  }

  private postfix(): Typed {
    let target = this.primary();
    while (this.peek() === '.') {
      this.next();
      const name = this.next();
      if (!/^[A-Za-z_]\w*$/.test(name)) this.refuse('a member name must follow "."');
      target = this.peek() === '(' ? this.call(target, name) : this.member(target, name);
    }
    return target;
  }

  private member(target: Typed, name: string): Typed {
    if (target.kind === 'snapshot') this.refuse(`a snapshot has no member "${name}" (its methods are called)`);
    const of = target.eval;
    return { kind: 'value', eval: (s) => property(of(s), name) };
  }

  /** The expressions up to `close`, separated by commas; the opening bracket is already read. */
  private items(close: ')' | ']'): Expr[] {
    const items: Expr[] = [];
    while (this.peek() !== close) {
      items.push(this.or().eval);
      if (this.peek() === ',') this.next();
      else if (this.peek() !== close) this.refuse(`expected "," or "${close}"`);
    }
    this.next();
    return items;
  }

  private call(target: Typed, method: string): Typed {
    this.expect('(');
    const args = this.items(')');
    const of = target.eval;
    const values = (s: Scope) => args.map((arg) => arg(s));
    if (target.kind === 'snapshot') {
      if (!kSnapshotMethods.has(method)) this.refuse(`a snapshot has no method "${method}"`);
      const kind: Kind = method === 'child' || method === 'parent' ? 'snapshot' : 'value';
      return { kind, eval: (s) => snapshotMethod(of(s) as RuleSnapshot, method, values(s)) };
    }
    if (!kTextMethods.has(method)) this.refuse(`"${method}" is not a supported method`);
    return { kind: 'value', eval: (s) => textMethod(of(s), method, values(s)) };
  }

  private primary(): Typed {
    const token = this.next();
    if (token === '(') {
      const inner = this.or();
      this.expect(')');
      return inner;
    }
    if (token === '[') return this.list();
    if (token === 'true' || token === 'false') return constant(token === 'true');
    if (token === 'null') return constant(null);
    if (/^\d/.test(token)) return constant(Number(token));
    if (/^['"]/.test(token)) return constant(text(token));
    if (token.startsWith('/')) return constant(regexLiteral(token, this.where));
    if (token.startsWith('$')) {
      if (!this.variables.has(token)) this.refuse(`${token} is not a variable of this path`);
      return { kind: 'value', eval: (s) => s.vars.get(token) ?? null };
    }
    return this.variable(token);
  }

  private list(): Typed {
    const items = this.items(']');
    return { kind: 'value', eval: (s) => items.map((item) => item(s)) };
  }

  private variable(name: string): Typed {
    switch (name) {
      case 'auth':
        return { kind: 'value', eval: (s) => s.auth as Value };
      case 'now':
        return { kind: 'value', eval: (s) => s.now };
      case 'root':
        return { kind: 'snapshot', eval: (s) => s.root };
      case 'data':
        return { kind: 'snapshot', eval: (s) => s.data };
      case 'newData':
        if (this.kind === '.read') this.refuse('newData is not there in a read rule');
        return { kind: 'snapshot', eval: (s) => s.newData ?? fail('no newData') };
      default:
        return this.refuse(`"${name}" is not supported here`);
    }
  }
}

function constant(value: Value): Typed {
  return { kind: 'value', eval: () => value };
}

/** Whether a compiled rule holds for `scope`: only a plain true does; a failing expression grants nothing. */
export function holds(rule: Expr, scope: Scope): boolean {
  try {
    return rule(scope) === true;
  } catch (error) {
    if (error instanceof RuleFailure) return false;
    throw error;
  }
}
