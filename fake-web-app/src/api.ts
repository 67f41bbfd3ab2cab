// The stand-in API as the web application reads it: the address its build gave this asset
// server, the session the app hands over ("getFlutterSessionState"), kept in memory only.
import { ask } from './bus';

declare const PARTNER_TOKEN: string;

export interface Session {
  readonly token: string;
  readonly companyId: number;
  readonly companyTitle: string;
  readonly userName: string;
}

let apiBase: Promise<string> | undefined;

function base(): Promise<string> {
  apiBase ??= fetch('api-hosts.json')
    .then((response) => response.json() as Promise<Record<string, string>>)
    .then((hosts) => {
      const host = hosts[location.port];
      if (!host) throw new Error(`no API for the asset server on port ${location.port}`);
      return host;
    });
  return apiBase;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The signed-in user and company the app has, or none. */
export async function session(): Promise<Session | undefined> {
  const state = await ask('getFlutterSessionState');
  if (!isObject(state) || !isObject(state.user) || !isObject(state.company)) return undefined;
  const token = state.user.user_token;
  const companyId = state.company.id;
  if (typeof token !== 'string' || typeof companyId !== 'number') return undefined;
  return {
    token,
    companyId,
    companyTitle: typeof state.company.title === 'string' ? state.company.title : '',
    userName: typeof state.user.name === 'string' ? state.user.name : '',
  };
}

/** A refusal of the API, with the text it gave. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function errorText(body: unknown, status: number): string {
  if (isObject(body)) {
    if (isObject(body.meta) && typeof body.meta.message === 'string') return body.meta.message;
    if (isObject(body.errors)) {
      const first = Object.values(body.errors).flat()[0];
      if (typeof first === 'string') return first;
    }
    if (Array.isArray(body.errors) && isObject(body.errors[0])) {
      const first = body.errors[0];
      if (typeof first.detail === 'string') return first.detail;
      if (typeof first.title === 'string') return first.title;
    }
    if (typeof body.message === 'string') return body.message;
  }
  return `Ошибка ${status}`;
}

/** One call of the API as the signed-in user; the parsed body, or null for an empty answer. */
export async function api<T = unknown>(
  session: Session,
  path: string,
  { method = 'GET', body }: { method?: string; body?: unknown } = {},
): Promise<T> {
  const response = await fetch(`${await base()}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${PARTNER_TOKEN}, User ${session.token}`,
      accept: 'application/json',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  const parsed: unknown = text === '' ? null : JSON.parse(text);
  if (!response.ok) throw new ApiError(response.status, errorText(parsed, response.status));
  return parsed as T;
}

/** A resource of a JSON:API document. */
export interface Resource {
  readonly type: string;
  readonly id: string;
  readonly attributes: Record<string, unknown>;
  readonly relationships?: Record<
    string,
    { data: { type: string; id: string }[] | { type: string; id: string } | null }
  >;
}

export interface JsonApiDocument<T> {
  readonly data: T;
  readonly included?: Resource[];
}

/** The resources a relationship of `resource` names, found among the included ones. */
export function related(
  document: JsonApiDocument<unknown>,
  resource: Resource,
  name: string,
): Resource[] {
  const links = resource.relationships?.[name]?.data;
  const wanted =
    links === null || links === undefined ? [] : Array.isArray(links) ? links : [links];
  return wanted.flatMap(
    (link) => document.included?.find((r) => r.type === link.type && r.id === link.id) ?? [],
  );
}
