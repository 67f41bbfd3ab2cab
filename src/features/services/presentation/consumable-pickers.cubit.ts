/*
 * Loads and searches the data behind the consumable and technological-card pickers and publishes
 * it as cubit state that pages read. Each use case is handed in as a bare call method, so any
 * object with a matching call will do. The async methods share one shape: emit a change, await the
 * use case, then emit the answer only if the cubit has not been closed meanwhile. In the two
 * searches the query kept in the state also marks the newest request. The async methods catch
 * their errors and log them; the goods search and the technological-card picker also show a toast.
 */
import { errorMessageOf } from '../../../core/api/error-message';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { Cubit } from '../../../core/state/bloc';
import { defineState, stateField } from '../../../core/state/define-state';
import { showErrorToast } from '../../../core/ui/toast';
import { MIN_SEARCH_LENGTH, type GoodsCategoryView } from '../../goods';
import {
  companyCurrency,
  type ApplyTechCard,
  type GetChildGoodsCategories,
  type GetGoodsCategory,
  type GetRootGoodsCategories,
  type GetTechCardOptions,
  type SearchConsumable,
  type SearchTechCardOptions,
  type ServicesCompany,
} from '../data/service-consumables.use-case';
import type { ConsumableGoodView, TechCardOption } from '../domain/consumables.values';

type Toast = (message: string) => void;
const errorToast: Toast = (message) => showErrorToast(message);

export class ConsumablesState extends defineState({
  isLoading: stateField(false),
  categories: stateField<readonly GoodsCategoryView[]>([]),
}) {}

/** The root categories of the consumable catalogue. */
export class ConsumablesCubit extends Cubit<ConsumablesState> {
  constructor(private readonly getRootCategories: Pick<GetRootGoodsCategories, 'call'>) {
    super(new ConsumablesState());
  }

  async init(): Promise<void> {
    try {
      this.emit(this.state.copyWith({ isLoading: true }));
      const categories = await this.getRootCategories.call();
      // The cubit can be closed during the await, so the flag is tested again before the answer is
      // emitted.
      if (!this.isClosed) this.emit(this.state.copyWith({ isLoading: false, categories }));
    } catch (error) {
      LogService.error('ConsumablesCubit => init', error, stackOf(error));
      // Only the flag is lowered and the categories keep their former value. Without this the page
      // would stay on its placeholder rows after a failure.
      if (!this.isClosed) this.emit(this.state.copyWith({ isLoading: false }));
    }
  }
}

export class ConsumableState extends defineState({
  isLoading: stateField(false),
  categories: stateField<readonly GoodsCategoryView[]>([]),
  goods: stateField<readonly ConsumableGoodView[]>([]),
  currency: stateField('₽'),
}) {}

/**
 * Digits only: '12' passes, while '', '-1' and '1.5' fail, so the Number conversion in init cannot
 * give NaN, a negative id or a fraction.
 */
const DIGITS = /^\d+$/;

/** One category of the consumable catalogue: its child categories and its goods. */
export class ConsumableCubit extends Cubit<ConsumableState> {
  constructor(
    private readonly getChildren: Pick<GetChildGoodsCategories, 'call'>,
    private readonly getCategory: Pick<GetGoodsCategory, 'call'>,
    private readonly company: ServicesCompany,
  ) {
    super(new ConsumableState());
  }

  /** Without an id the root's children are shown. */
  async init(idText: string | undefined): Promise<void> {
    try {
      this.emit(this.state.copyWith({ isLoading: true }));
      const text = idText ?? '0';
      // A text such as '1a' throws here, before any request; the catch below logs it and ends the
      // loading. An undefined id has already become '0' and passes.
      if (!DIGITS.test(text)) throw new Error('Consumable id is null');
      const id = Number(text);
      // Both requests run side by side and one rejection fails the pair, so child categories and
      // goods are emitted together or not at all.
      const [categories, contents] = await Promise.all([
        this.getChildren.call(id),
        this.getCategory.call(id),
      ]);
      if (this.isClosed) return;
      this.emit(
        this.state.copyWith({
          isLoading: false,
          categories,
          goods: contents.goods,
          currency: companyCurrency(this.company),
        }),
      );
    } catch (error) {
      LogService.error('ConsumableCubit => init', error);
      if (!this.isClosed) this.emit(this.state.copyWith({ isLoading: false }));
    }
  }
}

export class SelectConsumableState extends defineState({
  isSearching: stateField(false),
  isSearchMode: stateField(false),
  hasConsumables: stateField(false),
  query: stateField(''),
  found: stateField<readonly ConsumableGoodView[]>([]),
  currency: stateField('₽'),
}) {}

/** The goods search of the consumable picker; an answer for an older text is dropped. */
export class SelectConsumableCubit extends Cubit<SelectConsumableState> {
  constructor(
    private readonly searchConsumable: Pick<SearchConsumable, 'call'>,
    private readonly company: ServicesCompany,
    private readonly toast: Toast = errorToast,
  ) {
    super(new SelectConsumableState());
  }

  /**
   * A total of 0 gives hasConsumables false, and the shell then shows its not-added message in
   * place of the nested pages. The currency is read here once and is not refreshed by later
   * searches.
   */
  init(totalConsumables: number): void {
    this.emit(
      this.state.copyWith({
        currency: companyCurrency(this.company),
        hasConsumables: totalConsumables > 0,
      }),
    );
  }

  enterSearchMode(): void {
    this.emit(this.state.copyWith({ isSearchMode: true }));
  }

  cancelSearch(): void {
    // Clearing the query also disposes of a request in flight: its answer finds an empty query
    // instead of its own text and is dropped.
    this.emit(this.state.copyWith({ isSearchMode: false, query: '', found: [] }));
  }

  async search(text: string): Promise<void> {
    try {
      this.emit(this.state.copyWith({ isSearching: true }));
      const trimmed = text.trim();
      // A text of spaces alone counts as no search: the query becomes empty, which brings the
      // nested pages back, and nothing is requested.
      if (trimmed === '') {
        this.emit(this.state.copyWith({ isSearching: false, query: '' }));
        return;
      }
      // The text is stored as typed, because the field is drawn from query and the check after the
      // await compares against it. Only the trimmed form is measured and sent: 'oil ' is stored
      // with its space and measured as 3 characters.
      this.emit(this.state.copyWith({ query: text }));
      if (trimmed.length < MIN_SEARCH_LENGTH) {
        // isSearching stays true on this path, so the shell shows an empty list, not the not-found
        // message, while the text is still too short.
        this.emit(this.state.copyWith({ found: [] }));
        return;
      }
      const found = await this.searchConsumable.call(trimmed);
      if (this.isClosed || this.state.query !== text) return;
      this.emit(this.state.copyWith({ isSearching: false, found }));
    } catch (error) {
      LogService.error(`SelectConsumableCubit => search: ${String(error)}`, error, stackOf(error));
      if (this.isClosed) return;
      this.toast(errorMessageOf(error));
      this.emit(this.state.copyWith({ isSearching: false }));
    }
  }
}

export class SelectTechCardState extends defineState({
  isLoading: stateField(false),
  query: stateField(''),
  cards: stateField<readonly TechCardOption[]>([]),
  found: stateField<readonly TechCardOption[]>([]),
  currency: stateField('₽'),
}) {}

/** The route argument of the technological-card picker. */
export interface TechCardsPageArgs {
  readonly currentTechCardId: number | null;
  readonly serviceId: number;
  /**
   * With null here applyTechCard refuses to send a request; the picker itself can still load and
   * search.
   */
  readonly recordId: number | null;
  readonly hasConsumables: boolean | null;
}

/** The company's technological cards, searchable; one is applied to the open service. */
export class SelectTechCardCubit extends Cubit<SelectTechCardState> {
  constructor(
    private readonly args: TechCardsPageArgs | undefined,
    private readonly deps: {
      readonly searchOptions: Pick<SearchTechCardOptions, 'call'>;
      readonly getOptions: Pick<GetTechCardOptions, 'call'>;
      readonly applyTechCard: Pick<ApplyTechCard, 'call'>;
      readonly company: ServicesCompany;
      readonly toast?: Toast;
    },
  ) {
    super(new SelectTechCardState());
  }

  private get toast(): Toast {
    return this.deps.toast ?? errorToast;
  }

  /**
   * Shared end of the three operations below. The error is logged even after closing, but the
   * toast appears only while the cubit is open. The state is not touched.
   */
  private fail(operation: string, error: unknown): void {
    LogService.error(
      `SelectConsumableCubit => ${operation}: ${String(error)}`,
      error,
      stackOf(error),
    );
    if (!this.isClosed) this.toast(errorMessageOf(error));
  }

  /** A failed load leaves the picker loading, so later searches are ignored. */
  async init(): Promise<void> {
    try {
      this.emit(this.state.copyWith({ isLoading: true }));
      const cards = await this.deps.getOptions.call();
      if (this.isClosed) return;
      this.emit(
        this.state.copyWith({
          currency: companyCurrency(this.deps.company),
          isLoading: false,
          cards,
        }),
      );
    } catch (error) {
      this.fail('init', error);
    }
  }

  async search(text: string): Promise<void> {
    // While the cards load, the text is not even stored in query, so it has to be entered again
    // afterwards.
    if (this.state.isLoading) return;
    try {
      this.emit(this.state.copyWith({ query: text }));
      // Unlike the goods search, the text goes out untrimmed and without a minimum length, and an
      // empty text is passed on too.
      const found = await this.deps.searchOptions.call(text);
      if (this.isClosed || this.state.query !== text) return;
      this.emit(this.state.copyWith({ found }));
    } catch (error) {
      this.fail('search', error);
    }
  }

  async applyTechCard(cardId: number, done: () => void): Promise<void> {
    try {
      const args = this.args;
      // Only null is refused, so a recordId of 0 would go through.
      if (!args || args.recordId === null) throw new Error('record_id or service_id is null');
      await this.deps.applyTechCard.call(args.recordId, args.serviceId, cardId);
      // Reached only after the call has resolved, so a failed apply leaves done uncalled. An error
      // thrown by done itself ends in the same catch.
      done();
    } catch (error) {
      this.fail('applyTechCard', error);
    }
  }
}
