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

type EditedConsumableFields = {
  readonly goodId: number;
  readonly title: string;
  readonly amount: number;
  /** Of one consumable unit. */
  readonly price: number;
  readonly total: number;
  readonly unitTitle: string;
  readonly storage: StorageStock | null;
  /** None for a new consumable. */
  readonly recordId: number | null;
  readonly storages: readonly StorageStock[];
};

/** The consumable the consumable page edits. */
export class EditedConsumable implements EditedConsumableFields {
  readonly goodId: number;
  readonly title: string;
  readonly amount: number;
  readonly price: number;
  readonly total: number;
  readonly unitTitle: string;
  readonly storage: StorageStock | null;
  readonly recordId: number | null;
  readonly storages: readonly StorageStock[];

  constructor(fields: EditedConsumableFields) {
    this.goodId = fields.goodId;
    this.title = fields.title;
    this.amount = fields.amount;
    this.price = fields.price;
    this.total = fields.total;
    this.unitTitle = fields.unitTitle;
    this.storage = fields.storage;
    this.recordId = fields.recordId;
    this.storages = fields.storages;
    Object.freeze(this);
  }

  static readonly empty = new EditedConsumable({
    goodId: 0,
    title: '',
    amount: 0,
    price: 0,
    total: 0,
    unitTitle: '',
    storage: null,
    recordId: null,
    storages: [],
  });

  get props(): readonly unknown[] {
    return [
      this.goodId,
      this.title,
      this.amount,
      this.price,
      this.total,
      this.unitTitle,
      this.storage,
      this.recordId,
      this.storages,
    ];
  }

  /** A copy with the changes; a change not given (undefined) keeps the field. */
  copyWith(changes: Partial<EditedConsumableFields>): EditedConsumable {
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined),
    ) as Partial<EditedConsumableFields>;
    return new EditedConsumable({ ...this.fieldValues(), ...given });
  }

  private fieldValues(): EditedConsumableFields {
    return {
      goodId: this.goodId,
      title: this.title,
      amount: this.amount,
      price: this.price,
      total: this.total,
      unitTitle: this.unitTitle,
      storage: this.storage,
      recordId: this.recordId,
      storages: this.storages,
    };
  }
}
