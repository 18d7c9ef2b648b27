// The database's security rules, evaluated by the local back end from the same file that is
// deployed (`database.rules.json`), so the two cannot drift. As the real database evaluates them:
// - ".read" and ".write" grant: a grant on a node covers everything below it, and deeper rules
//   never take it back;
// - ".validate" checks the data a write leaves: every one that applies must hold, and none
//   cascades. Those on the written nodes and below them are checked against the new data, and so
//   are those on the nodes above them (a write of one child is checked by its parent's rules on the
//   whole new parent); a node that the write leaves empty (a delete) is not validated;
// - an expression that fails (a member of null, such as `auth.uid` while signed out) holds for
//   nothing.
// The expressions are those of `rules-expression.ts`. A rules file using anything else is refused
// when it is loaded, rather than enforced differently from the real one.
import { getAt, isMap, type Json, type JsonMap } from './json-tree';
import { compileExpression, type Expr, holds, type NodeAt, type RuleKind, type RulesAuth, RuleSnapshot, RulesSyntaxError, type Scope } from './rules-expression';

export { type RulesAuth, RulesSyntaxError } from './rules-expression';

export type AccessKind = '.read' | '.write';

/** One change of a write: the keys of its path and the value in stored form (null removes). */
export type StoredChange = readonly [keys: readonly string[], value: Json];

interface RuleNode {
  readonly rules: Partial<Record<RuleKind, Expr>>;
  readonly children: ReadonlyMap<string, RuleNode>;
  /** The `$name` child, which matches any key not named among the children. */
  readonly wildcard: { readonly name: string; readonly node: RuleNode } | null;
}

const kRuleKinds: readonly RuleKind[] = ['.read', '.write', '.validate'];

function compile(value: unknown, where: string, variables: ReadonlySet<string>): RuleNode {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new RulesSyntaxError(where, 'expected a map of rules');
  const rules: Partial<Record<RuleKind, Expr>> = {};
  const children = new Map<string, RuleNode>();
  let wildcard: RuleNode['wildcard'] = null;
  for (const [key, rule] of Object.entries(value)) {
    if ((kRuleKinds as readonly string[]).includes(key)) {
      const kind = key as RuleKind;
      if (typeof rule === 'boolean') rules[kind] = () => rule;
      else if (typeof rule === 'string') rules[kind] = compileExpression(rule, `${where}/${key}`, kind, variables);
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
  return { rules, children, wildcard };
}

/** The rule node of `key` below `node`, binding its variable in `vars` when the wildcard takes it. */
function childRule(node: RuleNode, key: string, vars: Map<string, string>): RuleNode | null {
  const exact = node.children.get(key);
  if (exact) return exact;
  if (!node.wildcard) return null;
  vars.set(node.wildcard.name, key);
  return node.wildcard.node;
}

function startsWith(keys: readonly string[], prefix: readonly string[]): boolean {
  return prefix.length <= keys.length && prefix.every((key, i) => keys[i] === key);
}

/** `node` with `written` laid at `rest` below it, copying only the maps on the way; empty maps vanish. */
function laidOver(node: Json, rest: readonly string[], written: Json): Json {
  if (rest.length === 0) return written;
  const [key, ...deeper] = rest;
  const map: JsonMap = isMap(node) ? node : Object.create(null);
  const child = laidOver(Object.hasOwn(map, key) ? map[key] : null, deeper, written);
  const copy: JsonMap = Object.assign(Object.create(null) as JsonMap, map);
  if (child === null) delete copy[key];
  else copy[key] = child;
  return hasKeys(copy) ? copy : null;
}

function hasKeys(map: JsonMap): boolean {
  for (const key in map) if (Object.hasOwn(map, key)) return true;
  return false;
}

/** The tree as the write would leave it, node by node on demand (each asked node once). */
function treeAfter(changes: readonly StoredChange[], before: NodeAt): NodeAt {
  const known = new Map<string, Json>();
  return (keys) => {
    const id = keys.join('/');
    const cached = known.get(id);
    if (cached !== undefined) return cached;
    let value = before(keys);
    for (const [at, written] of changes) {
      if (startsWith(keys, at)) value = getAt(written, keys.slice(at.length));
      else if (startsWith(at, keys)) value = laidOver(value, at.slice(keys.length), written);
    }
    known.set(id, value);
    return value;
  };
}

/** Why a write is refused: the path of the node whose rule refused it. */
export interface WriteRefusal {
  readonly path: string;
  readonly rule: '.write' | '.validate';
}

/** The compiled rules of one rules file. */
export class DatabaseRules {
  private readonly root: RuleNode;

  /** Compiles `{ "rules": … }`; throws on anything the real database would read differently. */
  constructor(file: unknown) {
    const rules = typeof file === 'object' && file !== null ? (file as { rules?: unknown }).rules : undefined;
    this.root = compile(rules, 'rules', new Set());
  }

  /** Whether `auth` may read the node at `keys` of the tree `stored`: some rule on the way there grants it. */
  mayRead(keys: readonly string[], auth: RulesAuth | null, stored: NodeAt, now = Date.now()): boolean {
    return this.granted('.read', keys, (at, vars) => this.scope(auth, vars, stored, null, at, now));
  }

  /**
   * Why `auth` may not make the write of `changes` (one path, or the paths of one multi-path
   * update) on the tree `stored`, or null when the rules allow it: every path must be granted and
   * every validate rule it reaches hold, or nothing is written.
   */
  refusedWrite(changes: readonly StoredChange[], auth: RulesAuth | null, stored: NodeAt, now = Date.now()): WriteRefusal | null {
    const after = treeAfter(changes, stored);
    const scopeAt = (at: readonly string[], vars: ReadonlyMap<string, string>) => this.scope(auth, vars, stored, after, at, now);
    for (const [keys] of changes) {
      if (!this.granted('.write', keys, scopeAt)) return { path: keys.join('/'), rule: '.write' };
    }
    const checked = new Set<string>();
    for (const [keys, value] of changes) {
      const refused = this.validateAbove(keys, after, scopeAt, checked) ?? this.validateBelow(keys, value, scopeAt);
      if (refused !== null) return { path: refused, rule: '.validate' };
    }
    return null;
  }

  private scope(auth: RulesAuth | null, vars: ReadonlyMap<string, string>, stored: NodeAt, after: NodeAt | null, at: readonly string[], now: number): Scope {
    return {
      auth,
      vars: new Map(vars),
      root: new RuleSnapshot([], stored),
      data: new RuleSnapshot(at, stored),
      newData: after && new RuleSnapshot(at, after),
      now,
    };
  }

  private granted(kind: AccessKind, keys: readonly string[], scopeAt: (at: readonly string[], vars: ReadonlyMap<string, string>) => Scope): boolean {
    const vars = new Map<string, string>();
    let node: RuleNode | null = this.root;
    for (let depth = 0; node; depth++) {
      const rule = node.rules[kind];
      if (rule && holds(rule, scopeAt(keys.slice(0, depth), vars))) return true;
      if (depth === keys.length) return false;
      node = childRule(node, keys[depth], vars);
    }
    return false;
  }

  /** The validate rules of the nodes above the written path, on what the write leaves there. */
  private validateAbove(keys: readonly string[], after: NodeAt, scopeAt: (at: readonly string[], vars: ReadonlyMap<string, string>) => Scope, checked: Set<string>): string | null {
    const vars = new Map<string, string>();
    let node: RuleNode | null = this.root;
    for (let depth = 0; node && depth < keys.length; depth++) {
      const at = keys.slice(0, depth);
      const rule = node.rules['.validate'];
      const id = at.join('/');
      if (rule && !checked.has(id)) {
        checked.add(id);
        if (after(at) !== null && !holds(rule, scopeAt(at, vars))) return id;
      }
      node = childRule(node, keys[depth], vars);
    }
    return null;
  }

  /** The validate rules of the written node and of every node below it that a rule names. */
  private validateBelow(keys: readonly string[], value: Json, scopeAt: (at: readonly string[], vars: ReadonlyMap<string, string>) => Scope): string | null {
    const vars = new Map<string, string>();
    let node: RuleNode | null = this.root;
    for (const key of keys) {
      node = node && childRule(node, key, vars);
      if (!node) return null;
    }
    const walk = (rule: RuleNode, at: readonly string[], written: Json, bound: ReadonlyMap<string, string>): string | null => {
      if (written === null) return null;
      const validate = rule.rules['.validate'];
      if (validate && !holds(validate, scopeAt(at, bound))) return at.join('/');
      if (!isMap(written)) return null;
      for (const key in written) {
        const inner = new Map(bound);
        const next = childRule(rule, key, inner);
        const refused = next && walk(next, [...at, key], written[key], inner);
        if (refused) return refused;
      }
      return null;
    };
    return walk(node, keys, value, vars);
  }
}
