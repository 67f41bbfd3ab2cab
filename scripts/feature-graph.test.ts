// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { cyclesOf, featureEdges } from './feature-graph.mjs';

/**
 * Folders made by the running test; splice(0) hands them to the cleanup and empties the list, so
 * none is removed twice.
 */
const roots: string[] = [];
afterEach(() => roots.splice(0).forEach((root) => fs.rmSync(root, { recursive: true })));

/** A features folder of the given files. */
function tree(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'features-'));
  roots.push(root);
  for (const [name, text] of Object.entries(files)) {
    // writeFileSync does not create folders, so the parent comes first; recursive also accepts one
    // that an earlier file made.
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}

describe('the features import graph', () => {
  it('counts static, type-only and dynamic imports, and leaves tests and kits out', () => {
    const root = tree({
      'desk/presentation/a.tsx':
        "import { a } from '../../people';\nconst v = () => import('../../visits/index');",
      'desk/data/b.ts': "import type { B } from '../../people/index';\nimport { c } from './c';",
      'people/data/a.test.ts': "import { d } from '../../desk';",
      'people/testing/kit.ts': "import { d } from '../../desk';",
      'people/index.ts': "export * from './data/x';\nimport 'react';",
    });
    const edges = featureEdges(root);
    expect([...edges.keys()].sort()).toEqual(['desk -> people', 'desk -> visits']);
    // One from the dynamic-import file a.tsx, which names '../../people', and one from the
    // type-only import in b.ts. Both reduce to the first path segment, people; './c' stays inside
    // desk and adds no edge.
    expect(edges.get('desk -> people')).toHaveLength(2);
  });

  it.each([
    ['none in a one-way graph', ['a -> b', 'b -> c', 'a -> c'], []],
    ['a mutual pair', ['a -> b', 'b -> a', 'b -> c'], [['a', 'b']]],
    ['a longer cycle', ['a -> b', 'b -> c', 'c -> a', 'c -> d'], [['a', 'b', 'c']]],
    [
      'two apart',
      ['a -> b', 'b -> a', 'c -> d', 'd -> c'],
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
  ])('finds %s', (_, edges, cycles) => {
    // Members come sorted from cyclesOf, but groups come in the order they are completed, so the
    // outer list is sorted here.
    expect(cyclesOf(edges).sort()).toEqual(cycles);
  });
});
