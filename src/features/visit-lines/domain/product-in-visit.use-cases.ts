/*
 * Opens, saves and removes one good line of a visit's record, between the page and the
 * repositories. Opening joins the record with the goods and staff catalogues into an editable
 * model, and returns the record beside it. The caller hands that record back when saving or
 * removing, together with the same company id, so the change goes to the record that was read.
 * Errors do not leave the classes as exceptions: opening answers null, the other two answer a
 * failure result, and the cause is logged.
 */
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { systemClock, type Clock } from '../../../core/state/clock';
import {
  defaultProductStorage,
  isActivationDatePassed,
  productCodeOf,
  productStaffOf,
  productStartPrice,
  productStorageOptions,
  productUnitTitle,
  ProductInVisitModel,
  type ProductInVisit,
  type ProductInVisitMapper,
} from './product-in-visit.model';
import type { ProductInVisitValidator } from './product-in-visit.validator';
import {
  deleteFailed,
  saveFailed,
  VisitChangeFailure,
  type VisitChangeResult,
  type VisitRecord,
  type VisitRepository,
} from '../../records';
import type { GoodCatalogRepository } from '../../goods';
import type { StaffCatalogRepository } from '../../staff';

/**
 * Without an error there is no stack to take, so the plain "not found" messages are logged without
 * one.
 */
function logError(message: string, error?: unknown): void {
  LogService.error(message, error, error === undefined ? undefined : stackOf(error));
}

/** The record and the good to edit in it: a line of the record, or a new sale of a good. */
export class GetProductInVisit {
  constructor(
    private readonly visits: VisitRepository,
    private readonly goods: GoodCatalogRepository,
    private readonly staff: StaffCatalogRepository,
    private readonly mapper: ProductInVisitMapper,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Reads from the branch the page was opened in, whatever branch is selected now. */
  async call(
    companyId: number,
    recordId: number,
    goodItemId: number | null,
    goodId: number | null,
  ): Promise<ProductInVisit | null> {
    try {
      const record = await this.visits.getRecord(companyId, recordId);
      if (record === null) {
        logError(`GetProductInVisit => record ${recordId} not found`);
        return null;
      }
      // A line id wins over a good id, which is then ignored. The `await` in both returns keeps a
      // rejected promise inside this `try`; without it the caller would get the rejection instead
      // of null.
      if (goodItemId === null) return await this.newSale(companyId, record, goodId);
      return await this.existingLine(companyId, record, goodItemId);
    } catch (error) {
      logError(`GetProductInVisit => call: ${String(error)}`, error);
      return null;
    }
  }

  /**
   * Builds an unsaved line: its null `goodItemId` marks it as new, and the staff member is the
   * record's own.
   */
  private async newSale(
    companyId: number,
    record: VisitRecord,
    goodId: number | null,
  ): Promise<ProductInVisit | null> {
    if (goodId === null) {
      logError('GetProductInVisit => goodId is null for new product');
      return null;
    }
    const [good, units, staff] = await this.catalogs(companyId, goodId);
    if (good === null) {
      logError(`GetProductInVisit => good ${goodId} not found`);
      return null;
    }
    // Need not be the good's cost: a certificate costing 700 with a balance of 500 starts at 500.
    // With a quantity of 1 and no discount, the same number is also the total.
    const price = productStartPrice(good);
    const storages = productStorageOptions(good);
    const model = new ProductInVisitModel({
      goodItemId: null,
      goodId: good.id,
      name: good.title,
      unitTitle: productUnitTitle(good, units),
      amount: 1,
      price,
      discount: 0,
      total: price,
      isTotalEdited: false,
      staffId: record.staffId,
      staff: productStaffOf(record.staffId, staff),
      storage: defaultProductStorage(storages),
      storages,
      unitId: good.saleUnitId,
      operationTypeSlug: 'sale',
      code: productCodeOf(good),
      codeNumber: null,
      plannedActivationDate: null,
      activationDatePassed: false,
      marks: [],
      isMarked: good.isMarked,
    });
    return { record, model };
  }

  /**
   * Never answers null itself; when the line cannot be read, the error is left to the `catch` in
   * `call`.
   */
  private async existingLine(
    companyId: number,
    record: VisitRecord,
    goodItemId: number,
  ): Promise<ProductInVisit> {
    const line = this.mapper.fromRecord(record, goodItemId);
    // The storage id is taken from the record's line, with 0 standing for none. An id that matches
    // no option of the good falls back to the default storage below.
    const storageId = record.goodItems.find((item) => item.id === goodItemId)?.storageId ?? 0;
    const [good, units, staff] = await this.catalogs(companyId, line.goodId);
    const member = productStaffOf(line.staffId, staff);
    // A line whose good is no longer in the catalogue still opens, with what the record holds and
    // its staff member.
    if (good === null) return { record, model: line.copyWith({ staff: member }) };
    const storages = productStorageOptions(good);
    // The catalogue replaces the descriptive parts only; quantity, price, discount, total and
    // marks stay as the record has them.
    const model = line.copyWith({
      name: good.title,
      unitTitle: productUnitTitle(good, units),
      storages,
      storage:
        storages.find((option) => option.id === storageId) ?? defaultProductStorage(storages),
      staff: member,
      code: productCodeOf(good),
      activationDatePassed: isActivationDatePassed(line.plannedActivationDate, this.clock.now()),
      isMarked: good.isMarked,
    });
    return { record, model };
  }

  /** The three reads start together. */
  private catalogs(companyId: number, goodId: number) {
    // The order of the results is the order both callers unpack. One failed read rejects all
    // three, and opening then answers null.
    return Promise.all([
      this.goods.getGoodDetails(companyId, goodId),
      this.goods.getUnits(companyId),
      this.staff.getStaff(companyId),
    ]);
  }
}

/** A quantity above none, and a price and a total that are finite and not below none. */
function hasSellableAmounts(model: ProductInVisitModel): boolean {
  // `Number.isFinite` turns away NaN and infinity. Zero passes here, so a line may be free, but
  // its quantity must also be above zero.
  const amount = (value: number) => Number.isFinite(value) && value >= 0;
  return amount(model.amount) && model.amount > 0 && amount(model.price) && amount(model.total);
}

/**
 * Checks the good and saves it into its record, in the branch the record was read from; a
 * waiting client becomes "came".
 */
export class SaveProductInVisit {
  constructor(
    private readonly visits: VisitRepository,
    private readonly validator: ProductInVisitValidator,
  ) {}

  async call(
    companyId: number,
    record: VisitRecord,
    model: ProductInVisitModel,
    ignoreConflicts: boolean,
  ): Promise<VisitChangeResult> {
    // Must come before the validator, which does not check the numbers: with a NaN quantity, its
    // count of missing codes is NaN too and gives no warning.
    if (!hasSellableAmounts(model)) {
      logError('SaveProductInVisit => quantity, price or total refused');
      return new VisitChangeFailure(false, saveFailed());
    }
    const validation = this.validator.validate(model);
    if (!validation.isValid) {
      // One text is shown, in this order: code, activation date, first warning. An invalid result
      // holds at least one of them, so the empty string is not reached.
      return new VisitChangeFailure(
        false,
        validation.codeError ?? validation.activationDateError ?? validation.warnings[0] ?? '',
      );
    }
    try {
      // The status changes on a copy, so after a failed save the caller's record still says 0. A
      // status other than 0 is sent as it is.
      const saved = record.attendanceStatus === 0 ? { ...record, attendanceStatus: 1 } : record;
      return await this.visits.saveRecordGood(companyId, model.toChange(), ignoreConflicts, saved);
    } catch (error) {
      logError(`SaveProductInVisit => call: ${String(error)}`, error);
      return new VisitChangeFailure(false, saveFailed());
    }
  }
}

/** Removes a good line from its record, in the branch the record was read from. */
export class DeleteProductInVisit {
  constructor(private readonly visits: VisitRepository) {}

  async call(
    companyId: number,
    record: VisitRecord,
    goodItemId: number,
  ): Promise<VisitChangeResult> {
    try {
      // A failure the repository returns passes through with its own text; the general text is for
      // a thrown error. The `await` is what lets the `catch` see a rejection.
      return await this.visits.deleteRecordGood(companyId, goodItemId, record);
    } catch (error) {
      logError(`DeleteProductInVisit => call: ${String(error)}`, error);
      return new VisitChangeFailure(false, deleteFailed());
    }
  }
}
