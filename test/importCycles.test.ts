import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// No module of the app reaches itself through its imports, type-only imports
// included: a loop of types still ties two modules into one unit to change.

const ROOT = path.resolve(__dirname, '..');
const FOLDERS = ['app', 'core', 'account', 'chat', 'fulfilment', 'market', 'business'];
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx'];

function sourceFiles(folder: string): string[] {
  return fs
    .readdirSync(path.join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => path.join(ROOT, folder, name));
}

/** Every app module a file imports, each platform variant of it included. */
function importsOf(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
  return importedFiles
    .map(({ fileName }) => fileName)
    .filter((name) => name.startsWith('.'))
    .flatMap((name) => {
      const base = path.resolve(path.dirname(file), name);
      // A platform variant that imports its own base name means the shared module.
      return EXTENSIONS.map((extension) => base + extension).filter(
        (found) => found !== file && fs.existsSync(found),
      );
    });
}

/** The first import loop found, as the chain of files, or null. */
function findCycle(graph: Map<string, string[]>): string[] | null {
  const done = new Set<string>();
  const trail: string[] = [];
  const onTrail = new Set<string>();
  const visit = (file: string): string[] | null => {
    if (onTrail.has(file)) return [...trail.slice(trail.indexOf(file)), file];
    if (done.has(file)) return null;
    trail.push(file);
    onTrail.add(file);
    for (const next of graph.get(file) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    trail.pop();
    onTrail.delete(file);
    done.add(file);
    return null;
  };
  for (const file of graph.keys()) {
    const cycle = visit(file);
    if (cycle) return cycle;
  }
  return null;
}

it('finds a loop of two modules, and none in a chain', () => {
  const loop = new Map([
    ['a', ['b']],
    ['b', ['c']],
    ['c', ['b']],
  ]);
  expect(findCycle(loop)).toEqual(['b', 'c', 'b']);
  expect(
    findCycle(
      new Map([
        ['a', ['b']],
        ['b', ['c']],
      ]),
    ),
  ).toBeNull();
});

it('no module imports itself through others', () => {
  const graph = new Map<string, string[]>();
  for (const file of FOLDERS.flatMap(sourceFiles)) graph.set(file, importsOf(file));
  const cycle = findCycle(graph);
  expect(cycle?.map((file) => path.relative(ROOT, file)) ?? []).toEqual([]);
});
