import { defineState, stateField } from '../../../core/state/define-state';

/** One line of a technological card, as far as the picker's price needs it. */
export interface TechCardItem {
  readonly technologicalCardId: number;
  readonly price: number;
}

/** A company's technological card: goods written off when a service is performed. */
export interface TechCard {
  readonly id: number;
  readonly title: string;
  readonly items: readonly TechCardItem[];
}

/** The card applied to a service of a record. */
export interface AppliedTechCard {
  readonly id: number;
  readonly title: string;
}

/** What the technological-card picker lists. */
export interface TechCardOption {
  readonly id: number;
  readonly title: string;
  readonly price: number;
  readonly consumablesCount: number;
  readonly consumablesWord: string;
}

/** A good offered as a consumable. */
export interface ConsumableGoodView {
  readonly id: number;
  readonly title: string;
  /** Per sale unit. */
  readonly actualCost: number | null;
  /** Empty until a use case fills it with the unit's short title. */
  readonly unitTitle: string;
  readonly unitId: number;
  readonly ratio: number;
}

export interface StorageInfo {
  readonly title: string;
  readonly isForSale: boolean;
  /** None when the storage has none, or only blanks. */
  readonly comment: string | null;
}

/** A good's stock in one storage. */
export interface StorageStock {
  /** The storage amount's id, as text. */
  readonly id: string;
  readonly storageId: number;
  /** In consumable units. */
  readonly consumableAmount: number;
  readonly storage: StorageInfo | null;
}

/** The good behind the consumable page. */
export interface ConsumableGoodDetails {
  readonly goodId: number;
  readonly title: string;
  readonly consumableUnitId: number;
  /** Consumable units in one sale unit. */
  readonly ratio: number;
  /** Per sale unit. */
  readonly actualCost: number | null;
  readonly storages: readonly StorageStock[];
}

/** One consumable written off for a service of a record. */
export interface ConsumableLine {
  readonly goodId: number;
  readonly title: string;
  /** Of one consumable unit. */
  readonly price: number;
  /** In consumable units. */
  readonly amount: number;
  readonly unit: string;
  /** 0 when no storage was chosen. */
  readonly storageId: number;
  /** None for a line not saved yet. */
  readonly goodsTransactionId: number | null;
  readonly serviceId: number;
  readonly recordId: number;
}

/** The consumables and cards of one service of a record. */
export interface RecordServiceConsumables {
  readonly serviceId: number;
  readonly consumables: readonly ConsumableLine[];
  readonly technologicalCards: readonly AppliedTechCard[];
}

/** The consumable the consumable page edits; unset fields start empty. */
export class EditedConsumable extends defineState({
  goodId: stateField(0),
  title: stateField(''),
  amount: stateField(0),
  /** Of one consumable unit. */
  price: stateField(0),
  total: stateField(0),
  unitTitle: stateField(''),
  storage: stateField<StorageStock | null>(null),
  /** None for a new consumable. */
  recordId: stateField<number | null>(null),
  storages: stateField<readonly StorageStock[]>([]),
}) {
  static readonly empty = new EditedConsumable();
}
