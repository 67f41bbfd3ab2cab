// @vitest-environment node
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { standInRoutes } from '../../fake-api/testing';
import type { AppSettings } from '../core/config/app-settings';
import { WebsitePages } from '../features/auth';
import { AppRequestCollector, type AppRequest } from './app-requests';

// Every request a built screen can send has a route in the stand-in, so what works against
// the stand-in is what the app does, not a 404 in the user's face.

const ROOT = join(import.meta.dirname, '..', '..');

/** Calls whose address is not the booking API's: they are the callers' own addresses. */
const OUTSIDE_ADDRESSES: readonly { file: string; call: string; why: string }[] = [
  {
    file: 'src/core/services/files/app-file-saver.ts',
    call: "api.get(address, { responseType: 'bytes' })",
    why: 'the web application asks for a file of any address to be saved',
  },
  {
    file: 'src/app/infrastructure-steps.ts',
    call: 'api.post(body, address)',
    why: "the marketing SDK's own host",
  },
];

/**
 * Reads the requests out of the source through a compiler program, so no screen has to run for its
 * calls to be known.
 */
function appRequests(): AppRequestCollector {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(ROOT, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      // The config host type requires this member and `ts.sys` has none.
      onUnRecoverableConfigFileDiagnostic: () => undefined,
    },
  )!;
  const isAppSource = (file: string) =>
    file.startsWith(join(ROOT, 'src') + '/') &&
    !/\.test\.tsx?$|\/testing\/|\/src\/test\//.test(file);
  // The same test is applied twice: here to choose the program's root files, and again in the
  // collector, because a program also holds whatever its roots import.
  const files = config.fileNames.filter(isAppSource);
  return new AppRequestCollector(ts.createProgram(files, config.options)).collect(isAppSource);
}

/** A path of the app (":" marks run-time values) against a route (":name" segments). */
function matches(path: string, route: string): boolean {
  // A leading slash gives both lists an empty first segment, so paths line up only if both start
  // with one.
  const a = path.split('/');
  const b = route.split('/');
  // '/api/v1/company/:/staff' fits '/api/v1/company/:id/staff' segment by segment. A segment
  // holding a run-time value also fits a fixed route segment, since the value may turn out to be
  // that word, but not the empty one a trailing slash leaves.
  return (
    a.length === b.length &&
    a.every(
      (segment, i) =>
        segment === b[i] || b[i].startsWith(':') || (segment.includes(':') && b[i] !== ''),
    )
  );
}

/**
 * Path 'eventbus/auth' or '/eventbus/auth' on base 'v1' becomes '/api/v1/eventbus/auth'; website
 * pages sit at the root, without the '/api' prefix.
 */
const fullPath = (request: AppRequest) => {
  const path = request.path.replace(/^\//, '');
  return request.base === 'website' ? `/${path}` : `/api/${request.base}/${path}`;
};

describe('the stand-in serves every request of the app', () => {
  // Collected once while the suite is being set up, outside any test's time limit, and shared by
  // the tests below.
  const collected = appRequests();
  const routes = standInRoutes();
  const served = (method: string, path: string) =>
    routes.some((route) => route.method === method && matches(path, route.url));

  // Were the collector to find nothing, the route check below would pass on an empty list; these
  // known requests rule that out.
  it('finds the requests of the data sources, through their path helpers and wrappers', () => {
    const found = new Set(collected.requests.map((r) => `${r.method} ${fullPath(r)}`));
    for (const known of [
      'PUT /api/v1/company/:/staff/schedule',
      'GET /api/v1/eventbus/auth',
      'GET /api/v2/companies/:/services',
      'POST /api/v2/companies/:/attendance/records',
      'GET /api/v1/company/:/vexa/finance/transaction',
    ])
      expect(found, known).toContain(known);
  });

  it('leaves no call unread but those of outside addresses', () => {
    // The line number is cut from the place, so a listed call stays matched when code above it
    // moves, but not when its own text changes.
    const unexplained = collected.unresolved
      .map((call) => ({ file: relative(ROOT, call.at.replace(/:\d+$/, '')), call: call.text }))
      .filter(
        (call) => !OUTSIDE_ADDRESSES.some((o) => o.file === call.file && o.call === call.call),
      );
    expect(unexplained).toEqual([]);
  });

  it('has a route for each of them', () => {
    const missing = collected.requests
      .filter((request) => !served(request.method, fullPath(request)))
      .map((request) => `${request.method} ${fullPath(request)} (${relative(ROOT, request.at)})`);
    expect([...new Set(missing)]).toEqual([]);
  });

  it("serves the website's sign-up and password-reset pages", () => {
    const settings = { apiScheme: 'https', websiteHost: 'site.test' } as AppSettings;
    const pages = new WebsitePages(settings);
    // Only the path is compared, as routes carry no host.
    const missing = [pages.registrationUrl, pages.passwordResetUrl]
      .map((address) => new URL(address).pathname)
      .filter((path) => !served('GET', path));
    expect(missing).toEqual([]);
  });
});
