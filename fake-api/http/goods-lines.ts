/*
 * Translates goods lines between a save body, the stored record and a read's attributes.
 * readGoodLines looks up the good of each sent line and files faults in the Validation it is given
 * without throwing, so its result is fit to store only after the caller's throwIfAny has passed.
 * It takes a line's kind from the good, and goodLineAttributes later picks the loyalty object to
 * fill by that kind. The store is only read here.
 */
import type { Validation } from './errors';
import { isObject } from './errors';
import type { FakeStore } from '../store/store';
import type { BookingRecord, Good, GoodsLine } from '../store/types';

// The goods lines of a visit's records: what a save body carries, what a read answers, and a
// good's details with its kind (certificate, abonement, marking) and its stock by storage.

type Body = Record<string, unknown>;

const isInt = (value: unknown): value is number => Number.isSafeInteger(value);
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A goods line as the records' reads include it ("attendance_good_items" and its parts). */
export function goodLineAttributes(line: GoodsLine, recordId: number): Record<string, unknown> {
  const { marks = [], number = null, planned_activation_date = null, ...rest } = line;
  return {
    ...rest,
    operation_type_slug: line.operation_type_slug ?? 'sale',
    record_id: recordId,
    marks: marks.map((mark, i) => ({ id: line.id * 100 + i + 1, mark })),
    loyalty_certificate: line.kind === 'certificate' ? { id: line.id, number } : null,
    loyalty_abonement:
      line.kind === 'abonement' ? { id: line.id, number, planned_activation_date } : null,
  };
}

/**
 * The goods lines of one record item of a save body, or the stored ones when the body has none.
 * A cost per unit below the good's minimum is refused by field, as the service does.
 */
export function readGoodLines(
  store: FakeStore,
  companyId: number,
  item: Body,
  at: string,
  check: Validation,
  old: BookingRecord | undefined,
): GoodsLine[] {
  // Only an array replaces the lines: an empty one clears them, while a missing one hands back the
  // stored array itself, not a copy.
  if (!Array.isArray(item.attendance_good_items)) return old?.goods ?? [];
  // Counts on from the highest goods line id in all records: with 41 the highest, new lines get 42
  // and 43. The 0 covers a store without lines, where Math.max would give -Infinity.
  let nextId = Math.max(0, ...store.tables.records.flatMap((r) => r.goods.map((g) => g.id)));
  return item.attendance_good_items.flatMap((raw: unknown, i) => {
    const line: Body = isObject(raw) ? raw : {};
    const field = (key: string) => `${at}[attendance_good_items][${i}][${key}]`;
    const good = store.tables.goods.find(
      (g) => g.id === line.good_id && g.company_id === companyId,
    );
    if (!good) {
      check.add(field('good_id'), 'Товар не найден');
      return [];
    }
    // Faults are noted, not thrown, so the line below is still built, with NaN where Number finds
    // no number.
    for (const key of ['quantity', 'cost_per_unit', 'manual_cost', 'discount_percent'])
      if (!isNumber(line[key]) || (line[key] as number) < 0)
        check.add(field(key), `Поле ${key} должно быть неотрицательным числом`);
    // The number test is repeated so that a cost of the wrong type gets no second message; a cost
    // equal to the minimum passes.
    if (
      isNumber(line.cost_per_unit) &&
      good.min_cost !== undefined &&
      line.cost_per_unit < good.min_cost
    )
      check.add(field('cost_per_unit'), 'Цена ниже минимальной');
    const marks = Array.isArray(line.marks) ? line.marks.filter((m) => typeof m === 'string') : [];
    // A sent id counts only if the old record has that line; otherwise the line gets a new id.
    const kept = old?.goods.find((g) => isInt(line.id) && g.id === line.id);
    return [
      {
        id: kept?.id ?? (nextId += 1),
        good_id: good.id,
        unit_id: isInt(line.unit_id) ? line.unit_id : good.unit_id,
        storage_id: isInt(line.storage_id) ? line.storage_id : 0,
        staff_id: isInt(line.staff_id) ? line.staff_id : 0,
        quantity: Number(line.quantity),
        cost_per_unit: Number(line.cost_per_unit),
        manual_cost: Number(line.manual_cost),
        discount_percent: Number(line.discount_percent),
        operation_type_slug: textOrNull(line.operation_unit_type) ?? 'sale',
        kind: good.certificate_type ? 'certificate' : good.abonement_type ? 'abonement' : undefined,
        number: textOrNull(line.number),
        planned_activation_date: textOrNull(line.planned_activation_date),
        marks: marks as string[],
      },
    ];
  });
}

/** The v2 good details document's attributes. */
export function goodDetailsAttributes(store: FakeStore, good: Good): Record<string, unknown> {
  const storages = store.tables.storages.filter((s) => s.company_id === good.company_id);
  return {
    id: good.id,
    title: good.title,
    sale_unit_id: good.unit_id,
    consumable_unit_id: good.consumable_unit_id ?? good.unit_id,
    sale_unit_to_consumable_unit_ratio: good.ratio ?? 1,
    cost: good.cost,
    actual_cost: good.actual_cost ?? good.cost,
    storage_amounts: Object.entries(good.stock).map(([storageId, amount]) => {
      // Object keys are strings, hence Number. The ratio converts amounts, so 3 at ratio 10 gives
      // 30; a storage not found stays undefined and drops out of the JSON.
      const storage = storages.find((s) => s.id === Number(storageId));
      return {
        id: `${good.id}-${storageId}`,
        good_id: good.id,
        storage_id: Number(storageId),
        sale_amount: amount,
        consumable_amount: amount * (good.ratio ?? 1),
        storage: storage && {
          id: storage.id,
          title: storage.title,
          is_for_sale: storage.is_for_sale ?? true,
          comment: storage.comment ?? null,
        },
      };
    }),
    loyalty_certificate_type: good.certificate_type
      ? { id: good.id, title: good.title, ...good.certificate_type }
      : null,
    loyalty_abonement_type: good.abonement_type
      ? { id: good.id, title: good.title, ...good.abonement_type }
      : null,
    mark_settings: { id: good.id, good_id: good.id, is_enabled: good.mark_enabled === true },
  };
}
