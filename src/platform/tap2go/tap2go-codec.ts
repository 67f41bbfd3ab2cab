/*
 * Extends the standard binary codec with the kit's enumerations and messages. When writing, a
 * member or message puts out its type id and then hands its position or field list to the standard
 * encoding; when reading, the id is looked up among the enumerations, then the messages, and what
 * remains goes to the standard codec. Decoded field lists are checked against the message
 * definition before an instance is built, so a message read here has fields of the declared types.
 */
import {
  MessageCodecError,
  StandardMessageCodec,
  type ReadBuffer,
  type WriteBuffer,
} from './standard-message-codec';
import { TAP2GO_ENUMS, Tap2GoEnumMember, Tap2GoEnumType } from './tap2go-enums';
import {
  TAP2GO_MESSAGES,
  Tap2GoMessage,
  type Tap2GoFieldType,
  type Tap2GoMessageClass,
} from './tap2go-messages';

/**
 * Both lookups are filled once at load from the exported tables, so a class left out of its table
 * can be written but not read back.
 */
const ENUM_IDS = new Map(TAP2GO_ENUMS.map((type) => [type.typeId, type]));
const MESSAGE_IDS = new Map(TAP2GO_MESSAGES.map((type) => [type.definition.typeId, type]));

/** A value of the kit's messages that does not fit its field. */
export class Tap2GoDecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Tap2GoDecodingError';
  }
}

function isInt(value: unknown): boolean {
  // Integers may be held as number or bigint, so both pass. A double with no fraction, such as
  // 2.0, passes too, because it is indistinguishable from the number 2.
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}

function isTextMap(value: unknown, textValues: boolean): boolean {
  if (!(value instanceof Map)) return false;
  for (const [key, item] of value) {
    if (typeof key !== 'string') return false;
    // A null value is accepted even where the values must be texts; keys have no such exception.
    if (textValues && item !== null && typeof item !== 'string') return false;
  }
  return true;
}

function fits(type: Tap2GoFieldType, value: unknown): boolean {
  switch (type) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return isInt(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'anyMap':
      return isTextMap(value, false);
    case 'textMap':
      return isTextMap(value, true);
    case 'textMapList':
      return Array.isArray(value) && value.every((item) => isTextMap(item, true));
  }
  if (type instanceof Tap2GoEnumType) {
    // Being a member is not enough: its owner must be this very enumeration object, so a VatEnum
    // member does not fit a CurrencyEnum field.
    return value instanceof Tap2GoEnumMember && value.type === type;
  }
  if ('message' in type) return value instanceof type.message();
  if ('messageList' in type) {
    const itemType = type.messageList();
    return Array.isArray(value) && value.every((item) => item instanceof itemType);
  }
  return (
    Array.isArray(value) &&
    value.every(
      (item) => item === null || (item instanceof Tap2GoEnumMember && item.type === type.enumList),
    )
  );
}

/** Builds a message from its list of fields, checking each against its type. */
export function messageFromList(type: Tap2GoMessageClass, list: unknown): Tap2GoMessage {
  const { name, fields } = type.definition;
  if (!Array.isArray(list)) throw new Tap2GoDecodingError(`${name}: its fields are not a list`);
  fields.forEach((field, index) => {
    // A list that ends early reads as null from there on, so missing trailing fields fail only if
    // they are required.
    const value: unknown = list[index] ?? null;
    if (value === null) {
      if (field.required) throw new Tap2GoDecodingError(`${name}: field ${index} is required`);
    } else if (!fits(field.type, value)) {
      throw new Tap2GoDecodingError(`${name}: field ${index} has a value of the wrong type`);
    }
  });
  // Surplus items are dropped unchecked: with 2 declared fields, a list of 3 keeps the first 2.
  // Without the slice the constructor would throw a RangeError.
  return new type(list.slice(0, fields.length));
}

/**
 * The kit's codec: the standard one, with type ids 129 to 139 for the members of its
 * enumerations (the id, then the position as an integer) and 140 to 164 for its messages
 * (the id, then the list of fields in order).
 */
export class Tap2GoCodec extends StandardMessageCodec {
  static readonly instance = new Tap2GoCodec();

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof Tap2GoEnumMember) {
      buffer.putUint8(value.type.typeId);
      this.writeInt(buffer, value.index);
    } else if (value instanceof Tap2GoMessage) {
      const { typeId, name, fields } = value.definition;
      // The required fields are checked before the type id goes out, so a refused message adds
      // none of its own bytes to the buffer.
      fields.forEach((field, index) => {
        if (field.required && value.values[index] === null) {
          throw new TypeError(`${name}: field ${index} is required`);
        }
      });
      buffer.putUint8(typeId);
      this.writeValue(buffer, value.values);
    } else {
      super.writeValue(buffer, value);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const enumType = ENUM_IDS.get(type);
    if (enumType) {
      const position = this.readValue(buffer);
      if (position === null) return null;
      // A bigint position is refused here as well, being far outside any member list.
      if (typeof position !== 'number') {
        throw new Tap2GoDecodingError(`${enumType.name}: the position is not an integer`);
      }
      try {
        // A RangeError for an unknown position is turned into a decoding error, so callers see one
        // error type for values that do not fit.
        return enumType.at(position);
      } catch (error) {
        throw new Tap2GoDecodingError((error as Error).message);
      }
    }
    const messageType = MESSAGE_IDS.get(type);
    if (messageType) {
      const list = this.readValue(buffer);
      if (list === null) {
        throw new Tap2GoDecodingError(`${messageType.definition.name}: its fields are missing`);
      }
      return messageFromList(messageType, list);
    }
    // This must follow both lookups, since the kit's own ids, 129 to 164, also lie in this range.
    if (type >= 128) throw new MessageCodecError(`Message corrupted: unknown type ${type}`);
    return super.readValueOfType(type, buffer);
  }
}
