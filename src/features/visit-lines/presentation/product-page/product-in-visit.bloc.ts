/*
 * Keeps the editing state of one good sold in a visit and turns page events into new states, calls
 * to the use cases and analytics reports. The init event has to come first: it stores the page
 * arguments, loads the model with its record and takes the rights snapshot that later edits, the
 * save and the removal are checked against. Price, amount, discount and total depend on one
 * another, so a change to one recalculates others, and a flag on the model remembers whether the
 * total was typed by hand. Saving and removing also require that the company the page was opened
 * in is still the selected one.
 */
import type { RecordFormPermissions } from '../../../../core/models/permissions';
import { parseDateTime } from '../../../../core/models/json/date-time';
import type { ProductPageArguments } from '../../../../core/router/product-page-arguments';
import { Bloc } from '../../../../core/state/bloc';
import { systemClock, type Clock } from '../../../../core/state/clock';
import { defineState, optionalField, stateField } from '../../../../core/state/define-state';
import { ProductCodeGenerator } from '../../domain/product-code-generator';
import {
  ProductCodeKind,
  ProductInVisitModel,
  type ProductInVisitChanges,
} from '../../domain/product-in-visit.model';
import {
  MARK_CYRILLIC_LETTER,
  ProductInVisitValidator,
  productTexts,
} from '../../domain/product-in-visit.validator';
import type {
  DeleteProductInVisit,
  GetProductInVisit,
  SaveProductInVisit,
} from '../../domain/product-in-visit.use-cases';
import type { VisitStaff } from '../../../staff';
import { deleteFailed, saveFailed, type VisitRecord } from '../../../records';
import type { ProductPageAnalytics } from '../../services/product-page-analytics';
import { wallDaysBetween } from '../../../../core/ui/dates';

export const ProductLoadStatus = {
  loading: 'loading',
  content: 'content',
  error: 'error',
} as const;
/**
 * The union of the object's values, so a status added to the object joins the type by itself.
 */
export type ProductLoadStatus = (typeof ProductLoadStatus)[keyof typeof ProductLoadStatus];

/**
 * Conflict is set when the save result reports a time conflict. The same good can then be sent
 * again by a save event with ignoreConflicts set.
 */
export const ProductSaveStatus = {
  idle: 'idle',
  saving: 'saving',
  saved: 'saved',
  error: 'error',
  conflict: 'conflict',
} as const;
export type ProductSaveStatus = (typeof ProductSaveStatus)[keyof typeof ProductSaveStatus];

/**
 * Held apart from the save status, so a failed removal does not overwrite the outcome of a save.
 */
export const ProductDeleteStatus = {
  idle: 'idle',
  deleting: 'deleting',
  deleted: 'deleted',
  error: 'error',
} as const;
export type ProductDeleteStatus = (typeof ProductDeleteStatus)[keyof typeof ProductDeleteStatus];

/** The user's goods rights for this record, taken when the good is loaded. */
export class ProductPagePermissions {
  /**
   * With no arguments every flag is false and every check below refuses, which is the state's
   * starting value until a good is loaded. The flags are positional booleans: swapping two of them
   * still compiles.
   */
  constructor(
    readonly goodsCost = false,
    readonly goodsDiscount = false,
    readonly goodsCreate = false,
    readonly goodsEdit = false,
    readonly withinCreateDays = false,
    readonly withinEditDays = false,
  ) {}

  /**
   * A flag added to the constructor needs an entry here too, or a comparison by this list would
   * miss it.
   */
  get props() {
    return [
      this.goodsCost,
      this.goodsDiscount,
      this.goodsCreate,
      this.goodsEdit,
      this.withinCreateDays,
      this.withinEditDays,
    ];
  }

  /**
   * Tests both day limits, though one of them is preset to true by productPagePermissionsOf when
   * rights are granted: the edit limit for a new good, the create limit for an existing line. The
   * limit that applies is therefore the one that decides.
   */
  private get days(): boolean {
    return this.goodsCreate && this.withinCreateDays && this.withinEditDays;
  }

  /** The line may be changed at all: create mode by the create rights, edit mode by the edit ones. */
  editable(editMode: boolean): boolean {
    return editMode
      ? this.goodsEdit && this.withinEditDays
      : this.goodsCreate && this.withinCreateDays;
  }

  /**
   * Required for a save. For a new good goodsEdit is preset to true, so the create right and its
   * day limit decide; an existing line needs both the create and the edit right, within the edit
   * limit.
   */
  get fullRights(): boolean {
    return this.goodsEdit && this.days;
  }

  get costEditable(): boolean {
    return this.goodsCost && this.days;
  }

  get discountEditable(): boolean {
    return this.goodsDiscount && this.days;
  }

  /**
   * Typing a total rewrites the discount or the price, so both rights are needed.
   */
  get totalEditable(): boolean {
    return this.goodsCost && this.goodsDiscount && this.days;
  }

  /**
   * False in create mode whatever the rights, since there is no stored line to remove.
   */
  removable(editMode: boolean): boolean {
    return editMode && this.goodsEdit && this.withinEditDays;
  }
}

/** A day limit (-1: none) holds when the record is at most that many whole days old. */
function withinDays(limit: number, recordDate: string, now: Date): boolean {
  // Returns before the date is parsed, so an unlimited right holds even for a record whose date
  // cannot be read.
  if (limit === -1) return true;
  let date: Date;
  try {
    date = parseDateTime(recordDate);
  } catch {
    // With a limit in force, an unreadable date counts as too old and the right is refused.
    return false;
  }
  // The limit is inclusive: with a limit of 2, a record 2 days old passes and one 3 days old does
  // not.
  return wallDaysBetween(date, now) <= limit;
}

/**
 * The rights snapshot. A new good follows the cost and discount rights as a line already in
 * the visit does: who may not price an existing line may not price a new one either.
 */
export function productPagePermissionsOf(
  rights: RecordFormPermissions,
  recordDate: string,
  isNewGood: boolean,
  now: Date,
): ProductPagePermissions {
  // The edit right and the edit day limit do not apply to a good not yet in the visit, so both are
  // passed as true and leave the decision to the create right and its limit.
  if (isNewGood)
    return new ProductPagePermissions(
      rights.recordsGoodsCostAccess,
      rights.recordsGoodsDiscountAccess,
      rights.recordsGoodsCreateTransactionAccess,
      true,
      withinDays(rights.recordsGoodsCreateLastDaysCount, recordDate, now),
      true,
    );
  // Without the right to edit records nothing is allowed. The single true flag grants nothing,
  // because each check also needs one of the flags that are false here.
  if (!rights.editRecordsAccess)
    return new ProductPagePermissions(false, false, false, false, true, false);
  // The line already exists, so the create limit counts as met and the edit limit is measured.
  // With an edit limit of 3 and a record 4 days old, withinEditDays is false and fullRights fails.
  return new ProductPagePermissions(
    rights.recordsGoodsCostAccess,
    rights.recordsGoodsDiscountAccess,
    rights.recordsGoodsCreateTransactionAccess,
    rights.recordsGoodsEditTransactionAccess,
    true,
    withinDays(rights.recordsGoodsEditLastDaysCount, recordDate, now),
  );
}

/**
 * Starts as loading, with a placeholder model, no record and no rights, so a price, discount or
 * save event that arrives before the load is refused. The clearable fields are the messages and
 * errors that handlers empty by passing undefined to copyWith.
 */
export class ProductInVisitState extends defineState({
  loadStatus: stateField<ProductLoadStatus>(ProductLoadStatus.loading),
  model: stateField(ProductInVisitModel.placeholder()),
  record: optionalField<VisitRecord>(),
  saveStatus: stateField<ProductSaveStatus>(ProductSaveStatus.idle),
  saveMessage: optionalField<string>().clearable(),
  deleteStatus: stateField<ProductDeleteStatus>(ProductDeleteStatus.idle),
  deleteMessage: optionalField<string>().clearable(),
  codeError: optionalField<string>().clearable(),
  activationDateError: optionalField<string>().clearable(),
  permissions: stateField(new ProductPagePermissions()),
  currency: stateField('₽'),
  markInput: stateField(''),
  warnings: stateField<readonly string[]>([]),
}) {}

export class ProductInVisitInitEvent {
  constructor(readonly args: ProductPageArguments | undefined) {}
}
/**
 * ignoreConflicts is handed on to the save use case, and is meant for a repeat after the conflict
 * status.
 */
export class ProductInVisitSaveEvent {
  constructor(readonly ignoreConflicts = false) {}
}
export class ProductInVisitDeleteEvent {}
export class ProductInVisitAmountChangedEvent {
  constructor(readonly amount: number) {}
}
export class ProductInVisitPriceChangedEvent {
  constructor(readonly price: number) {}
}
/**
 * A percentage; values outside 0 to 100 are pulled to the nearer end.
 */
export class ProductInVisitDiscountChangedEvent {
  constructor(readonly discount: number) {}
}
/**
 * The total of the whole line, not the price of one piece.
 */
export class ProductInVisitTotalChangedEvent {
  constructor(readonly total: number) {}
}
export class ProductInVisitStorageSelectedEvent {
  constructor(readonly storageId: number) {}
}
export class ProductInVisitMasterSelectedEvent {
  constructor(readonly staff: VisitStaff) {}
}
export class ProductInVisitCodeChangedEvent {
  constructor(readonly code: string) {}
}
export class ProductInVisitGenerateCodeEvent {}
export class ProductInVisitActivationDateChangedEvent {
  /** "yyyy-MM-dd", or "" for none. */
  constructor(readonly date: string) {}
}
export class ProductInVisitMarkInputChangedEvent {
  constructor(readonly text: string) {}
}
export class ProductInVisitMarkAddEvent {}
/**
 * A position in the model's marks at the moment the event is handled.
 */
export class ProductInVisitMarkRemoveEvent {
  constructor(readonly index: number) {}
}

/**
 * A new event class has to be added here and given its own handler in the bloc's constructor.
 */
export type ProductInVisitEvent =
  | ProductInVisitInitEvent
  | ProductInVisitSaveEvent
  | ProductInVisitDeleteEvent
  | ProductInVisitAmountChangedEvent
  | ProductInVisitPriceChangedEvent
  | ProductInVisitDiscountChangedEvent
  | ProductInVisitTotalChangedEvent
  | ProductInVisitStorageSelectedEvent
  | ProductInVisitMasterSelectedEvent
  | ProductInVisitCodeChangedEvent
  | ProductInVisitGenerateCodeEvent
  | ProductInVisitActivationDateChangedEvent
  | ProductInVisitMarkInputChangedEvent
  | ProductInVisitMarkAddEvent
  | ProductInVisitMarkRemoveEvent;

export interface ProductInVisitBlocDependencies {
  readonly getProduct: Pick<GetProductInVisit, 'call'>;
  readonly saveProduct: Pick<SaveProductInVisit, 'call'>;
  readonly deleteProduct: Pick<DeleteProductInVisit, 'call'>;
  readonly analytics: ProductPageAnalytics;
  /**
   * Read once per load to build the snapshot; a later change of rights reaches the page only
   * through another init event.
   */
  readonly permissions: { readonly permissions: { readonly recordForm: RecordFormPermissions } };
  /**
   * Read again at each save and removal, so the object has to reflect the current selection and
   * not a copy made at opening.
   */
  readonly companies: {
    readonly companyId?: number;
    readonly currentCompany?: { readonly currencyShortTitle: string | null };
  };
  /** The branch selected when the page was opened: the good is read, saved and removed there. */
  readonly openedInCompanyId: number | undefined;
  /** Said when the branch changed since the page was opened. */
  readonly branchChangedText?: string;
  /** Tells the user an action was refused for want of rights. */
  readonly onAccessDenied: (message: string) => void;
  readonly accessDeniedText: string;
  readonly codes?: ProductCodeGenerator;
  readonly clock?: Clock;
}

/** Multiplied by 100, rounded half away from zero, divided by 100; binary noise cleaned first. */
export function roundCents(value: number): number {
  // Twelve significant digits remove the binary error before rounding: 1.005 * 100 is
  // 100.49999999999999, becomes 100.5, rounds to 101 and gives 1.01.
  const cents = Number((value * 100).toPrecision(12));
  // Math.round takes halves upwards, so the absolute value is rounded and the sign put back:
  // -1.005 gives -1.01. The final "|| 0" turns NaN and negative zero into 0.
  return (Math.sign(cents) * Math.round(Math.abs(cents))) / 100 || 0;
}

/**
 * Infinity becomes 100, but NaN passes through unchanged, so callers have to rule it out first.
 */
const clampPercent = (value: number) => Math.min(100, Math.max(0, value));

/** A quantity, price or total as typed: a finite amount, not below none. */
const isAmount = (value: number) => Number.isFinite(value) && value >= 0;

/** One good sold in a visit: its load, every edit, the save and the removal. */
export class ProductInVisitBloc extends Bloc<ProductInVisitEvent, ProductInVisitState> {
  /**
   * Undefined until the init event. A goodItemId in it means an existing line is being edited.
   */
  private args: ProductPageArguments | undefined;
  private readonly validator = new ProductInVisitValidator();
  private readonly codes: ProductCodeGenerator;
  private readonly clock: Clock;
  /** The company the page was opened in: the good is saved and removed there or not at all. */
  private readonly openedIn: number | undefined;
  /** A save is on its way: another tap sends nothing. */
  private saving = false;

  constructor(private readonly deps: ProductInVisitBlocDependencies) {
    super(new ProductInVisitState());
    // Copied once and never updated, which is what lets openedInCompany notice a switch.
    this.openedIn = deps.openedInCompanyId;
    this.codes = deps.codes ?? new ProductCodeGenerator();
    this.clock = deps.clock ?? systemClock;
    this.on(ProductInVisitInitEvent, (event, emit) => this.init(event, emit));
    this.on(ProductInVisitSaveEvent, (event, emit) => this.save(event, emit));
    this.on(ProductInVisitDeleteEvent, (_event, emit) => this.delete(emit));
    this.on(ProductInVisitAmountChangedEvent, (event, emit) => this.amountChanged(event, emit));
    this.on(ProductInVisitPriceChangedEvent, (event, emit) => this.priceChanged(event, emit));
    this.on(ProductInVisitDiscountChangedEvent, (event, emit) => this.discountChanged(event, emit));
    this.on(ProductInVisitTotalChangedEvent, (event, emit) => this.totalChanged(event, emit));
    this.on(ProductInVisitStorageSelectedEvent, (event, emit) => {
      // An id that is not among the loaded model's storages is ignored.
      const storage = this.state.model.storages.find((option) => option.id === event.storageId);
      if (storage) emit(this.withModel({ storage }));
    });
    this.on(ProductInVisitMasterSelectedEvent, (event, emit) =>
      emit(this.withModel({ staffId: event.staff.id, staff: event.staff })),
    );
    this.on(ProductInVisitCodeChangedEvent, (event, emit) =>
      emit(
        this.state.copyWith({
          model: this.state.model.copyWith({ codeNumber: event.code }),
          codeError: undefined,
        }),
      ),
    );
    this.on(ProductInVisitGenerateCodeEvent, (_event, emit) => {
      this.deps.analytics.codeGenerated();
      emit(
        this.state.copyWith({
          model: this.state.model.copyWith({ codeNumber: this.codes.next() }),
          codeError: undefined,
        }),
      );
    });
    this.on(ProductInVisitActivationDateChangedEvent, (event, emit) => {
      this.deps.analytics.activationDateChanged();
      emit(
        this.state.copyWith({
          model: this.state.model.copyWith({ plannedActivationDate: event.date || null }),
          activationDateError: undefined,
        }),
      );
    });
    this.on(ProductInVisitMarkInputChangedEvent, (event, emit) =>
      emit(this.state.copyWith({ markInput: event.text, warnings: [] })),
    );
    this.on(ProductInVisitMarkAddEvent, (_event, emit) => this.addMark(emit));
    this.on(ProductInVisitMarkRemoveEvent, (event, emit) => {
      // An index outside the list leaves the marks alone but still clears the warnings. Filtering
      // by position builds a new array, so the one in the previous state is not altered.
      const marks = this.state.model.marks;
      const inside = event.index >= 0 && event.index < marks.length;
      if (inside) this.deps.analytics.markRemoved();
      emit(
        this.state.copyWith({
          model: inside
            ? this.state.model.copyWith({ marks: marks.filter((_, i) => i !== event.index) })
            : this.state.model,
          warnings: [],
        }),
      );
    });
  }

  private get editMode(): boolean {
    return this.args?.goodItemId !== undefined;
  }

  /**
   * Builds on the current state and replaces only the given model fields. It does not emit, which
   * is left to the caller.
   */
  private withModel(changes: ProductInVisitChanges): ProductInVisitState {
    return this.state.copyWith({ model: this.state.model.copyWith(changes) });
  }

  /** False (and the user told so) when the snapshot does not allow the action. */
  private allowed(right: boolean): boolean {
    if (!right) this.deps.onAccessDenied(this.deps.accessDeniedText);
    return right;
  }

  private async init(
    event: ProductInVisitInitEvent,
    emit: (state: ProductInVisitState) => void,
  ): Promise<void> {
    // Stored before any check, because editMode and delete read the arguments from here.
    this.args = event.args;
    const args = event.args;
    const companyId = this.openedIn;
    // A load needs a company, a record and at least one of the two ids: goodItemId for a line
    // already in the visit, or goodId for a good being added.
    if (
      !args ||
      companyId === undefined ||
      args.recordId === undefined ||
      (args.goodItemId === undefined && args.goodId === undefined)
    ) {
      emit(this.state.copyWith({ loadStatus: ProductLoadStatus.error }));
      return;
    }
    emit(this.state.copyWith({ loadStatus: ProductLoadStatus.loading }));
    const result = await this.deps.getProduct.call(
      companyId,
      args.recordId,
      args.goodItemId ?? null,
      args.goodId ?? null,
    );
    if (!result) {
      emit(this.state.copyWith({ loadStatus: ProductLoadStatus.error }));
      return;
    }
    // Taken once, after the load, because the day limits need the record's date. The snapshot does
    // not age while the page stays open.
    const permissions = productPagePermissionsOf(
      this.deps.permissions.permissions.recordForm,
      result.record.date,
      args.goodItemId === undefined,
      this.clock.now(),
    );
    this.deps.analytics.pageViewed();
    emit(
      this.state.copyWith({
        loadStatus: ProductLoadStatus.content,
        model: result.model,
        record: result.record,
        permissions,
        currency: this.deps.companies.currentCompany?.currencyShortTitle || undefined,
      }),
    );
  }

  /** The company the page was opened in, while it is still the selected one. */
  private get openedInCompany(): number | undefined {
    const current = this.deps.companies.companyId;
    // Undefined both when no company is selected and when another one is, so callers have a single
    // case to refuse.
    return current !== undefined && current === this.openedIn ? current : undefined;
  }

  private async save(
    event: ProductInVisitSaveEvent,
    emit: (state: ProductInVisitState) => void,
  ): Promise<void> {
    if (this.saving) return;
    // Raised before the first await, so a second save event handled while the request runs returns
    // at once. The finally block lowers it even if the save throws; otherwise no later save could
    // start.
    this.saving = true;
    try {
      await this.sendSave(event, emit);
    } finally {
      this.saving = false;
    }
  }

  /**
   * Checks go from record to rights to company to validation, and each failure ends the save
   * before anything is sent. The first three set an error status with a message, while failed
   * validation only fills the field errors and warnings.
   */
  private async sendSave(
    event: ProductInVisitSaveEvent,
    emit: (state: ProductInVisitState) => void,
  ): Promise<void> {
    const record = this.state.record;
    if (!record) {
      emit(this.state.copyWith({ saveStatus: ProductSaveStatus.error, saveMessage: saveFailed() }));
      return;
    }
    if (!this.state.permissions.fullRights) {
      emit(
        this.state.copyWith({
          saveStatus: ProductSaveStatus.error,
          saveMessage: this.deps.accessDeniedText,
        }),
      );
      return;
    }
    const companyId = this.openedInCompany;
    if (companyId === undefined) {
      emit(
        this.state.copyWith({
          saveStatus: ProductSaveStatus.error,
          saveMessage: this.deps.branchChangedText ?? saveFailed(),
        }),
      );
      return;
    }
    // The text still sitting in the mark input is checked along with the model, not just the marks
    // already added.
    const validation = this.validator.validate(this.state.model, this.state.markInput);
    if (!validation.isValid) {
      if (validation.warnings.length > 0)
        this.deps.analytics.markRefused(
          validation.warnings.includes(productTexts().productMarkFormat) ? 'format' : 'count',
        );
      emit(
        this.state.copyWith({
          codeError: validation.codeError ?? undefined,
          activationDateError: validation.activationDateError ?? undefined,
          warnings: validation.warnings,
        }),
      );
      return;
    }
    this.deps.analytics.saveClicked();
    emit(this.state.copyWith({ saveStatus: ProductSaveStatus.saving, saveMessage: undefined }));
    // The model is read at the moment of the call. The states emitted afterwards copy the then
    // current state, so edits made during the request stay on the page.
    const result = await this.deps.saveProduct.call(
      companyId,
      record,
      this.state.model,
      event.ignoreConflicts,
    );
    if (result.success) {
      this.deps.analytics.saved('success');
      emit(this.state.copyWith({ saveStatus: ProductSaveStatus.saved, saveMessage: undefined }));
      return;
    }
    // A time conflict is not reported as an error, since the user may still repeat the save with
    // ignoreConflicts.
    if (!result.isTimeConflict) this.deps.analytics.saved('error');
    emit(
      this.state.copyWith({
        saveStatus: result.isTimeConflict ? ProductSaveStatus.conflict : ProductSaveStatus.error,
        saveMessage: result.message,
      }),
    );
  }

  /**
   * Follows the same order as the save: the target, the rights, the company, then the request.
   * Each refusal leaves an error status with its own message.
   */
  private async delete(emit: (state: ProductInVisitState) => void): Promise<void> {
    const goodItemId = this.args?.goodItemId;
    const record = this.state.record;
    // A good not yet in the visit has no goodItemId and therefore nothing to remove.
    if (goodItemId === undefined || !record) {
      emit(
        this.state.copyWith({
          deleteStatus: ProductDeleteStatus.error,
          deleteMessage: deleteFailed(),
        }),
      );
      return;
    }
    // Edit mode is certain here because goodItemId was found above.
    if (!this.state.permissions.removable(true)) {
      emit(
        this.state.copyWith({
          deleteStatus: ProductDeleteStatus.error,
          deleteMessage: this.deps.accessDeniedText,
        }),
      );
      return;
    }
    const companyId = this.openedInCompany;
    if (companyId === undefined) {
      emit(
        this.state.copyWith({
          deleteStatus: ProductDeleteStatus.error,
          deleteMessage: this.deps.branchChangedText ?? deleteFailed(),
        }),
      );
      return;
    }
    this.deps.analytics.deleteClicked();
    emit(
      this.state.copyWith({ deleteStatus: ProductDeleteStatus.deleting, deleteMessage: undefined }),
    );
    const result = await this.deps.deleteProduct.call(companyId, record, goodItemId);
    if (result.success) {
      this.deps.analytics.deleted('success');
      emit(
        this.state.copyWith({
          deleteStatus: ProductDeleteStatus.deleted,
          deleteMessage: undefined,
        }),
      );
      return;
    }
    this.deps.analytics.deleted('error');
    emit(
      this.state.copyWith({
        deleteStatus: ProductDeleteStatus.error,
        deleteMessage: result.message,
      }),
    );
  }

  private amountChanged(
    event: ProductInVisitAmountChangedEvent,
    emit: (state: ProductInVisitState) => void,
  ): void {
    const model = this.state.model;
    // Certificates and abonements are sold one at a time.
    if (model.code && model.code.kind !== ProductCodeKind.product) return;
    if (!this.allowed(this.state.permissions.editable(this.editMode))) return;
    const amount = event.amount;
    // None is let through while typing: the page puts 1 in its place when the field is left.
    if (!isAmount(amount)) return;
    // Any decrease drops all the marks, even those that would still fit: going from 3 to 2 with
    // one mark leaves none. This keeps the list from outgrowing the amount, and raising the amount
    // again does not bring them back.
    const marks = amount < model.amount && model.marks.length > 0 ? [] : model.marks;
    if (model.amount <= 0) {
      emit(this.withModel({ amount, marks }));
      return;
    }
    // A hand-typed total is scaled per piece, because its stored discount is rounded. With price
    // 100, 3 pieces and a typed total of 200 the discount is 33.33; for 6 pieces the formula would
    // give 400.02, the scaling gives 400. Otherwise price 100 with 10 percent off goes from 180
    // for 2 pieces to 270 for 3.
    const total = model.isTotalEdited
      ? (model.total / model.amount) * amount
      : model.price * amount * (1 - model.discount / 100);
    emit(this.withModel({ amount, marks, total: roundCents(total) }));
  }

  /**
   * Keeps the discount and recalculates the total: price 80, 2 pieces and 25 percent off give 120.
   * Clearing isTotalEdited makes later amount changes use the formula again.
   */
  private priceChanged(
    event: ProductInVisitPriceChangedEvent,
    emit: (state: ProductInVisitState) => void,
  ): void {
    if (!this.allowed(this.state.permissions.costEditable)) return;
    const { amount, discount } = this.state.model;
    const price = event.price;
    if (!isAmount(price)) return;
    const total = discount > 0 ? price * (1 - discount / 100) * amount : price * amount;
    emit(this.withModel({ price, total: roundCents(total), isTotalEdited: false }));
  }

  private discountChanged(
    event: ProductInVisitDiscountChangedEvent,
    emit: (state: ProductInVisitState) => void,
  ): void {
    if (!this.allowed(this.state.permissions.discountEditable)) return;
    // NaN would survive the clamp; infinite values need no check, as they end at 0 or 100.
    if (Number.isNaN(event.discount)) return;
    const { price, amount } = this.state.model;
    const base = price * amount;
    if (base <= 0) {
      emit(this.withModel({ discount: 0, total: 0 }));
      return;
    }
    // The total is worked out from the rounded percentage, so the two shown values agree: 12.345
    // becomes 12.35, and a base of 200 gives 175.3.
    const discount = roundCents(clampPercent(event.discount));
    emit(
      this.withModel({
        discount,
        total: roundCents(base * (1 - discount / 100)),
        isTotalEdited: false,
      }),
    );
  }

  /**
   * Works backwards from the typed total, which is stored as given. Below price times amount it
   * becomes a discount; above it the price is raised, since a discount cannot be negative.
   */
  private totalChanged(
    event: ProductInVisitTotalChangedEvent,
    emit: (state: ProductInVisitState) => void,
  ): void {
    if (!this.allowed(this.state.permissions.totalEditable)) return;
    const { price, amount } = this.state.model;
    const total = event.total;
    if (!isAmount(total)) return;
    const base = price * amount;
    const changes: ProductInVisitChanges = { total, isTotalEdited: true };
    // The branches below divide by the amount or by the base, so a zero base is dealt with first.
    if (base <= 0) {
      emit(this.withModel({ ...changes, discount: 0 }));
    } else if (total > base) {
      // Two pieces at 100 with a total of 250 give a price of 125 and no discount.
      emit(this.withModel({ ...changes, discount: 0, price: roundCents(total / amount) }));
    } else if (base - total < 0.01) {
      // Also covers a total equal to the base; a gap under one cent is not turned into a
      // percentage.
      emit(this.withModel({ ...changes, discount: 0 }));
    } else {
      // Two pieces at 100 with a total of 150 give (200 - 150) / 200, a discount of 25.
      const discount = roundCents(clampPercent(((base - total) / base) * 100));
      emit(this.withModel({ ...changes, discount }));
    }
  }

  private addMark(emit: (state: ProductInVisitState) => void): void {
    const text = this.state.markInput.trim();
    if (text === '') return;
    if (MARK_CYRILLIC_LETTER.test(text)) {
      this.deps.analytics.markRefused('format');
      // The input is left as typed, so the user can correct the mark instead of entering it again.
      emit(this.state.copyWith({ warnings: [productTexts().productMarkFormat] }));
      return;
    }
    const model = this.state.model;
    // A repeated mark, or one beyond the amount, is not added: with an amount of 2 and two marks a
    // third is dropped. The input is emptied in either case.
    const added = !model.marks.includes(text) && model.marks.length < model.amount;
    if (added) this.deps.analytics.markAdded();
    emit(
      this.state.copyWith({
        model: added ? model.copyWith({ marks: [...model.marks, text] }) : model,
        markInput: '',
        warnings: [],
      }),
    );
  }
}
