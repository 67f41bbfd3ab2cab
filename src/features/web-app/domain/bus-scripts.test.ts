/*
 * Pins the exact text of the scripts sent to the page, then checks what they do when run. The
 * first table compares whole strings, so a change of whitespace or quoting shows up. The later
 * tests run the scripts through evaluateInFakePage and read back the dispatched events and the
 * completion value, which shows that escaped text comes out of the page's JavaScript equal to the
 * text that went in.
 */
import { describe, expect, it } from 'vitest';
import { evaluateInFakePage } from '../../../app/testing/recording-web-view';
import {
  answerScript,
  backRequestScript,
  messageScript,
  navigationScript,
  resumeScript,
  routeQuestionScript,
  sessionUpdateScript,
} from './bus-scripts';
import { MessageType } from './message-type';

/**
 * Ends right after an opening single quote, so every expected text using it goes on with the wire
 * type and closes that quote itself.
 */
const HEAD =
  '    {\n      const event = new CustomEvent("messageBus", {\n        detail: {\n          messageType: \'';
/**
 * Begins by closing the detail object, so whatever stands between HEAD and this must be a complete
 * data entry.
 */
const TAIL = '\n        }\n      });\n\n      window.dispatchEvent(event);\n    }\n  ';

describe('the scripts native code runs in the page, for plain values', () => {
  it.each([
    [
      '1 message',
      messageScript('NetworkChange', '{"isOnline":true}'),
      `${HEAD}NetworkChange',\n          data: {"isOnline":true}${TAIL}`,
    ],
    [
      '2 navigation',
      navigationScript('menu'),
      `${HEAD}Navigation',\n          data: {\n            navigationRoute: 'menu',\n          }${TAIL}`,
    ],
    [
      '3 session update',
      sessionUpdateScript,
      `${HEAD}UpdateSessionAndPermissions',\n          data: {}${TAIL}`,
    ],
    [
      '4 answer',
      answerScript('42', '{"a":1}'),
      "    {\n      const event = new CustomEvent('nativeResponse', {\n        detail: {\n" +
        '          messageId: "42",\n          messageResponse: {"a":1},\n        }\n      });\n  \n' +
        '      window.dispatchEvent(event);\n    }\n    \n    document.title;\n  ',
    ],
    [
      '5 resume',
      resumeScript,
      "  {\n    const event = new CustomEvent('resume', {});\n\n    window.dispatchEvent(event);\n  }\n",
    ],
    [
      '6 route question',
      routeQuestionScript('visit'),
      '(function () {return window.checkIsAngularCurrentRoute && window.checkIsAngularCurrentRoute("visit") ;})()',
    ],
    ['7 back request', backRequestScript, 'window.requestNavigationBackFromFlutter()'],
  ])('%s', (_name, script, expected) => {
    // Exact equality covers indentation and blank lines too, so reformatting a template in
    // bus-scripts.ts fails here even when the script would behave the same.
    expect(script).toBe(expected);
  });
});

// Each sample would end or break a naive literal: the quote of either kind, a lone backslash, raw
// line breaks, and text that closes the call and starts another. U+0001 has no entry in the escape
// table and takes the hex path, becoming \x01.
describe('values with quotes, backslashes and line breaks stay one string', () => {
  const tricky = [
    "it's",
    'say "hi"',
    'a\\b',
    'line\nbreak\r\n',
    "');alert(1);('",
    '"); x(("',
    '\u2028\u0001',
  ];

  it.each(tricky)('navigation route %j', (route) => {
    // The route sits in single quotes here, while the answer id and the route question use double
    // quotes, so the same samples exercise both quote choices.
    const { events } = evaluateInFakePage(navigationScript(route));
    expect(events).toEqual([
      {
        type: 'messageBus',
        detail: { messageType: 'Navigation', data: { navigationRoute: route } },
      },
    ]);
  });

  it.each(tricky)('answer id %j', (id) => {
    // The answer script ends with document.title, so its completion value is the fake page's
    // title, T.
    const { events, value } = evaluateInFakePage(answerScript(id, '[1,"x"]'), {
      functions: {},
      title: 'T',
    });
    // The reply is inserted as JSON text, not as a string, so the page receives a real array.
    expect(events).toEqual([
      { type: 'nativeResponse', detail: { messageId: id, messageResponse: [1, 'x'] } },
    ]);
    expect(value).toBe('T');
  });

  it.each(tricky)('route question %j', (route) => {
    const asked: unknown[] = [];
    // The comma expression records the argument and then answers true, so one run shows both what
    // the page was asked and that its answer comes back.
    const { value } = evaluateInFakePage(routeQuestionScript(route), {
      functions: { checkIsAngularCurrentRoute: (r) => (asked.push(r), true) },
      title: '',
    });
    expect(asked).toEqual([route]);
    expect(value).toBe(true);
  });

  it('message data is JSON of any kind, and every message type carries its wire text', () => {
    for (const data of [{ a: "x'\n" }, 'text', true, null, [1]]) {
      const { events } = evaluateInFakePage(messageScript('SocketEvent', JSON.stringify(data)));
      expect(events[0].detail).toEqual({ messageType: 'SocketEvent', data });
    }
    // The order is compared as well as the texts, so moving a member fails this check.
    expect(MessageType.values.map((member) => member.value)).toEqual([
      'Navigation',
      'NetworkChange',
      'KeyboardState',
      'OnBackgroundMessageTap',
      'SocketEvent',
      'OnForegroundMessageTap',
      'DeeplinkData',
      'CustomDeeplinkData',
      'VisitReloadRequired',
      'ProductSellRouteAndData',
      'RecordRouteAndData',
      'NavigationToClient',
      'SelectDateForAnalytics',
      'ProductTourScheduleFinish',
      'EnableCompanyProductTour',
    ]);
  });

  it('without the page functions the route question and the back request answer nothing', () => {
    // The question tests for the function before calling it, so a page that lacks it gives
    // undefined. The back request has no such test and throws, which its caller has to expect.
    expect(evaluateInFakePage(routeQuestionScript('menu')).value).toBeUndefined();
    expect(() => evaluateInFakePage(backRequestScript)).toThrow();
  });
});
