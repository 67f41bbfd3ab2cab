/**
 * The one record posted to the tracking endpoint and kept in the queue of
 * unsent events. Every part is described once by its keys in written order,
 * so the writer and the reader cannot disagree.
 */

type Kind = 'text' | 'requiredText' | 'int' | 'real' | 'list' | 'object' | PartSchema;
/**
 * Pairs of a key and its kind, in an array because the order is the written key order. A kind may
 * itself be a schema, so writePart and readPart walk nested parts by recursion.
 */
type PartSchema = readonly (readonly [string, Kind])[];

/**
 * Used twice in eventSchema, for "udid" itself and for "ab.group", which has the same weak/strong
 * pair; a change here alters both.
 */
const udid: PartSchema = [
  ['weak', 'requiredText'],
  ['strong', 'requiredText'],
];
const resolution: PartSchema = [['current', 'list']];
const orientation: PartSchema = [
  ['type', 'text'],
  ['angle', 'text'],
];

/**
 * Drives both directions: a key not listed here is neither written nor read back. Adding an
 * optional key leaves queued events readable, since it reads as null; adding a requiredText key
 * makes them fail in readTrackingEvent, and the sender drops queue items it can't read.
 */
const eventSchema: PartSchema = [
  ['type', 'requiredText'],
  ['name', 'requiredText'],
  ['udid', udid],
  ['sid', 'requiredText'],
  ['ab', [['group', udid]]],
  [
    'transport',
    [
      ['retry', 'int'],
      ['latency', 'int'],
    ],
  ],
  [
    'app',
    [
      ['type', 'requiredText'],
      ['name', 'requiredText'],
      ['version', 'requiredText'],
    ],
  ],
  [
    'location',
    [
      ['latitude', 'real'],
      ['longitude', 'real'],
      ['altitude', 'real'],
      ['accuracy', 'real'],
      ['city_name', 'text'],
      ['country_iso_code', 'text'],
      ['country_name', 'text'],
      ['timezone', 'text'],
    ],
  ],
  [
    'device',
    [
      ['uuid', 'text'],
      ['name', 'text'],
      ['version', 'text'],
      ['type', 'text'],
      ['memory', 'int'],
      ['concurrency', 'int'],
    ],
  ],
  [
    'os',
    [
      ['name', 'text'],
      ['version', 'text'],
      ['language', 'text'],
      ['languages', 'list'],
    ],
  ],
  [
    'browser',
    [
      ['name', 'text'],
      ['version', 'text'],
      [
        'engine',
        [
          ['name', 'text'],
          ['version', 'text'],
        ],
      ],
      ['useragent', 'text'],
    ],
  ],
  ['url', 'text'],
  ['referrer', 'text'],
  [
    'connection',
    [
      ['effective_type', 'text'],
      ['rtt', 'int'],
    ],
  ],
  ['adblock', 'real'],
  ['bot', 'real'],
  [
    'date',
    [
      ['track', 'text'],
      ['send', 'text'],
    ],
  ],
  [
    'page',
    [
      ['name', 'text'],
      ['referrer', [['name', 'text']]],
      [
        'object',
        [
          ['name', 'text'],
          ['type', 'text'],
        ],
      ],
      [
        'view',
        [
          ['id', 'text'],
          ['referrer', [['id', 'text']]],
        ],
      ],
    ],
  ],
  [
    'utm',
    [
      ['source', 'text'],
      ['medium', 'text'],
      ['term', 'text'],
      ['content', 'text'],
    ],
  ],
  [
    'user',
    [
      ['id', 'requiredText'],
      ['type', 'text'],
    ],
  ],
  ['context', 'object'],
  ['sdk', [['version', 'text']]],
  [
    'web_vitals',
    [
      ['ttfb', 'real'],
      ['fcp', 'real'],
      ['lcp', 'real'],
      ['fid', 'real'],
      ['cls', 'real'],
    ],
  ],
  [
    'business',
    [
      ['type', 'text'],
      ['entity_id', 'text'],
    ],
  ],
  [
    'screen',
    [
      ['resolution', resolution],
      ['touch', 'list'],
      ['orientation', orientation],
      ['full', 'real'],
    ],
  ],
];

/**
 * The index signature lets writePart look up any schema key, including parts such as "transport"
 * or "browser" that TrackingEvent doesn't declare by name.
 */
export type JsonPart = { readonly [key: string]: unknown };

export interface TrackingUser extends JsonPart {
  readonly id: string;
  readonly type: string | null;
}

export interface TrackingDate extends JsonPart {
  /**
   * Stays as first stamped when a queued event is resent, while send gets the time of the new
   * attempt.
   */
  readonly track: string | null;
  readonly send: string | null;
}

/** The event: the top-level keys, each part a plain object of its keys. */
export interface TrackingEvent extends JsonPart {
  readonly type: string;
  readonly name: string;
  readonly udid: JsonPart;
  readonly sid: string;
  readonly ab: JsonPart;
  readonly location: JsonPart;
  readonly device: JsonPart;
  readonly os: JsonPart;
  readonly date: TrackingDate;
  readonly user: TrackingUser;
  /**
   * The one free-form part: its keys are not in the schema and pass through as they are.
   */
  readonly context: Readonly<Record<string, unknown>>;
  readonly screen: JsonPart;
}

/** The parts that may change during a run; every other key keeps its start value. */
export type TrackingEventChanges = Partial<
  Pick<
    TrackingEvent,
    | 'type'
    | 'name'
    | 'udid'
    | 'sid'
    | 'ab'
    | 'location'
    | 'device'
    | 'os'
    | 'date'
    | 'user'
    | 'context'
    | 'screen'
  >
>;

export function copyEvent(event: TrackingEvent, changes: TrackingEventChanges): TrackingEvent {
  // The copy is shallow, so a changed part replaces the old one whole: passing only one key of
  // "location" would lose the others. The given event is not altered, so a sender still holding it
  // is unaffected by later changes to the base event.
  return { ...event, ...changes };
}

/** The lower-case hexadecimal SHA-256 digest of the empty text. */
export const EMPTY_TEXT_DIGEST = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';

/** The base event before anything is filled in. */
export function defaultTrackingEvent(app: { name: string; version: string }): TrackingEvent {
  // A part given as {} is still written with its keys, each null: page.object becomes
  // {"name":null,"type":null}. Only a part that is itself missing is written as a bare null.
  return {
    type: '',
    name: '',
    udid: { weak: EMPTY_TEXT_DIGEST, strong: EMPTY_TEXT_DIGEST },
    sid: '',
    ab: { group: { weak: '', strong: '' } },
    transport: { retry: 0, latency: 0 },
    app: { type: 'mobile', name: app.name, version: app.version },
    location: {
      latitude: 0,
      longitude: 0,
      altitude: 0,
      accuracy: 0,
      city_name: '',
      country_iso_code: '',
      country_name: '',
      timezone: '',
    },
    device: { uuid: '', type: 'mobile' },
    os: { languages: [] },
    browser: { engine: {} },
    url: '',
    referrer: '',
    connection: {},
    adblock: 0,
    bot: 0,
    date: { track: null, send: null },
    page: { referrer: {}, object: {}, view: { referrer: {} } },
    utm: { source: '', medium: '', term: '', content: '' },
    user: { id: '', type: null },
    context: {},
    sdk: {},
    web_vitals: { ttfb: 0, fcp: 0, lcp: 0, fid: 0, cls: 0 },
    business: { type: null, entity_id: '' },
    screen: {
      resolution: { current: [375, 812] },
      touch: [],
      orientation: {},
      full: 0,
    },
  };
}

function writeReal(value: number): string {
  // 0 becomes "0.0" and 375 becomes "375.0", while 48.85 stays "48.85". NaN and the infinities are
  // not integers, so JSON.stringify turns them into null.
  return Number.isInteger(value) ? `${value}.0` : JSON.stringify(value);
}

/**
 * The null test comes first so that a missing nested part never reaches writePart, which would
 * fail on reading its keys. Required texts are not checked here; that happens only on reading.
 */
function writeValue(kind: Kind, value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (kind === 'real' && typeof value === 'number') return writeReal(value);
  if (typeof kind !== 'string') return writePart(kind, value as JsonPart);
  // Texts, ints, lists and free-form objects end up here. Numbers inside lists and objects get no
  // added point, so a resolution of [375, 812] is written unchanged.
  return JSON.stringify(value);
}

function writePart(schema: PartSchema, part: JsonPart): string {
  // Built by hand rather than by stringifying the whole part, because JSON.stringify would follow
  // the object's own key order, leave out undefined keys and write 0 for a real.
  const fields = schema.map(
    ([key, kind]) => `${JSON.stringify(key)}:${writeValue(kind, part[key])}`,
  );
  return `{${fields.join(',')}}`;
}

/** The event's JSON object as text: every key in order, a missing value as null, reals with a point. */
export function writeTrackingEvent(event: TrackingEvent): string {
  return writePart(eventSchema, event);
}

/** A request body: a JSON array holding the one event. */
export function trackingRequestBody(event: TrackingEvent): string {
  return `[${writeTrackingEvent(event)}]`;
}

export class TrackingEventFormatError extends Error {
  constructor(path: string, reason: string) {
    super(`TrackingEvent: "${path}" ${reason}`);
    this.name = 'TrackingEventFormatError';
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readValue(kind: Kind, value: unknown, path: string): unknown {
  // Tested before the null shortcut below, so a null or missing required text throws instead of
  // reading as null.
  if (kind === 'requiredText') {
    if (typeof value !== 'string') throw new TrackingEventFormatError(path, 'is not a text');
    return value;
  }
  if (value === undefined || value === null) return null;
  // Only builds the error; each case throws it itself.
  const wrong = (what: string) => new TrackingEventFormatError(path, `is not ${what}`);
  switch (kind) {
    case 'text':
      if (typeof value !== 'string') throw wrong('a text');
      return value;
    case 'int':
      // Also refuses values that are not numbers, since Number.isInteger doesn't convert: "3"
      // fails just as 3.5 does.
      if (!Number.isInteger(value)) throw wrong('an integer');
      return value;
    case 'real':
      if (typeof value !== 'number') throw wrong('a number');
      return value;
    case 'list':
      if (!Array.isArray(value)) throw wrong('a list');
      return value;
    case 'object':
      if (!isObject(value)) throw wrong('an object');
      return value;
    // The remaining kinds are nested schemas, read by recursion with the path so far.
    default:
      if (!isObject(value)) throw wrong('an object');
      return readPart(kind, value, path);
  }
}

function readPart(schema: PartSchema, json: Record<string, unknown>, path: string): JsonPart {
  const part: Record<string, unknown> = {};
  for (const [key, kind] of schema) {
    // The path grows with each level, so a bad view id is reported as "page.view.id"; top-level
    // keys have no leading dot.
    part[key] = readValue(kind, json[key], path ? `${path}.${key}` : key);
  }
  return part;
}

/** Reads what `writeTrackingEvent` wrote; fails when a required text is missing or a key has another type. */
export function readTrackingEvent(json: unknown): TrackingEvent {
  if (!isObject(json)) throw new TrackingEventFormatError('', 'is not an object');
  const part = readPart(eventSchema, json, '') as Record<string, unknown>;
  // Absent parts read as null; the event keeps its defaults' shape for them.
  return part as unknown as TrackingEvent;
}
