import type { ComponentType, ReactNode } from 'react';
import type { ServiceRegistry } from '../di/service-registry';
import type { Clock } from '../state/clock';
import type { LateRoutes, RouteOutline } from './late-routes';

/** How a page comes and goes: the platform's transition, a 200 ms slide from the right, or none. */
export type PageKind = 'standard' | 'slide' | 'instant';

/** What a builder may read of a navigation: the location's parameters and the caller's extra object. */
export interface RouteInput {
  /** The whole location: path and query. */
  readonly location: string;
  readonly path: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: unknown;
}

/** Navigation a builder may hand to its screen (the welcome callbacks): the router's own. */
export interface RouteNavigator {
  go<P>(route: RouteRef<P>, ...args: RouteCallArgs<NoInfer<P>>): void;
  push<P, T = unknown>(
    route: RouteRef<P>,
    ...args: RouteCallArgs<NoInfer<P>>
  ): Promise<T | undefined>;
}

declare const ARGS: unique symbol;

/** A route node that remembers what its builder hands the screen. */
export type TypedRoute<A> = RouteNode & { readonly [ARGS]?: A };

/**
 * A typed reference to a route: navigating with it takes the arguments its
 * builder produces, so wrong or missing ones fail to compile.
 */
export interface RouteRef<P> {
  readonly name: string;
  /** The path and query parameters and the extra object that carry these arguments. */
  readonly target: (args: P) => NamedTarget;
}

type OptionalKeys<A> = { [K in keyof A]-?: undefined extends A[K] ? K : never }[keyof A];

/** What a navigation passes for builder result `A`: fields that may be undefined may be left out. */
export type RouteArgs<A> = [A] extends [null]
  ? void
  : Flat<Omit<A, OptionalKeys<A>> & Partial<Pick<A, OptionalKeys<A>>>>;

type Flat<T> = { [K in keyof T]: T[K] };

/** The arguments after the reference: none for a route without arguments, optional when every field is. */
export type RouteCallArgs<P> = [P] extends [void]
  ? []
  : Record<string, never> extends P
    ? [args?: P]
    : [args: P];

/** The reference to a route; `target` turns the arguments back into what the builder reads. */
export function refTo<A>(
  node: TypedRoute<A>,
  target: (args: RouteArgs<A>) => NamedTarget = () => ({}),
): RouteRef<RouteArgs<A>> {
  if (node.type !== 'route') throw new Error('Only routes have references');
  return { name: node.name ?? node.path, target };
}

/**
 * A route declared once, in its feature: its path and name (and, for a late route, its
 * children's declarations). It is the route's typed reference, navigating with `P`, and the
 * outline entry that a late route's first file holds (`lateRoutes`); the definition takes its
 * path and name from it (`route(declaration, ...)`, `routeWith(declaration, ...)`), so the
 * path is written once.
 */
export interface RouteDeclaration<P> extends RouteRef<P> {
  readonly path: string;
  readonly children?: readonly RouteOutline[];
}

export function declareRoute<P = void>(
  path: string,
  options: {
    /** The name, when it is not the path; a relative path needs one. */
    readonly name?: string;
    readonly children?: readonly RouteOutline[];
    /** Turns the arguments into the path and query parameters and the extra object. */
    readonly target?: (args: P) => NamedTarget;
  } = {},
): RouteDeclaration<P> {
  if (!path.startsWith('/') && options.name === undefined)
    throw new Error(`route ${path}: a relative path needs a name`);
  return {
    path,
    name: options.name ?? path,
    ...(options.children ? { children: options.children } : {}),
    target: options.target ?? (() => ({})),
  };
}

/** A definition's place: a path, or the declaration that gives its path and name. */
type RoutePlace = string | { readonly path: string; readonly name: string };

function placeOf(place: RoutePlace): { path: string; name?: string } {
  return typeof place === 'string' ? { path: place } : { path: place.path, name: place.name };
}

export interface NamedTarget {
  readonly pathParameters?: Readonly<Record<string, string | number>>;
  readonly queryParameters?: Readonly<Record<string, string | number | boolean>>;
  readonly extra?: unknown;
}

/** What builders get besides the navigation: the registry, the clock and the router. */
export interface RouteContext {
  readonly registry: ServiceRegistry;
  readonly clock: Clock;
  readonly navigator: RouteNavigator;
  /** The service website's registration page, for the welcome screen. */
  readonly webRegistrationUrl: string;
}

/** What a builder returns for one navigation. */
export interface BuiltPage<A = unknown> {
  readonly args: A;
  readonly kind?: PageKind;
  /** A different key makes the router build the screen from scratch. */
  readonly key?: string;
}

export interface ScreenProps<A> {
  readonly args: A;
}

export interface RouteDef<A = unknown> {
  readonly type: 'route';
  readonly path: string;
  /** The name, when it is not the full path. */
  readonly name?: string;
  readonly kind: PageKind;
  readonly build: (input: RouteInput, context: RouteContext) => BuiltPage<A>;
  /** The screen; a route whose screen is not built yet shows a placeholder with its arguments. */
  readonly screen?: ComponentType<ScreenProps<A>>;
  readonly children?: readonly RouteNode[];
  /**
   * Starts its screen's first reads when a navigation makes a new page of the route, so they
   * go out while the screen's code is still on its way (see `route-reads.ts`).
   */
  readonly startRead?: (args: A, context: RouteContext) => void;
  /** The file its builder and screen come with, when they are not in the app's first file. */
  readonly late?: LateRoutes;
}

/** A nested navigator inside the main branch, wrapping its pages in one frame. */
export interface ShellDef<F = unknown> {
  readonly type: 'shell';
  readonly id: string;
  /** The kind of the page that holds the frame in the branch's navigator. */
  readonly kind: PageKind;
  readonly frameArgs: (input: RouteInput) => F;
  readonly frame?: ComponentType<{ readonly args: F; readonly children: ReactNode }>;
  readonly children: readonly RouteNode[];
}

export type RouteNode = RouteDef<never> | ShellDef<never>;

/** A route whose builder hands nothing over. */
export function route(
  place: RoutePlace,
  kind: PageKind,
  options: Partial<Omit<RouteDef<null>, 'type' | 'path' | 'kind'>> = {},
): TypedRoute<null> {
  return {
    type: 'route',
    ...placeOf(place),
    kind,
    build: () => ({ args: null }),
    ...options,
  } as TypedRoute<null>;
}

/** A route with a builder of its own. */
export function routeWith<A>(
  place: RoutePlace,
  kind: PageKind,
  build: (input: RouteInput, context: RouteContext) => BuiltPage<A> | A,
  options: Partial<Omit<RouteDef<A>, 'type' | 'path' | 'kind' | 'build'>> = {},
): TypedRoute<A> {
  const wrapped = (input: RouteInput, context: RouteContext): BuiltPage<A> => {
    const built = build(input, context);
    return isBuiltPage<A>(built) ? built : { args: built };
  };
  return {
    type: 'route',
    ...placeOf(place),
    kind,
    build: wrapped,
    ...options,
  } as unknown as TypedRoute<A>;
}

const BUILT = Symbol('built-page');

/** Marks a builder's answer that chooses its own page kind or key. */
export function page<A>(args: A, options: { kind?: PageKind; key?: string } = {}): BuiltPage<A> {
  return Object.assign({ args, ...options }, { [BUILT]: true });
}

function isBuiltPage<A>(value: unknown): value is BuiltPage<A> {
  return typeof value === 'object' && value !== null && BUILT in value;
}

export function shell<F>(
  id: string,
  kind: PageKind,
  frameArgs: (input: RouteInput) => F,
  children: readonly RouteNode[],
): RouteNode {
  return { type: 'shell', id, kind, frameArgs, children } as unknown as RouteNode;
}

/** A child's full path: the parent's and the child's non-empty segments joined with "/". */
export function joinPaths(parent: string, child: string): string {
  const segments = [...parent.split('/'), ...child.split('/')].filter((segment) => segment !== '');
  return `/${segments.join('/')}`;
}
