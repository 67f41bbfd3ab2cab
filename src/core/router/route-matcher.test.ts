import { generatePath as rrGeneratePath, matchRoutes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { appRouteTree } from '../../app/route-table';
import { compilePathPattern, decodePath, generatePath } from './path-pattern';
import { RouteTable } from './route-matcher';

const table = new RouteTable(appRouteTree);
const objects = table.routes.map((r) => ({ id: r.name, path: r.fullPath, caseSensitive: true }));
const theirs = (path: string) => {
  const leaf = matchRoutes(objects, path)?.at(-1);
  return leaf ? { route: leaf.route.id, pathParameters: leaf.params } : null;
};
const ours = (path: string) => {
  try {
    const { route, pathParameters } = table.match(path);
    return { route: route.name, pathParameters };
  } catch {
    return null;
  }
};

const filled = table.routes.map((r) => r.fullPath.replace(/:(\w+)/g, (_, name) => `v-${name}`));
const cases = [
  ...filled,
  ...filled.map((p) => `${p}/`),
  ...filled.map((p) => p.toUpperCase()),
  '/',
  '/nowhere',
  '/clients//add_client',
  '/clients/client_info',
  '/clients/client_info/42/client_comment/x',
  '/clients/client_info/%D0%90%20b',
  '/clients/client_info/a%2Fb/client_files',
  '/clients/client_info/%E0%A4%A',
  '/select_product/9//',
  '/select_consumable/%3Aid',
  '/employee/-1',
];

describe('route table matching', () => {
  it.each(cases)('%s', (path) => expect(ours(path)).toEqual(theirs(path)));

  it('ranks static segments over parameters', () => {
    const paths = ['/a/:id', '/a/new', '/:x/new', '/a/:id/b', '/:x/:y'];
    const patterns = paths
      .map((path) => compilePathPattern(path))
      .sort((a, b) => b.score - a.score);
    for (const path of ['/a/new', '/a/5', '/b/new', '/b/c', '/a/5/b']) {
      const mine = patterns.find((p) => p.match(decodePath(path)))?.path;
      const leaf = matchRoutes(
        paths.map((p) => ({ id: p, path: p })),
        path,
      )?.at(-1)?.route.id;
      expect(mine).toBe(leaf);
    }
  });

  it.each([
    ['/clients/client_info/:client_id/client_comment', { client_id: '42' }],
    ['/select_consumable/:id', { id: 'a b/c?d#e' }],
    ['/employee/:staffId', { staffId: 'Анна' }],
    ['/employee/:staffId', { staffId: '' }],
  ])('generates %s', (path, params) =>
    expect(generatePath(path, params)).toBe(rrGeneratePath(path, params)),
  );
});
