/*
 * Converts between the wire models and the values the consumables pages work with, and holds the
 * rules for telling consumable lines apart. Reading flattens a nested good into a line, while
 * saving turns lines back into the snake_case body. A line's goodsTransactionId runs through both
 * directions: it is null until the line has been saved, and the comparison and removal helpers
 * depend on that. The functions are pure and leave their arguments unchanged.
 */
import { equals } from '../../../core/state/equality';
import {
  toGoodsCategoryView,
  type CategoryContents,
  type GoodAutocompleteModel,
  type GoodDetailsModel,
  type GoodsCategoryGoodModel,
  type GoodsCategoryModel,
} from '../../goods';
import type {
  AppliedTechCard,
  ConsumableGoodDetails,
  ConsumableGoodView,
  ConsumableLine,
  EditedConsumable,
  RecordServiceConsumables,
  TechCard,
} from '../domain/consumables.values';
import type {
  RecordConsumablesRequest,
  RecordServiceConsumablesModel,
  TechnologicalCardModel,
} from './service-consumables.model';

export function toTechCard(card: TechnologicalCardModel): TechCard {
  return {
    id: card.id,
    title: card.title,
    items: card.items.map((item) => ({
      technologicalCardId: item.technologicalCardId,
      price: item.price,
    })),
  };
}

export function toRecordServiceConsumables(
  element: RecordServiceConsumablesModel,
): RecordServiceConsumables {
  // The service and record ids sit on the element, not on its consumables, so they are copied onto
  // each line. Title and unit come from the nested good.
  return {
    serviceId: element.serviceId,
    consumables: element.consumables.map((consumable) => ({
      goodId: consumable.goodId,
      title: consumable.good.title,
      price: consumable.price,
      amount: consumable.amount,
      unit: consumable.good.unit,
      storageId: consumable.storageId,
      goodsTransactionId: consumable.goodsTransactionId,
      serviceId: element.serviceId,
      recordId: element.recordId,
    })),
    technologicalCards: element.technologicalCards.map((card): AppliedTechCard => ({
      id: card.id,
      title: card.title,
    })),
  };
}

/** The save's body: every line with the record and service given here, not the lines' own. */
export function toRecordConsumablesRequest(
  recordId: number,
  serviceId: number,
  lines: readonly ConsumableLine[],
): RecordConsumablesRequest {
  // Order is kept, and a null transaction id is sent as null, which marks a new line. Title and
  // unit are left out because they are display values.
  return {
    consumables: lines.map((line) => ({
      goods_transaction_id: line.goodsTransactionId,
      good_id: line.goodId,
      storage_id: line.storageId,
      service_id: serviceId,
      record_id: recordId,
      price: line.price,
      amount: line.amount,
    })),
  };
}

/** The line the consumable page saves; storage 0 when none was chosen. */
export function toConsumableLine(
  edited: EditedConsumable,
  goodsTransactionId: number | null,
  recordId: number,
  serviceId: number,
): ConsumableLine {
  return {
    goodId: edited.goodId,
    title: edited.title,
    price: edited.price,
    amount: edited.amount,
    unit: edited.unitTitle,
    storageId: edited.storage?.storageId ?? 0,
    goodsTransactionId,
    serviceId,
    recordId,
  };
}

/** Two saved lines are the same when their goods transaction ids are; a line not saved yet only is itself. */
export function isSameConsumable(a: ConsumableLine, b: ConsumableLine): boolean {
  if (a === b) return true;
  // The null checks matter: without them two unsaved lines would match through null === null and
  // be taken for one.
  return (
    a.goodsTransactionId !== null &&
    b.goodsTransactionId !== null &&
    a.goodsTransactionId === b.goodsTransactionId
  );
}

/**
 * The lines without `line`: every line of its goods transaction when it has one; otherwise the
 * one line it is (the same object, else the first equal one), so that other lines not saved yet stay.
 */
export function withoutConsumable(
  lines: readonly ConsumableLine[],
  line: ConsumableLine,
): ConsumableLine[] {
  if (line.goodsTransactionId !== null)
    return lines.filter((other) => !isSameConsumable(other, line));
  // Identity is tried before equality so that, of two unsaved lines with equal contents, the one
  // actually passed goes. With equal lines [a, b], removing b drops index 1, while removing a copy
  // of b drops index 0.
  let index = lines.indexOf(line);
  if (index < 0) index = lines.findIndex((other) => equals(other, line));
  // When neither search finds the line, index is -1, no position matches and the result is a full
  // copy of the list.
  return lines.filter((_, i) => i !== index);
}

/**
 * A storage amount without storage data keeps that absence. A comment of blanks becomes null, but
 * other text is passed on untrimmed: "  " gives null, " a " stays " a ".
 */
export function toConsumableGoodDetails(details: GoodDetailsModel): ConsumableGoodDetails {
  return {
    goodId: details.id,
    title: details.title,
    consumableUnitId: details.consumableUnitId,
    ratio: details.saleUnitToConsumableUnitRatio,
    actualCost: details.actualCost,
    storages: details.storageAmounts.map((amount) => ({
      id: amount.id,
      storageId: amount.storageId,
      consumableAmount: amount.consumableAmount,
      storage: amount.storage && {
        title: amount.storage.title,
        isForSale: amount.storage.isForSale,
        comment: amount.storage.comment?.trim() ? amount.storage.comment : null,
      },
    })),
  };
}

/**
 * Accepts goods from the search and goods listed in a category, since both carry the fields read
 * here.
 */
export function toConsumableGoodView(
  good: GoodAutocompleteModel | GoodsCategoryGoodModel,
): ConsumableGoodView {
  return {
    id: good.id,
    title: good.title,
    actualCost: good.actualCost,
    unitTitle: '',
    unitId: good.consumableUnitId,
    ratio: good.ratio,
  };
}

export function toConsumableCategoryContents(
  category: GoodsCategoryModel,
): CategoryContents<ConsumableGoodView> {
  return {
    categories: category.childCategories.map(toGoodsCategoryView),
    goods: category.goods.map(toConsumableGoodView),
  };
}
