/*
 * Checks the table from web route keys to native routes and the navigation built from a target and
 * its parameters. The cases call cordovaNavigation directly with the native path, not the web key,
 * so the lookup in cordovaRouteMap is tested apart from the reading of parameters. Accepted cases
 * compare the whole navigation; rejected ones compare the full error text, including which ids
 * could be read and the raw parameter.
 */
import { describe, expect, it } from 'vitest';
import { cordovaNavigation, cordovaRouteMap } from './cordova-route-map';
import { ProductPageArguments } from '../../../core/router/product-page-arguments';
import { AddServicePageArgs } from '../../../core/router/add-service-page-arguments';

describe('"CordovaToFlutterNavigation" targets and their parameters', () => {
  // Two keys, journal and journal/table, lead to the same route, so the map can't be inverted to
  // find a key from a path.
  it('maps the eight web route keys', () => {
    // Spreading the map gives its pairs in insertion order, so the order of the entries is part of
    // the comparison.
    expect([...cordovaRouteMap]).toEqual([
      ['company/list', '/companies_list'],
      ['journal', '/journal'],
      ['journal/table', '/journal'],
      ['auth', '/auth'],
      ['staff-intervals/period', '/edit_schedule_period'],
      ['service-page', '/service_page'],
      ['add-service', '/add_service_page'],
      ['product-page', '/product_page'],
    ]);
  });

  // Each row holds the native target, the parameter as the web application sent it, and the
  // expected result. The accepted rows show digit text turning into a number, as visitId '9'
  // becomes 9, and an absent optional id staying undefined. The rejected rows cover missing, zero,
  // negative, fractional and non-numeric ids: 7.5 reads as null in the message while the param
  // part still shows 7.5. With valid visit and record ids, the product target opens
  // /select_product when goodItemId is absent and /product_page when it is 2.
  it.each([
    [
      '/edit_schedule_period',
      5,
      {
        kind: 'go',
        name: '/edit_schedule_period',
        queryParameters: { staff_id: '5', opened_from_cordova: 'true' },
      },
    ],
    [
      '/edit_schedule_period',
      undefined,
      {
        kind: 'invalid',
        error: 'Некорректные параметры для staff-intervals/period: param=null',
      },
    ],
    [
      '/service_page',
      { serviceId: 3, visitId: '9', recordId: 4 },
      {
        kind: 'go',
        name: '/service_page',
        extra: { serviceId: 3, visitId: 9, openedFromWebApp: true, recordId: 4 },
      },
    ],
    [
      '/service_page',
      { serviceId: 3, visitId: 9 },
      {
        kind: 'go',
        name: '/service_page',
        extra: { serviceId: 3, visitId: 9, openedFromWebApp: true, recordId: undefined },
      },
    ],
    [
      '/service_page',
      { serviceId: 3 },
      {
        kind: 'invalid',
        error:
          'Некорректные параметры для service-page: serviceId=3, visitId=null, param={"serviceId":3}',
      },
    ],
    [
      '/service_page',
      'x',
      {
        kind: 'invalid',
        error: 'Некорректные параметры для service-page: serviceId=null, visitId=null, param=x',
      },
    ],
    [
      '/add_service_page',
      { visitId: 9, recordId: 4 },
      {
        kind: 'go',
        name: '/add_service_page',
        extra: new AddServicePageArgs(9, '4', true),
      },
    ],
    [
      '/add_service_page',
      { visitId: 9, recordId: '4x' },
      {
        kind: 'invalid',
        error:
          'Некорректные параметры для add-service: visitId=9, recordId=4x, param={"visitId":9,"recordId":"4x"}',
      },
    ],
    [
      '/add_service_page',
      { visitId: -3, recordId: 4 },
      {
        kind: 'invalid',
        error:
          'Некорректные параметры для add-service: visitId=null, recordId=4, param={"visitId":-3,"recordId":4}',
      },
    ],
    [
      '/add_service_page',
      { visitId: 9, recordId: '' },
      {
        kind: 'invalid',
        error:
          'Некорректные параметры для add-service: visitId=9, recordId=, param={"visitId":9,"recordId":""}',
      },
    ],
    [
      '/add_service_page',
      { recordId: 'r' },
      {
        kind: 'invalid',
        error:
          'Некорректные параметры для add-service: visitId=null, recordId=r, param={"recordId":"r"}',
      },
    ],
    [
      '/product_page',
      { visitId: 5, recordId: 7 },
      {
        kind: 'go',
        name: '/select_product',
        extra: new ProductPageArguments(undefined, 5, 7, undefined, true),
      },
    ],
    [
      '/product_page',
      { goodId: 1, visitId: '5', recordId: 7, goodItemId: 2 },
      {
        kind: 'go',
        name: '/product_page',
        extra: new ProductPageArguments(1, 5, 7, 2, true),
      },
    ],
    [
      '/product_page',
      { visitId: 5, recordId: 7.5 },
      {
        kind: 'invalid',
        error:
          'Некорректные параметры для product-page: goodId=null, visitId=5, recordId=null, goodItemId=null, param={"visitId":5,"recordId":7.5}',
      },
    ],
    // Every id given must be a positive integer before it reaches a path.
    [
      '/product_page',
      { visitId: 5, recordId: 7, goodItemId: '../2' },
      {
        kind: 'invalid',
        error:
          'Некорректные параметры для product-page: goodId=null, visitId=5, recordId=7, goodItemId=null, param={"visitId":5,"recordId":7,"goodItemId":"../2"}',
      },
    ],
    [
      '/product_page',
      { goodId: -1, visitId: 5, recordId: 7 },
      {
        kind: 'invalid',
        error:
          'Некорректные параметры для product-page: goodId=null, visitId=5, recordId=7, goodItemId=null, param={"goodId":-1,"visitId":5,"recordId":7}',
      },
    ],
    [
      '/product_page',
      { visitId: 0, recordId: 7, goodItemId: 2 },
      {
        kind: 'invalid',
        error:
          'Некорректные параметры для product-page: goodId=null, visitId=null, recordId=7, goodItemId=2, param={"visitId":0,"recordId":7,"goodItemId":2}',
      },
    ],
    ['/companies_list', { any: 1 }, { kind: 'go', name: '/companies_list' }],
  ])('%s with %j', (target, param, expected) => {
    // Strict equality also compares classes and keys that hold undefined. A plain object in place
    // of ProductPageArguments would fail, as would leaving out the recordId key of the service
    // page when no record was given, or adding an undefined extra to a plain navigation such as
    // /companies_list.
    expect(cordovaNavigation(target, param)).toStrictEqual(expected);
  });
});
