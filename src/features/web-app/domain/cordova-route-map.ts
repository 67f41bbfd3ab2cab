/*
 * Turns a route request from the web application into a native navigation or an error text.
 * cordovaRouteMap gives the native path for a web key, and cordovaNavigation takes that path with
 * the message's parameter and reads the ids through plainId. A result of kind "go" carries the
 * path with its query or extra; kind "invalid" carries only text for the caller to report. Nothing
 * here navigates, so the functions can be run without a router.
 */
import { logExcerpt } from '../../../core/logging/log-text';
import { isJsonObject } from '../../../core/models/json';
import { ProductPageArguments } from '../../../core/router/product-page-arguments';
import { AddServicePageArgs } from '../../../core/router/add-service-page-arguments';
import { plainId } from './message-ids';

/** The web application's route keys of "CordovaToFlutterNavigation" and the native routes they open. */
export const cordovaRouteMap: ReadonlyMap<string, string> = new Map([
  ['company/list', '/companies_list'],
  ['journal', '/journal'],
  ['journal/table', '/journal'],
  ['auth', '/auth'],
  ['staff-intervals/period', '/edit_schedule_period'],
  ['service-page', '/service_page'],
  ['add-service', '/add_service_page'],
  ['product-page', '/product_page'],
]);

/** What "CordovaToFlutterNavigation" does with a target and its parameters. */
export type CordovaNavigation =
  | {
      readonly kind: 'go';
      /**
       * Usually the target that was asked for, but a product request without goodItemId gets
       * another path.
       */
      readonly name: string;
      /**
       * Values are text because they become part of the URL; the staff id is converted with
       * String.
       */
      readonly queryParameters?: Readonly<Record<string, string>>;
      /**
       * The shape depends on the route: a plain object for the service page, a class instance for
       * the add-service and product pages.
       */
      readonly extra?:
        Readonly<Record<string, unknown>> | ProductPageArguments | AddServicePageArgs;
    }
  | { readonly kind: 'invalid'; readonly error: string };

/** The text form of a parameter as the web application wrote it, cut for the log. */
function paramText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  // A string is shown without quotes, so the parameter x reads as param=x, while an object is
  // shown as JSON.
  if (typeof value === 'string') return logExcerpt(value);
  // JSON.stringify gives undefined for a function or a symbol; String then supplies the text.
  return logExcerpt(JSON.stringify(value) ?? String(value));
}

/** param[key] as an id, or none. */
function positiveIntParam(param: unknown, key: string): number | undefined {
  // Undefined covers a parameter that isn't an object, a missing key and a bad value alike.
  // Callers that must tell a missing key from a bad value look at the raw parameter again.
  return isJsonObject(param) ? plainId(param[key]) : undefined;
}

/**
 * Prints undefined as null, so an id that was rejected and one that was never sent look the same
 * in this part of the error; the param text next to it shows which it was.
 */
const shown = (value: number | string | undefined) =>
  value === undefined ? 'null' : String(value);

/** The navigation to a mapped target with the message's "param". */
export function cordovaNavigation(target: string, param: unknown): CordovaNavigation {
  switch (target) {
    case '/edit_schedule_period': {
      // Here the parameter is the id itself, not an object with keys: 5 gives staff_id "5".
      const staffId = plainId(param);
      if (staffId === undefined) {
        return {
          kind: 'invalid',
          error: `Некорректные параметры для staff-intervals/period: param=${paramText(param)}`,
        };
      }
      return {
        kind: 'go',
        name: target,
        queryParameters: { staff_id: String(staffId), opened_from_cordova: 'true' },
      };
    }
    case '/service_page': {
      // Ids go into request paths: only positive integers, the record id when it is given.
      const serviceId = positiveIntParam(param, 'serviceId');
      const visitId = positiveIntParam(param, 'visitId');
      const recordId = positiveIntParam(param, 'recordId');
      // Null counts as not given. Without this flag a bad record id such as "4x" would read as
      // undefined and the page would open as if no record had been sent.
      const recordGiven =
        isJsonObject(param) && param.recordId !== undefined && param.recordId !== null;
      if (
        serviceId === undefined ||
        visitId === undefined ||
        (recordGiven && recordId === undefined)
      ) {
        return {
          kind: 'invalid',
          error:
            `Некорректные параметры для service-page: serviceId=${shown(serviceId)}, ` +
            `visitId=${shown(visitId)}, param=${paramText(param)}`,
        };
      }
      // The recordId key stays in the object even when its value is undefined.
      return {
        kind: 'go',
        name: target,
        extra: { serviceId, visitId, openedFromWebApp: true, recordId },
      };
    }
    case '/add_service_page': {
      // Both ids go into request paths: only positive integers.
      const visitId = positiveIntParam(param, 'visitId');
      const recordId = positiveIntParam(param, 'recordId');
      if (visitId === undefined || recordId === undefined) {
        // The raw value is kept for the message because the parsed one is already undefined: "4x"
        // is reported as recordId=4x, and a missing one as null.
        const raw = isJsonObject(param) ? param.recordId : undefined;
        const recordText = raw === undefined || raw === null ? undefined : paramText(raw);
        return {
          kind: 'invalid',
          error:
            `Некорректные параметры для add-service: visitId=${shown(visitId)}, ` +
            `recordId=${shown(recordText)}, param=${paramText(param)}`,
        };
      }
      // The number is turned back into text for this argument, so both 4 and "4" arrive as "4".
      return {
        kind: 'go',
        name: target,
        extra: new AddServicePageArgs(visitId, String(recordId), true),
      };
    }
    case '/product_page': {
      // Ids go into request paths: only positive integers, each one that is given.
      const given = (key: string) =>
        isJsonObject(param) && param[key] !== undefined && param[key] !== null;
      const goodId = positiveIntParam(param, 'goodId');
      const visitId = positiveIntParam(param, 'visitId');
      const recordId = positiveIntParam(param, 'recordId');
      const goodItemId = positiveIntParam(param, 'goodItemId');
      // The visit and record ids are required. The two goods ids may be absent, but one that is
      // present and unreadable, such as -1, rejects the whole request instead of being dropped.
      if (
        visitId === undefined ||
        recordId === undefined ||
        (given('goodId') && goodId === undefined) ||
        (given('goodItemId') && goodItemId === undefined)
      ) {
        return {
          kind: 'invalid',
          error:
            `Некорректные параметры для product-page: goodId=${shown(goodId)}, ` +
            `visitId=${shown(visitId)}, recordId=${shown(recordId)}, ` +
            `goodItemId=${shown(goodItemId)}, param=${paramText(param)}`,
        };
      }
      const extra = new ProductPageArguments(goodId, visitId, recordId, goodItemId, true);
      // Without a goods item there is nothing to open yet, so the selection page comes first:
      // visitId 5 and recordId 7 alone lead to /select_product, with the same arguments object.
      return { kind: 'go', name: goodItemId === undefined ? '/select_product' : target, extra };
    }
    // Targets without parameters, such as /journal, ignore whatever was sent. A path missing from
    // the map also lands here, so the check for unknown keys belongs to the caller.
    default:
      return { kind: 'go', name: target };
  }
}
