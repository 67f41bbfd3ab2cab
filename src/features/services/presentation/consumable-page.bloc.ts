/*
 * Holds the state of one consumable while it is added, edited or removed, and decides when it may
 * be sent. The init event has to come first: it remembers the opened line, loads the consumable
 * with its stocks and reads the negative stock rule. Amount and storage events then change that
 * loaded value locally, and save or delete passes it to the use cases and returns control through
 * the callback carried by the event. A load, save or delete that throws ends in a log entry, a
 * toast and a cleared loading flag, so the page can be used again.
 */
import { errorMessageOf } from '../../../core/api/error-message';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { Bloc, type EmitFn } from '../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../core/state/define-state';
import { showErrorToast } from '../../../core/ui/toast';
import { AppLocalizations } from '../../../l10n/app-localizations';
import { shortNumberText } from '../../goods';
import type {
  DeleteConsumable,
  FetchConsumable,
  FetchNewConsumable,
  SaveConsumable,
  ServicesCompany,
} from '../data/service-consumables.use-case';
import { companyCurrency } from '../data/service-consumables.use-case';
import { EditedConsumable, type ConsumableLine } from '../domain/consumables.values';
import type { StorageSettingsService } from '../services/storage-settings.service';

/**
 * Looked up on each call rather than once at import, so a message follows the localizations
 * current at that moment. The literal texts let the handlers work when none has been set.
 */
function texts() {
  return AppLocalizations.hasCurrent
    ? AppLocalizations.current
    : {
        consumableDataLoadFailed: 'Не удалось получить данные',
        consumableStorageRequired:
          'Для добавления расходника нужен склад. Создайте его в веб-версии ZEVRANTO',
        consumableStockShortage: (value: unknown) =>
          `Недостаточно расходников на складе. \nДоступно ${String(value)}`,
      };
}

/**
 * The warning shown under the amount: only when negative stock is not allowed, a storage is
 * chosen and the amount is above its stock.
 */
export function stockShortageText(
  amount: number,
  available: number | null | undefined,
  isNegativeStockAllowed: boolean,
  unitTitle: string,
): string | undefined {
  // Without a stock figure, as when no storage is chosen, there is nothing to compare with. Zero
  // is a real figure and goes on to the comparison, so an amount of 1 against a stock of 0 does
  // warn.
  if (isNegativeStockAllowed || available === null || available === undefined) return undefined;
  // Using up the whole stock is allowed: 5 of 5 passes, while 5.5 of 5 gives the text with the
  // available 5 and the unit.
  if (amount <= available) return undefined;
  return texts().consumableStockShortage(`${shortNumberText(available)} ${unitTitle}`);
}

/**
 * Negative stock starts as allowed, so no shortage can be reported before init has read the real
 * setting. The editing flag likewise turns true only at the end of a successful load.
 */
export class ConsumablePageState extends defineState({
  isLoading: stateField(false),
  consumable: stateField<EditedConsumable>(EditedConsumable.empty),
  isNegativeStockAllowed: stateField(true),
  /** Every copy that does not set it again clears it. */
  stockWarning: optionalField<string>().resetOnCopy(undefined),
  currency: stateField('₽'),
  isEditing: stateField(false),
}) {}

export class ConsumablePageInitEvent {
  constructor(
    /** None when the page's argument is absent or not a number. */
    readonly goodId: number | undefined,
    readonly line: ConsumableLine | undefined,
  ) {}
}

export class ConsumablePageSaveEvent {
  constructor(readonly onSaved: (line: ConsumableLine) => void) {}
}

export class ConsumablePageDeleteEvent {
  constructor(readonly onDeleted: () => void) {}
}

export class ConsumablePageAmountChangedEvent {
  constructor(readonly amount: number) {}
}

export class ConsumablePageStorageChangedEvent {
  constructor(readonly stockId: string) {}
}

type ConsumablePageEvent =
  | ConsumablePageInitEvent
  | ConsumablePageSaveEvent
  | ConsumablePageDeleteEvent
  | ConsumablePageAmountChangedEvent
  | ConsumablePageStorageChangedEvent;

/**
 * Each use case is narrowed to the one method called here, so a plain object with that method is
 * enough. Without a toast function the shared error toast is used.
 */
export interface ConsumablePageDeps {
  readonly saveConsumable: Pick<SaveConsumable, 'call'>;
  readonly fetchConsumable: Pick<FetchConsumable, 'call'>;
  readonly fetchNewConsumable: Pick<FetchNewConsumable, 'call'>;
  readonly deleteConsumable: Pick<DeleteConsumable, 'call'>;
  readonly storageSettings: Pick<StorageSettingsService, 'isNegativeStockAllowed'>;
  readonly company: ServicesCompany;
  readonly toast?: (message: string) => void;
}

/** The consumable page: add a good as a consumable of the open service, or edit or remove one. */
export class ConsumablePageBloc extends Bloc<ConsumablePageEvent, ConsumablePageState> {
  /** The line the page was opened with; none for a new consumable. */
  private line: ConsumableLine | undefined;
  private readonly toast: (message: string) => void;

  constructor(private readonly deps: ConsumablePageDeps) {
    super(new ConsumablePageState());
    this.toast = deps.toast ?? ((message) => showErrorToast(message));
    this.on(ConsumablePageInitEvent, (event, emit) => this._init(event, emit));
    this.on(ConsumablePageSaveEvent, (event, emit) => this._save(event, emit));
    this.on(ConsumablePageDeleteEvent, (event, emit) => this._delete(event, emit));
    this.on(ConsumablePageAmountChangedEvent, (event, emit) => this._amountChanged(event, emit));
    this.on(ConsumablePageStorageChangedEvent, (event, emit) => this._storageChanged(event, emit));
  }

  /**
   * Loads in two visible steps: the consumable is emitted while loading is still on, then the
   * flags that depend on the setting and the company are set together with the end of loading.
   */
  private async _init(
    event: ConsumablePageInitEvent,
    emit: EmitFn<ConsumablePageState>,
  ): Promise<void> {
    try {
      emit(this.state.copyWith({ isLoading: true }));
      // Started here and awaited only after the consumable has arrived, so the two requests
      // overlap instead of adding up.
      const setting = this.deps.storageSettings.isNegativeStockAllowed();
      this.line = event.line;
      // The comparison is with undefined, so a good id of 0 still counts as an id and is loaded.
      if (!event.line && event.goodId === undefined) {
        // Nothing to load: the page says so rather than spinning for good.
        this.toast(texts().consumableDataLoadFailed);
        emit(this.state.copyWith({ isLoading: false }));
        return;
      }
      // A line takes precedence over a good id when both are given. The cast holds because the
      // check above has already returned for a missing id.
      const consumable = event.line
        ? await this.deps.fetchConsumable.call(event.line, this.state.consumable)
        : await this.deps.fetchNewConsumable.call(event.goodId as number, this.state.consumable);
      emit(this.state.copyWith({ consumable }));
      const isNegativeStockAllowed = await setting;
      emit(
        this.state.copyWith({
          isLoading: false,
          isNegativeStockAllowed,
          currency: companyCurrency(this.deps.company),
          isEditing: event.line !== undefined,
        }),
      );
    } catch (error) {
      LogService.error('ConsumablePageBloc => ConsumablePageInitEvent', error);
      this.toast(texts().consumableDataLoadFailed);
      emit(this.state.copyWith({ isLoading: false }));
    }
  }

  /**
   * Runs the checks that need no request first, and turns loading on only when the consumable is
   * really going to be sent.
   */
  private async _save(
    event: ConsumablePageSaveEvent,
    emit: EmitFn<ConsumablePageState>,
  ): Promise<void> {
    try {
      const { consumable, isNegativeStockAllowed } = this.state;
      // Only a new consumable needs a storage to exist; a line that was already saved may be saved
      // again without one.
      if (!this.line && consumable.storages.length === 0) {
        this.toast(texts().consumableStorageRequired);
        return;
      }
      const warning = stockShortageText(
        consumable.amount,
        consumable.storage?.consumableAmount,
        isNegativeStockAllowed,
        consumable.unitTitle,
      );
      if (warning !== undefined) {
        // This is where a warning first appears. Nothing is sent, and the text stays until the
        // amount fits or another copy of the state drops it.
        emit(this.state.copyWith({ stockWarning: warning }));
        return;
      }
      emit(this.state.copyWith({ isLoading: true }));
      const saved = await this.deps.saveConsumable.call(consumable, this.line);
      // Loading stays on after a success, which keeps the page from sending a second save or
      // delete while the callback leaves it. The callback gets the line returned by the save, not
      // the edited state.
      event.onSaved(saved);
    } catch (error) {
      LogService.error('ConsumablePageBloc => ConsumablePageSaveEvent', error, stackOf(error));
      this.toast(errorMessageOf(error));
      emit(this.state.copyWith({ isLoading: false }));
    }
  }

  /**
   * Needs both a record id from the loaded consumable and the line the page was opened with; a
   * consumable not yet saved has no line and ends at the check below with loading off again.
   */
  private async _delete(
    event: ConsumablePageDeleteEvent,
    emit: EmitFn<ConsumablePageState>,
  ): Promise<void> {
    try {
      emit(this.state.copyWith({ isLoading: true }));
      const recordId = this.state.consumable.recordId;
      if (recordId === null || !this.line) {
        LogService.error('ConsumablePageDeleteEvent => recordId is null or service is null');
        emit(this.state.copyWith({ isLoading: false }));
        return;
      }
      await this.deps.deleteConsumable.call(recordId, this.line);
      event.onDeleted();
    } catch (error) {
      LogService.error('ConsumablePageBloc => ConsumablePageDeleteEvent', error, stackOf(error));
      this.toast(errorMessageOf(error));
      emit(this.state.copyWith({ isLoading: false }));
    }
  }

  private _amountChanged(
    event: ConsumablePageAmountChangedEvent,
    emit: EmitFn<ConsumablePageState>,
  ): void {
    // The total is recomputed with the amount because it is stored, not derived on reading: 2.5
    // units at a price of 10 give 25.
    const consumable = this.state.consumable.copyWith({
      amount: event.amount,
      total: event.amount * this.state.consumable.price,
    });
    // Typing never raises a warning, it only updates or clears one raised by a save. With 5 in
    // stock, saving 8 warns, changing to 6 keeps the warning, and changing to 5 removes it. It
    // must be passed to the copy explicitly, or it would be cleared on every keystroke.
    const stockWarning =
      this.state.stockWarning === undefined
        ? undefined
        : stockShortageText(
            consumable.amount,
            consumable.storage?.consumableAmount,
            this.state.isNegativeStockAllowed,
            consumable.unitTitle,
          );
    emit(this.state.copyWith({ consumable, stockWarning }));
  }

  private _storageChanged(
    event: ConsumablePageStorageChangedEvent,
    emit: EmitFn<ConsumablePageState>,
  ): void {
    const storage =
      this.state.consumable.storages.find((stock) => stock.id === event.stockId) ?? null;
    // Leaving the warning out of this copy clears it, since it described the previous storage. The
    // new stock is checked at the next save.
    emit(this.state.copyWith({ consumable: this.state.consumable.copyWith({ storage }) }));
  }
}
