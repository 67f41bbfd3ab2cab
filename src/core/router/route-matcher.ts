import { joinPaths, type RouteDef, type RouteNode, type ShellDef } from './route-definition';
import type { AppRouteTree } from './app-route-tree';
import { compilePathPattern, decodePath, generatePath, type PathPattern } from './path-pattern';

/** Which navigator shows a route: the root one (over the shell) or one of the shell's branches. */
export type BranchId = 'root' | 'webApp' | 'main';

export interface CompiledRoute {
  readonly name: string;
  readonly fullPath: string;
  readonly def: RouteDef<unknown>;
  readonly parent?: CompiledRoute;
  readonly shell?: ShellDef<unknown>;
  readonly branch: BranchId;
}

export class RouteNotFoundError extends Error {
  constructor(readonly location: string) {
    super(`no routes for location: ${location}`);
    this.name = 'RouteNotFoundError';
  }
}

export interface LocationParts {
  readonly path: string;
  readonly queryParameters: Readonly<Record<string, string>>;
  /** Path and query as one text, the way the router compares locations. */
  readonly location: string;
}

const BASE = 'http://app.invalid';

/** Splits a location into its path and query; with a repeated key the last value counts. */
export function parseLocation(location: string): LocationParts {
  const url = new URL(location, BASE);
  const queryParameters: Record<string, string> = {};
  for (const [key, value] of url.searchParams) queryParameters[key] = value;
  return { path: url.pathname, queryParameters, location: url.pathname + url.search };
}

/** All routes of the tree, with their full paths, names and navigators. */
export class RouteTable {
  private readonly byName = new Map<string, CompiledRoute>();
  /** Every route's full path, best-ranked first (equal ranks keep the table's order). */
  private readonly patterns: { readonly pattern: PathPattern; readonly route: CompiledRoute }[];

  constructor(tree: AppRouteTree) {
    this.add(tree.logViewer, '/', undefined, undefined, 'root');
    for (const node of tree.webAppBranch) this.add(node, '/', undefined, undefined, 'webApp');
    for (const node of tree.mainBranch) this.add(node, '/', undefined, undefined, 'main');
    this.patterns = [...this.byName.values()]
      .map((route) => ({ pattern: compilePathPattern(route.fullPath), route }))
      .sort((a, b) => b.pattern.score - a.pattern.score);
  }

  private add(
    node: RouteNode,
    parentPath: string,
    parent: CompiledRoute | undefined,
    shell: ShellDef<unknown> | undefined,
    branch: BranchId,
  ) {
    if (node.type === 'shell') {
      for (const child of node.children)
        this.add(child, parentPath, parent, node as ShellDef<unknown>, branch);
      return;
    }
    const def = node as RouteDef<unknown>;
    const fullPath = joinPaths(parentPath, def.path);
    const name = def.name ?? fullPath;
    if (this.byName.has(name)) throw new Error(`Duplicate route name ${name}`);
    const compiled: CompiledRoute = { name, fullPath, def, parent, shell, branch };
    this.byName.set(name, compiled);
    for (const child of def.children ?? []) this.add(child, fullPath, compiled, shell, branch);
  }

  get routes(): readonly CompiledRoute[] {
    return [...this.byName.values()];
  }

  byRouteName(name: string): CompiledRoute | undefined {
    return this.byName.get(name);
  }

  /** The route a path shows, with its path parameters; throws when none matches. */
  match(path: string): { route: CompiledRoute; pathParameters: Record<string, string> } {
    const decoded = decodePath(path);
    for (const { pattern, route } of this.patterns) {
      const pathParameters = pattern.match(decoded);
      if (pathParameters) return { route, pathParameters };
    }
    throw new RouteNotFoundError(path);
  }

  /** The location of a named route: its full path with the parameters filled in, and the query. */
  namedLocation(
    name: string,
    pathParameters: Readonly<Record<string, string | number>> = {},
    queryParameters: Readonly<Record<string, string | number | boolean>> = {},
  ): string {
    const route = this.byName.get(name);
    if (!route) throw new Error(`unknown route name: ${name}`);
    const params = Object.fromEntries(
      Object.entries(pathParameters).map(([key, value]) => [key, String(value)]),
    );
    const path = generatePath(route.fullPath, params);
    const query = new URLSearchParams(
      Object.entries(queryParameters).map(
        ([key, value]) => [key, String(value)] as [string, string],
      ),
    ).toString();
    return query ? `${path}?${query}` : path;
  }
}

/** The route and its ancestors, outermost first. */
export function chainOf(route: CompiledRoute): CompiledRoute[] {
  const chain: CompiledRoute[] = [];
  for (let current: CompiledRoute | undefined = route; current; current = current.parent)
    chain.unshift(current);
  return chain;
}

/** The part of a location that one level of the chain matched: its full path with the parameters. */
export function matchedPathOf(
  route: CompiledRoute,
  pathParameters: Readonly<Record<string, string>>,
): string {
  try {
    return generatePath(route.fullPath, pathParameters);
  } catch {
    return route.fullPath;
  }
}
