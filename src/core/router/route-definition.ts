import type { ComponentType, ReactNode } from 'react';
import type { ServiceRegistry } from '../di/service-registry';
import type { Clock } from '../state/clock';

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

/** Navigation a builder may hand to its screen (the welcome callbacks). */
export interface RouteNavigator {
  go(location: string, extra?: unknown): void;
  goNamed(name: string, target?: NamedTarget): void;
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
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
  path: string,
  kind: PageKind,
  options: Partial<Omit<RouteDef<null>, 'type' | 'path' | 'kind'>> = {},
) {
  return {
    type: 'route',
    path,
    kind,
    build: () => ({ args: null }),
    ...options,
  } as RouteDef<never>;
}

/** A route with a builder of its own. */
export function routeWith<A>(
  path: string,
  kind: PageKind,
  build: (input: RouteInput, context: RouteContext) => BuiltPage<A> | A,
  options: Partial<Omit<RouteDef<A>, 'type' | 'path' | 'kind' | 'build'>> = {},
): RouteNode {
  const wrapped = (input: RouteInput, context: RouteContext): BuiltPage<A> => {
    const built = build(input, context);
    return isBuiltPage<A>(built) ? built : { args: built };
  };
  return { type: 'route', path, kind, build: wrapped, ...options } as unknown as RouteNode;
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
