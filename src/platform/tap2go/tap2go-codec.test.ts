/*
 * Checks the wire format byte by byte and then the API built on it. Small helpers encode a value
 * to a plain array or send it through the codec and back, so expectations can be written as
 * literal bytes. Enumerations and messages are driven from the exported tables, with a generator
 * filling the fields from their declared types; ids, member positions and field counts are written
 * out by hand, so an accidental shift in a definition fails here. The API tests replace the
 * channel with a fake that encodes a prepared reply, which means they also pass through the real
 * codec.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError, Tap2GoApi, tap2GoChannelName } from './tap2go-api';
import type { Tap2GoChannel } from './tap2go-channel';
import { Tap2GoCodec, Tap2GoDecodingError } from './tap2go-codec';
import {
  CurrencyEnum,
  PaymentMethodEnum,
  TAP2GO_ENUMS,
  Tap2GoEnumType,
  VatEnum,
} from './tap2go-enums';
import {
  TAP2GO_MESSAGES,
  type Tap2GoMessage,
  Tap2GoPaymentRequest,
  Tap2GoPaymentResponse,
  Tap2GoSignUpRequest,
  type Tap2GoFieldType,
  type Tap2GoMessageClass,
} from './tap2go-messages';

const codec = Tap2GoCodec.instance;
/**
 * The codec gives null for a null value; it becomes an empty array here so that comparisons need
 * no special case.
 */
const bytes = (value: unknown) => Array.from(codec.encodeMessage(value) ?? []);
const roundTrip = (value: unknown) => codec.decodeMessage(codec.encodeMessage(value));
/**
 * Builds the expected integer encoding: tag 4, then eight little-endian bytes. int64(3) is [4, 3,
 * 0, 0, 0, 0, 0, 0, 0], and int64(-2) is 4, 254 and seven times 255.
 */
const int64 = (n: number) => {
  const buffer = new DataView(new ArrayBuffer(8));
  buffer.setBigInt64(0, BigInt(n), true);
  return [4, ...new Uint8Array(buffer.buffer)];
};

describe('Tap2GoCodec: enumerations', () => {
  it.each([
    ['InvoiceRequirementsEnum', 129, 5, 'EMAIl_AND_PHONE', 3],
    ['FiscalStatusEnum', 130, 4, 'FAILURE', 3],
    ['TypeEnum', 131, 5, 'NON_FINANCIAL', 4],
    ['ProcessingStatusEnum', 132, 6, 'ACQUIRED', 5],
    ['DisplayModeEnum', 133, 2, 'QR', 1],
    ['SearchTranByEnum', 134, 4, 'EXT_ID', 3],
    ['VatEnum', 135, 7, 'VAT_120', 6],
    ['PaymentMethodEnum', 136, 3, 'OTHER', 2],
    ['CurrencyEnum', 137, 155, 'RUB', 116],
    ['ReverseActionEnum', 138, 2, 'REFUND', 1],
    ['UpdateTransactionByEnum', 139, 2, 'FISCAL_STATUS', 1],
  ])('%s: type id %i, %i members, %s at %i', (name, typeId, count, member, position) => {
    const type = TAP2GO_ENUMS.find((t) => t.name === name)!;
    expect(type.typeId).toBe(typeId);
    expect(type.members).toHaveLength(count);
    const found = type.members.find((m) => m.name === member)!;
    expect(found.index).toBe(position);
    expect(bytes(found)).toEqual([typeId, ...int64(position)]);
    // Compares by identity: decoding must hand back the shared member object, since callers
    // compare members with ===.
    expect(roundTrip(found)).toBe(found);
  });

  it('CARD is 136, then 4, then eight zero bytes; the currencies end with ZWD and BOV', () => {
    expect(bytes(PaymentMethodEnum.CARD)).toEqual([136, 4, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(CurrencyEnum.members.slice(0, 3).map((m) => m.name)).toEqual(['AED', 'AFN', 'ALL']);
    expect(CurrencyEnum.members.slice(-2).map((m) => m.name)).toEqual(['ZWD', 'BOV']);
  });

  it('an absent member reads as null; a position outside the list fails', () => {
    // The 0 after the type id is the encoded null standing in place of the position.
    expect(codec.decodeMessage(new Uint8Array([136, 0]))).toBeNull();
    // The enumeration has three members at 0 to 2, so 3 is the first position past its end.
    expect(() => codec.decodeMessage(new Uint8Array([136, ...int64(3)]))).toThrow(
      Tap2GoDecodingError,
    );
  });
});

/** A value for every field of a message, nested messages included. */
function sample(type: Tap2GoMessageClass, depth = 0): Tap2GoMessage {
  // The index varies the values, so two fields of the same type swapped in transit would usually
  // be noticed.
  const valueOf = (fieldType: Tap2GoFieldType, index: number): unknown => {
    switch (fieldType) {
      case 'text':
        // Cyrillic letters take two bytes each in UTF-8, so a size counted in characters would
        // break the round trip; the repeated x also shifts the offset of what follows.
        return `поле ${index} ${'x'.repeat(index % 3)}`;
      case 'int':
        // Even positions give negatives beyond 32 bits. Odd ones start from 2^53 + 1, past the
        // range a number holds exactly, so they must come back as bigint: position 1 gives
        // 9007199254740994n.
        return index % 2 === 0 ? -(2 ** 40) - index : BigInt('9007199254740993') + BigInt(index);
      case 'bool':
        return index % 2 === 0;
      case 'anyMap':
        return new Map<string, unknown>([
          ['a', 1.5],
          ['b', [1, 'два', null]],
        ]);
      case 'textMap':
        return new Map([['k', 'v']]);
      case 'textMapList':
        return [new Map([['k', 'v']]), new Map()];
    }
    if (fieldType instanceof Tap2GoEnumType) return fieldType.members.at(-1);
    // The depth limit covers single nested messages only. The list case below recurses without
    // one, so message lists must not form a cycle, and a required message cut off here could not
    // be encoded.
    if ('message' in fieldType) return depth > 3 ? null : sample(fieldType.message(), depth + 1);
    if ('messageList' in fieldType) return [sample(fieldType.messageList(), depth + 1)];
    // Pairs a member with null because items of such a list may be absent.
    return [fieldType.enumList.members[1], null];
  };
  return new type(type.definition.fields.map((field, index) => valueOf(field.type, index)));
}

describe('Tap2GoCodec: messages', () => {
  it('holds the 25 classes with their field counts', () => {
    // Two classes sharing a type id would collapse into one key, so this comparison catches
    // duplicates as well as wrong counts.
    expect(
      Object.fromEntries(
        TAP2GO_MESSAGES.map((t) => [t.definition.typeId, t.definition.fields.length]),
      ),
    ).toEqual({
      140: 25,
      141: 4,
      142: 2,
      143: 1,
      144: 2,
      145: 2,
      146: 2,
      147: 1,
      148: 1,
      149: 2,
      150: 2,
      151: 37,
      152: 2,
      153: 9,
      154: 5,
      155: 1,
      156: 5,
      157: 20,
      158: 1,
      159: 13,
      160: 4,
      161: 3,
      162: 1,
      163: 3,
      164: 5,
    });
  });

  it.each(TAP2GO_MESSAGES.map((t) => [t.definition.name, t] as const))(
    '%s travels there and back, every field set and every optional field absent',
    (_name, type) => {
      const full = sample(type);
      const back = roundTrip(full) as Tap2GoMessage;
      expect(back).toBeInstanceOf(type);
      expect(back).toEqual(full);
      // Optional fields are set to null rather than left out, which keeps the required ones at
      // their positions.
      const requiredOnly = new type(
        type.definition.fields.map((field, index) => (field.required ? full.values[index] : null)),
      );
      expect(roundTrip(requiredOnly)).toEqual(requiredOnly);
      // Tag 12 opens a list, and its size is the full field count even when most fields are null:
      // absent fields are written, not skipped.
      expect(bytes(requiredOnly).slice(0, 3)).toEqual([
        type.definition.typeId,
        12,
        type.definition.fields.length,
      ]);
    },
  );

  it('a payment request is always 157 and a list of 20, with 1, 6, 9 and 15 set', () => {
    const request = Tap2GoPaymentRequest.of({
      amount: '1500',
      extId: 'ext-1',
      paymentMethod: PaymentMethodEnum.CARD,
      regId: 'reg-1',
    });
    const encoded = bytes(request);
    expect(encoded.slice(0, 3)).toEqual([157, 12, 20]);
    const back = roundTrip(request) as Tap2GoPaymentRequest;
    // Collects the positions that are not null, which proves that the other sixteen stayed absent.
    expect(back.values.flatMap((value, index) => (value === null ? [] : [index]))).toEqual([
      1, 6, 9, 15,
    ]);
    expect([back.amount, back.extId, back.paymentMethod, back.regId]).toEqual([
      '1500',
      'ext-1',
      PaymentMethodEnum.CARD,
      'reg-1',
    ]);
    // The login and the secret go to the first and third fields, with null holding the place
    // between them.
    expect(Tap2GoSignUpRequest.of('login', 'secret').values).toEqual(['login', null, 'secret']);
  });

  // The first row decodes to a list of two nulls, but the second field of 145 is required. The
  // second row has null where the list of fields belongs. In the third, the text "a" stands where
  // 152 expects an integer.
  it.each([
    ['a payment response without its transaction', [145, 12, 2, 0, 0]],
    ['a message whose fields are missing', [145, 0]],
    ['a text where a number belongs', [152, 12, 2, 7, 1, 0x61, 0]],
    ['a member of another enumeration', [153, 12, 1, 0, 0, 0, 135, ...int64(0)]],
  ])('%s fails to decode', (_case, input) => {
    expect(() => codec.decodeMessage(new Uint8Array(input))).toThrow(Tap2GoDecodingError);
  });

  it('writing a message without a required field fails', () => {
    // The constructor accepts the short list and pads it with null; the missing transaction is
    // noticed only when the message is written.
    expect(() => codec.encodeMessage(new Tap2GoPaymentResponse(['x']))).toThrow(TypeError);
  });
});

describe('the standard codec under it', () => {
  // In the double's row, six bytes precede the value, so two zero bytes pad it to offset 8. The
  // eight bytes of 1.5 follow in little-endian order, ending in f8 3f.
  it.each([
    ['null in a list; no message at all is no bytes', [null], [12, 1, 0]],
    ['true and false', [true, false], [12, 2, 1, 2]],
    ['an integer, always 64 bits', 1, int64(1)],
    ['a negative one', -2, int64(-2)],
    ['a text', 'я', [7, 2, 0xd1, 0x8f]],
    [
      'a double after an odd offset',
      ['a', 1.5],
      [12, 2, 7, 1, 0x61, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0xf8, 0x3f],
    ],
  ])('%s', (_case, value, expected) => {
    expect(bytes(value)).toEqual(expected);
    expect(roundTrip(value)).toEqual(value);
  });

  // A size up to 253 fits in one byte. 254 announces a 16-bit size and 255 a 32-bit one, both
  // little-endian, so 65536 is 255, 0, 0, 1, 0.
  it.each([
    [253, [253]],
    [254, [254, 254, 0]],
    [65535, [254, 0xff, 0xff]],
    [65536, [255, 0, 0, 1, 0]],
  ])('a text of %i bytes has its size in %j', (size, sizeBytes) => {
    const text = 'z'.repeat(size);
    // The slice starts at 1 to skip the text's type byte.
    expect(bytes(text).slice(1, 1 + sizeBytes.length)).toEqual(sizeBytes);
    expect(roundTrip(text)).toBe(text);
  });

  it('nothing is no message', () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
  });

  it('large and negative integers, nested maps and typed lists come back', () => {
    const value = [
      BigInt('-9223372036854775808'),
      BigInt('9223372036854775807'),
      Number.MIN_SAFE_INTEGER,
      new Map<unknown, unknown>([
        ['inner', new Map([['x', [1.25, null]]])],
        [7, 'seven'],
      ]),
      new Uint8Array([1, 2, 3]),
      new Int32Array([-1, 2]),
      new Float64Array([0.5]),
    ];
    expect(roundTrip(value)).toEqual(value);
    // A plain object is written as a map and comes back as a Map, not as an object.
    expect(roundTrip({ a: 1 })).toEqual(new Map([['a', 1]]));
    // The largest signed 64-bit integer is 2^63 - 1, so 2^64 must be refused rather than wrapped.
    expect(() => bytes(BigInt(2) ** BigInt(64))).toThrow(RangeError);
  });
});

/** A channel that answers every request with the given reply. */
function replying(reply: unknown, sent: string[] = []): Tap2GoChannel {
  return {
    send: async (channel) => {
      sent.push(channel);
      // The text 'no-reply' is a marker for "no bytes at all"; it cannot be used as a real reply
      // in these tests.
      return reply === 'no-reply' ? null : codec.encodeMessage(reply);
    },
  };
}

describe('Tap2GoApi: replies', () => {
  it('no reply: "channel-error" with the full channel name', async () => {
    const sent: string[] = [];
    // Catching the rejection as a value lets its class, code and message be checked separately.
    const error = await new Tap2GoApi(replying('no-reply', sent)).initialize().catch((e) => e);
    expect(sent).toEqual([tap2GoChannelName('initialize')]);
    expect(sent[0]).toMatch(/two_can\.Tap2GoApi\.initialize$/);
    expect(error).toBeInstanceOf(PlatformError);
    expect([error.code, error.message]).toEqual([
      'channel-error',
      `Unable to establish connection on channel: "${sent[0]}".`,
    ]);
  });

  // The null detail of the first row surfaces as undefined, and the object in the second arrives
  // as a Map. The last row is a one-item list, hence a null result and not an error reply.
  it.each([
    [['X', 'msg', null], 'X', 'msg', undefined],
    [['9003', 'code: 9003 refused', { a: 1 }], '9003', 'code: 9003 refused', new Map([['a', 1]])],
    [
      [null],
      'null-error',
      'Host platform returned null value for non-null return value.',
      undefined,
    ],
  ])('%j fails with code %s', async (reply, code, message, details) => {
    const error = await new Tap2GoApi(replying(reply)).initialize().catch((e) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect([error.code, error.message, error.details]).toEqual([code, message, details]);
  });

  it('an empty text is a valid initialisation answer; a result of the wrong type fails', async () => {
    await expect(new Tap2GoApi(replying([''])).initialize()).resolves.toBe('');
    await expect(new Tap2GoApi(replying(['yes'])).isNfcEnabled()).rejects.toThrow(
      Tap2GoDecodingError,
    );
    // The enumeration member decodes without trouble; it is the API's own check for a sign-up
    // response that rejects it.
    await expect(
      new Tap2GoApi(replying([VatEnum.VAT_0])).signUp(Tap2GoSignUpRequest.of('l', 's')),
    ).rejects.toThrow(Tap2GoDecodingError);
  });
});
