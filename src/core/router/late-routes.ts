import { FirstUseServices } from '../di/first-use-services';
import { lazyModule } from '../state/lazy-module';
import type { PageKind, RouteDef, RouteNode, ShellDef } from './route-definition';

/**
 * What the app's first file knows of a route whose definition loads late: its declaration
 * (`declareRoute`: its path, its name, its children), so a location is matched and a named one
 * is built without the definition. A shell is given by its id and its children.
 */
export type RouteOutline =
  | {
      readonly path: string;
      readonly name: string;
      readonly children?: readonly RouteOutline[];
    }
  | { readonly shell: string; readonly children: readonly RouteOutline[] };

/** The loading of a group of route definitions, shared by every route of the group. */
export interface LateRoutes {
  readonly isLoaded: () => boolean;
  readonly load: () => Promise<void>;
}

type Late = { def?: RouteDef<unknown>; shell?: ShellDef<unknown> };

/**
 * The services of the features the first screen does not use: their registration steps come
 * with a file of their own, run once that screen is drawn, or sooner by the first route or
 * screen that needs them. Every late route waits for them, so a deep link or a message of the
 * web application reaching one of those routes early waits for its services as for its code.
 */
export class LateFeatureServices extends FirstUseServices {}

/**
 * Routes whose builders (the argument checks) and screens come with a file of their own, loaded
 * on the first navigation to any of them: the router waits for it before that navigation is
 * made. `load` gives the file's routes, those the outline names, in the same order; a difference
 * is an error of the table, thrown on load.
 */
export function lateRoutes(
  load: () => Promise<readonly RouteNode[]>,
  outline: readonly RouteOutline[],
): RouteNode[] {
  const slots: { readonly outline: RouteOutline; readonly late: Late }[] = [];
  let loaded = false;
  const group: LateRoutes = {
    isLoaded: () => loaded,
    load: lazyModule(async () => {
      const routes = await LateFeatureServices.withScreen(load());
      matchOutline(outline, routes, slots, '');
      loaded = true;
    }),
  };
  const nodeOf = (entry: RouteOutline): RouteNode => {
    const late: Late = {};
    slots.push({ outline: entry, late });
    const children = entry.children?.map(nodeOf);
    if ('shell' in entry) {
      const shellNode: ShellDef<unknown> = {
        type: 'shell',
        id: entry.shell,
        get kind(): PageKind {
          return late.shell?.kind ?? 'standard';
        },
        frameArgs: (input) => loadedShell(late, entry.shell).frameArgs(input),
        get frame() {
          return late.shell?.frame;
        },
        children: children ?? [],
      };
      return shellNode as unknown as RouteNode;
    }
    const routeNode: RouteDef<unknown> = {
      type: 'route',
      path: entry.path,
      name: entry.name,
      get kind(): PageKind {
        return late.def?.kind ?? 'standard';
      },
      build: (input, context) => loadedDef(late, entry.path).build(input, context),
      get screen() {
        return late.def?.screen;
      },
      get startRead() {
        return late.def?.startRead;
      },
      children,
      late: group,
    };
    return routeNode as unknown as RouteNode;
  };
  return outline.map(nodeOf);
}

function loadedDef(late: Late, path: string): RouteDef<unknown> {
  if (!late.def) throw new Error(`the definition of route ${path} has not loaded`);
  return late.def;
}

function loadedShell(late: Late, id: string): ShellDef<unknown> {
  if (!late.shell) throw new Error(`the definition of shell ${id} has not loaded`);
  return late.shell;
}

/** Pairs the loaded routes with the outline's slots (in the order `nodeOf` made them). */
function matchOutline(
  outline: readonly RouteOutline[],
  routes: readonly RouteNode[],
  slots: readonly { readonly outline: RouteOutline; readonly late: Late }[],
  where: string,
): void {
  const pairs: [RouteOutline, RouteNode][] = [];
  const walk = (
    entries: readonly RouteOutline[],
    nodes: readonly RouteNode[] | undefined,
    at: string,
  ) => {
    if (entries.length !== (nodes?.length ?? 0))
      throw new Error(`late routes under "${at}": the outline and the definitions differ`);
    entries.forEach((entry, i) => {
      const node = nodes![i];
      pairs.push([entry, node]);
      if ('shell' in entry) {
        if (node.type !== 'shell' || (node as ShellDef<unknown>).id !== entry.shell)
          throw new Error(`late routes under "${at}": expected the shell ${entry.shell}`);
        walk(entry.children, (node as ShellDef<unknown>).children, entry.shell);
        return;
      }
      const def = node as RouteDef<unknown>;
      if (def.type !== 'route' || def.path !== entry.path || def.name !== entry.name)
        throw new Error(`late routes under "${at}": expected the route ${entry.path}`);
      walk(entry.children ?? [], def.children ?? [], entry.path);
    });
  };
  walk(outline, routes, where);
  pairs.forEach(([entry, node], i) => {
    const slot = slots[i];
    if (slot.outline !== entry) throw new Error('late routes: the outline was walked out of order');
    if (node.type === 'shell') slot.late.shell = node as ShellDef<unknown>;
    else slot.late.def = node as RouteDef<unknown>;
  });
}

/** The late groups a chain of routes waits for, not loaded yet, each once. */
export function unloadedGroupsOf(defs: readonly RouteDef<unknown>[]): LateRoutes[] {
  const found = new Set<LateRoutes>();
  for (const def of defs) if (def.late && !def.late.isLoaded()) found.add(def.late);
  return [...found];
}

/** Loads every late group of a tree (tests that check the whole table at once). */
export async function loadLateRoutes(nodes: readonly RouteNode[]): Promise<void> {
  const groups = new Set<LateRoutes>();
  const walk = (list: readonly RouteNode[]) => {
    for (const node of list) {
      if (node.type === 'shell') walk((node as ShellDef<unknown>).children);
      else {
        const def = node as RouteDef<unknown>;
        if (def.late) groups.add(def.late);
        walk(def.children ?? []);
      }
    }
  };
  walk(nodes);
  await Promise.all([...groups].map((group) => group.load()));
}
