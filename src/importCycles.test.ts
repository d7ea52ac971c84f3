/*
 * Fails when source modules import each other in a circle. sourceFiles collects the TypeScript
 * files that are not tests, importGraph resolves their relative imports to files, and importCycles
 * groups the modules that can reach each other. The graph of the whole source tree is worked out
 * once and its cycles are then filtered by folder, so a cycle across two listed folders is
 * reported under both.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const sourceRoot = import.meta.dirname;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

function resolveImport(from: string, specifier: string): string | undefined {
  // Specifiers such as "rxjs" name packages and give no edge in the graph.
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(from), specifier);
  // The isFile check matters for the first candidate: a folder of that name exists too, but must
  // fall through to its index file.
  return [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')].find(
    (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
  );
}

/** Every module's imports of other modules, type-only and dynamic ones too. */
function importGraph(files: readonly string[]): Map<string, readonly string[]> {
  return new Map(
    files.map((file) => {
      const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
      const targets = importedFiles.flatMap(({ fileName }) => resolveImport(file, fileName) ?? []);
      return [file, [...new Set(targets)]];
    }),
  );
}

/** The groups of modules that reach each other through their imports (Tarjan's components). */
function importCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // index holds the order of first visits; low holds the smallest index a module is known to reach
  // among the modules still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    for (const target of graph.get(file) ?? []) {
      if (!graph.has(target)) continue;
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (stack.includes(target)) {
        // A target already popped belongs to a finished group and must not lower this value, hence
        // the stack check.
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    // The first visited module of a group keeps low equal to index. For a, b, c in a ring, c and b
    // drop to 0, so they wait on the stack until a pops all three.
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      group.push(path.relative(sourceRoot, member));
    } while (member !== file);
    // A group of one is a cycle only if the module imports itself.
    if (group.length > 1 || graph.get(file)!.includes(file)) cycles.push(group.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return cycles;
}

let found: string[][] | undefined;
const appCycles = () => (found ??= importCycles(importGraph(sourceFiles(sourceRoot))));

describe('module structure', () => {
  it('finds a cycle, also through type-only and dynamic imports', () => {
    const graph = new Map([
      ['/a.ts', ['/b.ts']],
      ['/b.ts', ['/c.ts']],
      ['/c.ts', ['/a.ts']],
      ['/d.ts', ['/a.ts']],
    ]);
    // /d.ts leads into the ring but nothing leads back to it, so the group has three members, not
    // four.
    expect(importCycles(graph)).toHaveLength(1);
    expect(importCycles(graph)[0]).toHaveLength(3);
    const { importedFiles } = ts.preProcessFile(
      "import type { A } from './a';\nconst b = () => import('./b');",
      true,
      true,
    );
    expect(importedFiles.map((file) => file.fileName)).toEqual(['./a', './b']);
  });

  it.each(['app', 'shell', 'pages', 'audio_utilities', 'ads', 'telemetry', 'platform'])(
    'no module under %s/ is part of an import cycle',
    (folder) => {
      const inFolder = (group: readonly string[]) =>
        group.some((file) => file.startsWith(`${folder}${path.sep}`));
      expect(appCycles().filter(inFolder)).toEqual([]);
    },
  );
});
