/*
 * Reads resource categories and their items from JSON and writes them back under the same keys. A
 * category passes each entry of its list to the item's reader. A missing or null title becomes an
 * empty text, so it is written back as "" and not as null.
 */
import type { Equatable } from '../state/equality';
import { readModel } from './json/model-reader';

/** One bookable instance of a resource (a room, a piece of equipment). */
export class ResourceItem implements Equatable {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly resourceId: number | null,
  ) {}

  /**
   * Equality goes by these values, so a field added to the class counts only once it is listed
   * here.
   */
  get props(): readonly unknown[] {
    return [this.id, this.title, this.resourceId];
  }

  static fromJson(json: unknown): ResourceItem {
    return readModel(
      'ResourceItem',
      json,
      (r) => new ResourceItem(r.int('id'), r.textOrNull('title') ?? '', r.intOrNull('resource_id')),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title, resource_id: this.resourceId };
  }
}

/** A category of resources with its instances; no instances is none, not an empty list. */
export class ResourceCategory {
  constructor(
    readonly id: number | null,
    readonly title: string,
    readonly instances: readonly ResourceItem[] | null,
  ) {}

  static fromJson(json: unknown): ResourceCategory {
    return readModel(
      'ResourceCategory',
      json,
      (r) =>
        new ResourceCategory(
          r.intOrNull('id'),
          r.textOrNull('title') ?? '',
          r.listOrNull('instances', ResourceItem.fromJson),
        ),
    );
  }

  toJson(): Record<string, unknown> {
    // `?? null` keeps the "instances" key when there are none, as undefined would vanish from the
    // JSON text; an empty list stays [].
    return {
      id: this.id,
      title: this.title,
      instances: this.instances?.map((item) => item.toJson()) ?? null,
    };
  }
}
