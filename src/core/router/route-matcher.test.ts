/*
 * Checks how the application's real route tree resolves paths to route names and parameters, and
 * how single patterns rank, refuse and generate paths. One table is built when the module loads
 * and is shared by the row-driven tests, which go through a helper that reports a miss as a pair
 * of nulls. The ranking and generation tests call the pattern functions directly, so they don't
 * depend on the application's routes.
 */
import { describe, expect, it } from 'vitest';
import { appRouteTree } from '../../app/route-table';
import { compilePathPattern, decodePath, generatePath } from './path-pattern';
import { RouteTable } from './route-matcher';

/**
 * The constructor throws on a duplicate route name or an unsupported path segment, so such a
 * mistake in the tree stops this whole file before a test runs.
 */
const table = new RouteTable(appRouteTree);
/**
 * A miss makes the table throw; catching it here lets unmatched paths sit in the same rows as
 * matched ones, with null for both name and parameters.
 */
const matched = (path: string) => {
  try {
    const { route, pathParameters } = table.match(path);
    return [route.name, pathParameters];
  } catch {
    return [null, null];
  }
};

// Path, the route it shows, its parameters: every route of the table, then the edges.
const rows: [string, string | null, Record<string, string> | null][] = [
  ['/app_logs', '/app_logs', {}],
  ['/cordova', '/cordova', {}],
  ['/employees', '/employees', {}],
  ['/employee/v-staffId', '/employee', { staffId: 'v-staffId' }],
  ['/dismissed_employees', '/dismissed_employees', {}],
  ['/cash_receipts', '/cash_receipts', {}],
  ['/online_booking/tour', '/online_booking/tour', {}],
  ['/cash_desk_management', '/cash_desk_management', {}],
  ['/cash_desk_calculations', '/cash_desk_calculations', {}],
  ['/kkm_settings', '/kkm_settings', {}],
  ['/financial_ops', '/financial_ops', {}],
  ['/correction_receipt', '/correction_receipt', {}],
  ['/cash_receipts_list', '/cash_receipts_list', {}],
  ['/client_loyalty/v-clientId', '/client_loyalty', { clientId: 'v-clientId' }],
  ['/client_loyalty/v-clientId/loyalty_card_info', 'loyalty_card_info', { clientId: 'v-clientId' }],
  ['/client_loyalty/v-clientId/add_loyalty_card', 'add_loyalty_card', { clientId: 'v-clientId' }],
  [
    '/client_loyalty/v-clientId/loyalty_card_types',
    'loyalty_card_types',
    { clientId: 'v-clientId' },
  ],
  ['/send_sms_client', '/send_sms_client', {}],
  ['/send_email_client', '/send_email_client', {}],
  ['/client_visit_history', '/client_visit_history', {}],
  ['/client_visit_history/client_visit_history_record', 'client_visit_history_record', {}],
  ['/clients', '/clients', {}],
  ['/clients/add_client', 'add_client', {}],
  ['/clients/client_info/v-client_id', 'client_info', { client_id: 'v-client_id' }],
  [
    '/clients/client_info/v-client_id/client_comment',
    'client_comment',
    { client_id: 'v-client_id' },
  ],
  ['/clients/client_info/v-client_id/client_files', 'client_files', { client_id: 'v-client_id' }],
  ['/receipt_details', '/receipt_details', {}],
  ['/edit_schedule', '/edit_schedule', {}],
  ['/edit_schedule_period', '/edit_schedule_period', {}],
  ['/edit_record', '/edit_record', {}],
  ['/edit_record/record/client/form', '/record/client/form', {}],
  ['/edit_record/record/client/form/record/client/search', '/record/client/search', {}],
  ['/edit_record/record/client/form/record/client/new', '/record/client/new', {}],
  ['/staff_page', '/staff_page', {}],
  ['/services_page', '/services_page', {}],
  ['/single_page_onboarding', '/single_page_onboarding', {}],
  ['/onboarding_page', '/onboarding_page', {}],
  ['/service_page', '/service_page', {}],
  ['/add_service_page', '/add_service_page', {}],
  ['/select_consumable', '/select_consumable', {}],
  ['/select_consumable/v-id', 'consumable', { id: 'v-id' }],
  [
    '/consumable_edit_page/v-consumableId',
    '/consumable_edit_page',
    { consumableId: 'v-consumableId' },
  ],
  ['/technical_cards', '/technical_cards', {}],
  ['/product_page', '/product_page', {}],
  ['/select_product', '/select_product', {}],
  ['/select_product/v-id', 'select_product_category', { id: 'v-id' }],
  ['/auth', '/auth', {}],
  ['/web_view_auth_page', '/web_view_auth_page', {}],
  ['/welcome', '/welcome', {}],
  ['/journal', '/journal', {}],
  ['/ibt_banner_preview', '/ibt_banner_preview', {}],
  ['/offline_status', '/offline_status', {}],
  ['/vpn_status', '/vpn_status', {}],
  ['/debug', '/debug', {}],
  ['/log_book', '/log_book', {}],
  ['/proxy', '/proxy', {}],
  ['/dev', '/dev', {}],
  ['/companies_list', '/companies_list', {}],
  ['/add_company', '/add_company', {}],
  ['/', null, null],
  ['/nowhere', null, null],
  ['/clients//add_client', null, null],
  ['/clients/client_info', null, null],
  ['/clients/client_info/42/client_comment/x', null, null],
  ['/clients/client_info/%D0%90%20b', 'client_info', { client_id: 'А b' }],
  ['/clients/client_info/a%2Fb/client_files', 'client_files', { client_id: 'a/b' }],
  ['/clients/client_info/%E0%A4%A', 'client_info', { client_id: '%E0%A4%A' }],
  ['/select_product/9//', 'select_product_category', { id: '9' }],
  ['/select_consumable/%3Aid', 'consumable', { id: ':id' }],
  ['/employee/-1', '/employee', { staffId: '-1' }],
];

describe('route table matching', () => {
  // The edge rows follow decoding: "a%2Fb" keeps its encoded slash while matching, so it stays one
  // segment, and only the parameter reads "a/b". The malformed "%E0%A4%A" cannot be decoded, so
  // the path is matched as it came.
  it.each(rows)('%s shows %s', (path, route, params) =>
    expect(matched(path)).toEqual([route, params]),
  );

  it.each(rows.filter(([, route]) => route !== null))(
    '%s matches with a trailing slash, and not in capitals',
    (path, route, params) => {
      expect(matched(`${path}/`)).toEqual([route, params]);
      // Each row left by the filter starts with a lower-case static segment, so capitals break the
      // match even where a parameter would accept the changed text.
      expect(matched(path.toUpperCase())).toEqual([null, null]);
    },
  );

  it('ranks static segments over parameters, then keeps the order given', () => {
    // Each part of the split path, the empty one before the first slash included, adds 1, plus 10
    // if static, 3 if a parameter, 1 if empty. So "/a/new" scores 24, "/a/:id" and "/:x/new" 17,
    // and "/:x/:y" and "/:z/:w" 10. The sort is stable, which is why "/:x/:y" wins "/b/c" over its
    // equal.
    const patterns = ['/a/:id', '/a/new', '/:x/new', '/a/:id/b', '/:x/:y', '/:z/:w']
      .map((path) => compilePathPattern(path))
      .sort((a, b) => b.score - a.score);
    // Takes the first match in score order on a decoded path, the same steps as the table's own
    // lookup.
    const winner = (path: string) => patterns.find((p) => p.match(decodePath(path)))?.path;
    expect(
      ['/a/new', '/a/5', '/b/new', '/b/c', '/a/5/b'].map((path) => [path, winner(path)]),
    ).toEqual([
      ['/a/new', '/a/new'],
      ['/a/5', '/a/:id'],
      ['/b/new', '/:x/new'],
      ['/b/c', '/:x/:y'],
      ['/a/5/b', '/a/:id/b'],
    ]);
  });

  it('refuses optional and catch-all segments rather than misread them', () => {
    // The last path has no "?" or "*": a parameter name allows only word characters and hyphens,
    // so ":id.json" is not a parameter, and its colon gets it refused.
    for (const path of ['/a/:id?', '/a/*', '/a/b?', '/a/:id.json'])
      expect(() => compilePathPattern(path)).toThrow(/unsupported route path/);
  });
});

describe('generatePath', () => {
  // A value is encoded as one segment, so its slash becomes "%2F" and cannot add a level. An empty
  // text counts as present: it does not throw, and its segment is dropped.
  it.each([
    [
      '/clients/client_info/:client_id/client_comment',
      { client_id: '42' },
      '/clients/client_info/42/client_comment',
    ],
    ['/select_consumable/:id', { id: 'a b/c?d#e' }, '/select_consumable/a%20b%2Fc%3Fd%23e'],
    ['/employee/:staffId', { staffId: 'Анна' }, '/employee/%D0%90%D0%BD%D0%BD%D0%B0'],
    ['/employee/:staffId', { staffId: '' }, '/employee'],
  ])('%s with %j is %s', (path, params, expected) =>
    expect(generatePath(path, params)).toBe(expected),
  );

  it('names the missing parameter', () => {
    // With no second argument the parameters default to an empty object, so the lookup gives
    // undefined and throws.
    expect(() => generatePath('/employee/:staffId')).toThrow('Missing ":staffId" param');
  });
});
