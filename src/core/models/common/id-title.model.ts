import { requireText, textNumberInt } from '../json/plain-readers';
import type { JsonObject } from '../json/json-value';
import type { Equatable } from '../../state/equality';

/**
 * A shared pair of an integer id and a title. The id is read from its text form,
 * so a number and a numeric text both work; anything else gives -1.
 */
export class IdTitleModel implements Equatable {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.id, this.title];
  }

  static fromJson(json: JsonObject): IdTitleModel {
    return new IdTitleModel(textNumberInt(json.id, -1), requireText(json, 'title'));
  }

  toJson(): { id: number; title: string } {
    return { id: this.id, title: this.title };
  }
}

/** The shared id-and-title writer: both written as held, an absent value as null, the id not converted. */
export function idTitleJson(value: { readonly id: unknown; readonly title: unknown }): {
  id: unknown;
  title: unknown;
} {
  return { id: value.id ?? null, title: value.title ?? null };
}
