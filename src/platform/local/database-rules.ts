// The database's security rules, evaluated by the local back end from the same file that is
// deployed (`database.rules.json`), so the two cannot drift. It understands the part of the rules
// language that file uses: ".read" and ".write" as true, false or an expression over `auth` and the
// path's `$` variables, with ==, !=, &&, || and !, as the real database evaluates them: a grant on a
// node covers everything below it, deeper rules never take it back, and an expression that fails
// (a member of null, such as `auth.uid` while signed out) grants nothing. A rules file using
// anything else is refused when it is loaded, rather than enforced differently from the real one.

/** Who is asking, as the rules see it: `auth.uid` and the token's claims in `auth.token`. */
export interface RulesAuth {
  readonly uid: string;
  readonly token: Readonly<Record<string, unknown>>;
}

export type AccessKind = '.read' | '.write';

type Value = string | number | boolean | null | Readonly<Record<string, unknown>>;
type Scope = { auth: RulesAuth | null; vars: ReadonlyMap<string, string> };
type Expr = (scope: Scope) => Value;

class RuleFailure extends Error {}

export class RulesSyntaxError extends Error {
  constructor(where: string, message: string) {
    super(`database rules at ${where}: ${message}`);
    this.name = 'RulesSyntaxError';
  }
}

const kToken = /\s*(===|!==|==|!=|&&|\|\||!|\(|\)|\.|\$[A-Za-z_][\w]*|[A-Za-z_]\w*|'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)/y;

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

/** A recursive-descent parser of the supported expressions into closures. */
function parse(source: string, where: string, variables: ReadonlySet<string>): Expr {
  const tokens = tokenize(source, where);
  let at = 0;
  const peek = () => tokens[at];
  const next = () => tokens[at++];
  const expect = (token: string) => {
    if (next() !== token) throw new RulesSyntaxError(where, `expected "${token}" in ${JSON.stringify(source)}`);
  };

  const operand = (): Expr => {
    const token = next();
    if (token === undefined) throw new RulesSyntaxError(where, `unexpected end of ${JSON.stringify(source)}`);
    if (token === '(') {
      const inner = or();
      expect(')');
      return inner;
    }
    if (token === 'true' || token === 'false') return () => token === 'true';
    if (token === 'null') return () => null;
    if (/^-?\d/.test(token)) return () => Number(token);
    if (/^['"]/.test(token)) return () => JSON.parse(token.startsWith("'") ? `"${token.slice(1, -1).replace(/"/g, '\\"')}"` : token) as string;
    if (token.startsWith('$')) {
      if (!variables.has(token)) throw new RulesSyntaxError(where, `${token} is not a variable of this path`);
      return (scope) => scope.vars.get(token) ?? null;
    }
    if (token !== 'auth') throw new RulesSyntaxError(where, `"${token}" is not supported here`);
    const members: string[] = [];
    while (peek() === '.') {
      next();
      const member = next();
      if (member === undefined || !/^[A-Za-z_]\w*$/.test(member)) throw new RulesSyntaxError(where, `a member name must follow "."`);
      members.push(member);
    }
    return (scope) => {
      let value: unknown = scope.auth;
      for (const member of members) {
        if (value === null || typeof value !== 'object') throw new RuleFailure(`no ${member} of ${String(value)}`);
        value = Object.hasOwn(value, member) ? (value as Record<string, unknown>)[member] : null;
      }
      return (value ?? null) as Value;
    };
  };

  const comparison = (): Expr => {
    const left = operand();
    const op = peek();
    if (op !== '==' && op !== '===' && op !== '!=' && op !== '!==') return left;
    next();
    const right = operand();
    const equal = op === '==' || op === '===';
    return (scope) => (left(scope) === right(scope)) === equal;
  };

  const unary = (): Expr => {
    if (peek() !== '!') return comparison();
    next();
    const inner = unary();
    return (scope) => inner(scope) !== true;
  };

  const and = (): Expr => {
    let left = unary();
    while (peek() === '&&') {
      next();
      const a = left;
      const b = unary();
      left = (scope) => a(scope) === true && b(scope) === true;
    }
    return left;
  };

  function or(): Expr {
    let left = and();
    while (peek() === '||') {
      next();
      const a = left;
      const b = and();
      left = (scope) => a(scope) === true || b(scope) === true;
    }
    return left;
  }

  const expression = or();
  if (at !== tokens.length) throw new RulesSyntaxError(where, `unexpected "${tokens[at]}" in ${JSON.stringify(source)}`);
  return expression;
}

interface RuleNode {
  readonly grants: Partial<Record<AccessKind, Expr>>;
  readonly children: ReadonlyMap<string, RuleNode>;
  /** The `$name` child, which matches any key not named among the children. */
  readonly wildcard: { readonly name: string; readonly node: RuleNode } | null;
}

function compile(value: unknown, where: string, variables: ReadonlySet<string>): RuleNode {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new RulesSyntaxError(where, 'expected a map of rules');
  const grants: Partial<Record<AccessKind, Expr>> = {};
  const children = new Map<string, RuleNode>();
  let wildcard: RuleNode['wildcard'] = null;
  for (const [key, rule] of Object.entries(value)) {
    if (key === '.read' || key === '.write') {
      if (typeof rule === 'boolean') grants[key] = () => rule;
      else if (typeof rule === 'string') grants[key] = parse(rule, `${where}/${key}`, variables);
      else throw new RulesSyntaxError(`${where}/${key}`, 'expected true, false or an expression');
    } else if (key.startsWith('.')) {
      throw new RulesSyntaxError(`${where}/${key}`, 'this rule is not enforced by the local back end');
    } else if (key.startsWith('$')) {
      if (wildcard) throw new RulesSyntaxError(`${where}/${key}`, `a second variable beside ${wildcard.name}`);
      wildcard = { name: key, node: compile(rule, `${where}/${key}`, new Set([...variables, key])) };
    } else {
      children.set(key, compile(rule, `${where}/${key}`, variables));
    }
  }
  return { grants, children, wildcard };
}

/** The compiled rules of one rules file. */
export class DatabaseRules {
  private readonly root: RuleNode;

  /** Compiles `{ "rules": … }`; throws on anything the real database would read differently. */
  constructor(file: unknown) {
    const rules = typeof file === 'object' && file !== null ? (file as { rules?: unknown }).rules : undefined;
    this.root = compile(rules, 'rules', new Set());
  }

  /** Whether `auth` may read (or write) the node at `keys`: some rule on the way there grants it. */
  allows(kind: AccessKind, keys: readonly string[], auth: RulesAuth | null): boolean {
    const vars = new Map<string, string>();
    let node: RuleNode | null = this.root;
    for (let depth = 0; node; depth++) {
      const grant = node.grants[kind];
      if (grant && granted(grant, { auth, vars })) return true;
      if (depth === keys.length) return false;
      const key = keys[depth];
      const exact: RuleNode | undefined = node.children.get(key);
      if (exact) node = exact;
      else if (node.wildcard) {
        vars.set(node.wildcard.name, key);
        node = node.wildcard.node;
      } else node = null;
    }
    return false;
  }
}

function granted(grant: Expr, scope: Scope): boolean {
  try {
    return grant(scope) === true;
  } catch (error) {
    if (error instanceof RuleFailure) return false;
    throw error;
  }
}
