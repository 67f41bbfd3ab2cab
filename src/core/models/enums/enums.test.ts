/*
 * Checks the exported enumerations against tables of expected members and values, then the
 * matching of deep links. Enumerations are fetched by name from the module namespace, so one
 * generic test body serves a whole table and a new table entry is tested without new code.
 * Separate cases pin what the tables do not express: fallbacks, values that are records, index
 * order and printed names.
 */
import { describe, expect, it } from 'vitest';
import * as enums from './index';
import { type EnumMember } from './enumeration';
import { memberNames, wireValues } from './enum-tables.fixture';

type AnyEnumeration = {
  values: readonly EnumMember[];
  fromValue(value: unknown): EnumMember | undefined;
  fromName(name: string): EnumMember | undefined;
};

/**
 * The namespace also exports plain functions, hence the cast through unknown. The type does not
 * show that a name may be absent.
 */
const all = enums as unknown as Record<string, AnyEnumeration>;

// The enumerations' other names; members, order and values are the same.
const codeNames: Record<string, string> = {
  ClientSearchType: 'ClientSearchField',
};

function enumeration(name: string): AnyEnumeration {
  const found = all[codeNames[name] ?? name];
  // A missing export fails here with its name in the message, instead of later as a property read
  // on undefined.
  expect(found, name).toBeDefined();
  return found;
}

describe('enumerations with wire values', () => {
  it.each(Object.keys(wireValues))(
    '%s: every member carries its value, both ways, in table order',
    (name) => {
      const table = wireValues[name as keyof typeof wireValues] as Record<string, string | number>;
      const e = enumeration(name);
      expect(e.values.map((m) => m.name)).toEqual(Object.keys(table));
      for (const [member, value] of Object.entries(table)) {
        const m = e.fromName(member)!;
        expect(m.value).toBe(value);
        // Identity is checked, so the values within one table must be unique: the look-up keeps
        // the first member that carries a value, and a second one with the same value would fail
        // here.
        expect(e.fromValue(value)).toBe(m);
        // The prefix is taken from the member because an enumeration may print a name other than
        // its export name.
        expect(String(m)).toBe(`${m.enumName}.${member}`);
      }
    },
  );

  // The look-up does not convert between strings and numbers, so the string '1' is a different
  // value from the number 1. Each row needs a value that no member carries; giving it to a member
  // other than the fallback breaks the row.
  it.each([
    ['RecordAttendanceStatus', 3, 'waiting'],
    ['RecordAttendanceStatus', 7, 'waiting'],
    ['RecordPaymentStatus', 9, 'unpaid'],
    ['BannerUserStatus', 5, 'unknown'],
    ['BannerPlacement', 'somewhere', 'unknown'],
    ['BannerActionType', 'push', 'unknown'],
    ['BannerType', '1', 'unknown'],
    ['BannerButtonType', 'chip', 'unknown'],
    ['StatusType', 'degraded', 'unknown'],
    ['CustomFieldType', 'file', 'unknown'],
    ['BookingCustomFieldSource', 'staff', 'unknown'],
    ['AuthWebviewRegistrationPostMessage', 'close', 'unknown'],
    ['AuthWebviewRegistrationPostMessage', '', 'unknown'],
  ])('%s reads the unknown value %j as its fallback %s', (name, value, member) => {
    expect(enumeration(name).fromValue(value)?.name).toBe(member);
  });

  it('has no fallback where the tables mark none', () => {
    expect(enums.JournalMode.fromValue('month')).toBeUndefined();
    expect(enums.SocketEventType.fromValue('other')).toBeUndefined();
  });

  it('carries the labels and codes of the fiscal formats', () => {
    expect(enums.FfdVersionEnum.values.map((m) => [m.value.label, m.value.code])).toEqual([
      ['2 - ФФД версии 1.05', 2],
      ['3 - ФФД версии 1.1', 3],
      ['4 - ФФД версии 1.2', 4],
    ]);
    // These members carry a record, so finding one by the bare number 3 works only when the
    // enumeration compares the code; by default the record object itself would be the key.
    expect(enums.FfdVersionEnum.fromValue(3)).toBe(enums.FfdVersionEnum.ffd1_1);
    expect(enums.CorrRecType.byOrder.value).toEqual({ label: 'По предписанию', code: 1 });
  });

  it('lists the requested feature flags without the placeholder', () => {
    expect(enums.requestedFlags(enums.FeatureFlagsIndividual.values).map((m) => m.value)).toEqual([
      'offline_mode',
      'long_services_and_records',
      'aa_technical_breaks',
      'aa_book_window_redesign',
    ]);
  });
});

describe('enumerations without values', () => {
  it.each(Object.keys(memberNames))('%s has exactly the listed members', (name) => {
    const e = enumeration(name);
    // Both sides are sorted because only membership counts here. The spread copies the table's
    // list, as sort works in place and would reorder the shared fixture.
    expect([...e.values.map((m) => m.name)].sort()).toEqual([...memberNames[name]].sort());
  });

  it('keeps the order the client chooser maps by index', () => {
    // The index follows declaration order, so a member inserted after name would turn 2:phone into
    // 3:phone and shift everything behind it.
    expect(enums.ChoosingFieldType.values.map((m) => `${m.index}:${m.name}`)).toEqual([
      '0:form',
      '1:name',
      '2:phone',
      '3:email',
      '4:surname',
      '5:patronymic',
      '6:licensePlateNumber',
    ]);
  });

  it('prints members as the enumeration name and the member name', () => {
    expect(`${enums.JournalMode.staffsDay}`).toBe('JournalMode.staffsDay');
    expect(String(enums._ScrollDirection.up)).toBe('_ScrollDirection.up');
    // The printed name is the string given when the enumeration is defined, independent of the
    // export name.
    expect(String(enums.FinOpType.canceled)).toBe('FinOpsCancelStatus.canceled');
  });
});

describe('deep link routes', () => {
  const { DeepLinkRoute, deepLinkRouteOf, companyIdFrom, deepLinkMatches } = enums;

  // The two oversized ids are digits only but still rejected: 90071992547409930 lies above the
  // safe integer limit, and 400 nines convert to Infinity. The last row is the limit itself and is
  // accepted.
  it.each([
    ['https://applink.example.com/settings/service_categories/12/x', 'services', '12'],
    ['https://applink.example.com/settings/menu', 'settings', undefined],
    ['https://applink.example.com/clients/77', 'clients', '77'],
    ['https://applink.example.com/e/d_link_final_staff', 'dLinkFilialStaff', undefined],
    ['https://applink.example.com/settings/salon/notification/5', 'notificationSettings', '5'],
    ['https://applink.example.com/clients/90071992547409930', 'clients', undefined],
    [`https://applink.example.com/clients/${'9'.repeat(400)}`, 'clients', undefined],
    ['https://applink.example.com/clients/9007199254740991', 'clients', '9007199254740991'],
  ])('%s routes to %s with company id %s', (link, route, companyId) => {
    const found = deepLinkRouteOf(link);
    expect(found?.name).toBe(route);
    // The non-null assertion holds because the name check above has already failed if no route was
    // found.
    expect(companyIdFrom(found!, link)).toBe(companyId);
  });

  it('matches only whole leading segments', () => {
    expect(deepLinkRouteOf('https://applink.example.com/e/d_link_filial_staff')).toBeUndefined();
    // One segment is too short for the routes under settings, which need two or three.
    expect(deepLinkRouteOf('https://applink.example.com/settings')).toBeUndefined();
    expect(deepLinkMatches(DeepLinkRoute.clients, '/clients')).toBe(true);
  });

  it('holds 42 routes; 18 open in the browser, 3 use the custom navigation', () => {
    const values = DeepLinkRoute.values;
    expect(values).toHaveLength(42);
    // The expected indexes are 11 to 28, so the browser routes must stay one unbroken block; a
    // route added before them shifts it. With 3 custom and 10 company routes, 11 of the 42 have no
    // flag set.
    expect(values.filter((r) => r.value.openInBrowser).map((r) => r.index)).toEqual(
      Array.from({ length: 18 }, (_, i) => i + 11),
    );
    expect(values.filter((r) => r.value.customNavigation).map((r) => r.name)).toEqual([
      'dLinkFilialStaff',
      'dLinkOnlineDefaultForm',
      'dLinkOnlineBookingButtonSettings',
    ]);
    expect(values.filter((r) => r.value.requiresCompanyId)).toHaveLength(10);
    expect(DeepLinkRoute.dLinkTimetableDayEdit.value.webPath).toBe(
      'staff-intervals/date/0/2026-02-24',
    );
  });
});
