import { describe, expect, it } from 'vitest';

// Models that import each other at run time in a ring load in an order that depends on who is
// imported first, and a class can be read before it is defined. Nested readers are handed down
// instead (see `productReaders`); this holds it.

const sources = import.meta.glob(['./**/*.ts', '!./**/*.test.ts'], { query: '?raw', import: 'default', eager: true }) as Record<string, string>;

/** `./a/b.ts` for an import of `imported` written in `from`, when it names a model file. */
function resolveModel(from: string, imported: string): string | null {
  let parts: string[];
  if (imported.startsWith('@/models/')) parts = ['.', ...imported.slice('@/models/'.length).split('/')];
  else if (imported.startsWith('.')) {
    parts = from.split('/').slice(0, -1);
    for (const step of imported.split('/')) {
      if (step === '..') parts.pop();
      else if (step !== '.') parts.push(step);
    }
  } else return null;
  const path = parts.join('/');
  return [`${path}.ts`, `${path}/index.ts`].find((candidate) => candidate in sources) ?? null;
}

/** The model files `file` needs at run time: imports that bring at least one value, not only types. */
function runtimeImports(file: string): string[] {
  const found: string[] = [];
  for (const [, typeOnly, names, imported] of sources[file].matchAll(/^import\s+(type\s+)?([\s\S]*?)\s*from\s*'([^']+)'/gm)) {
    const named = /^\{([\s\S]*)\}$/.exec(names.trim());
    const onlyTypes = named !== null && named[1].split(',').every((name) => name.trim() === '' || name.trim().startsWith('type '));
    if (typeOnly || onlyTypes) continue;
    const target = resolveModel(file, imported);
    if (target) found.push(target);
  }
  return found;
}

function findRing(): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string): string[] | null => {
    if (state.get(file) === 'done') return null;
    if (state.get(file) === 'open') return [...path.slice(path.indexOf(file)), file];
    state.set(file, 'open');
    path.push(file);
    for (const next of runtimeImports(file)) {
      const ring = visit(next);
      if (ring) return ring;
    }
    path.pop();
    state.set(file, 'done');
    return null;
  };
  for (const file of Object.keys(sources)) {
    const ring = visit(file);
    if (ring) return ring;
  }
  return null;
}

describe('model imports', () => {
  it('sees the model files and their run-time imports', () => {
    expect(runtimeImports('./product-related/product-readers.ts')).toContain('./product-related/product.ts');
    expect(runtimeImports('./product-related/group-option.ts')).not.toContain('./product-related/product.ts');
  });

  it('form no ring at run time', () => {
    expect(findRing()).toBeNull();
  });
});
