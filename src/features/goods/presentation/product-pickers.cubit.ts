/*
 * Holds the state behind the product picker: one cubit loads the contents of a single category,
 * the other loads the root categories and runs the goods search. Both work through use cases
 * passed in as dependencies and publish copies of their state. Goods go through the short title
 * lookup before they are shown, and the currency comes from the cached company. After waiting,
 * both check that they are still open before they emit.
 */
import { errorMessageOf } from '../../../core/api/error-message';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import type { ProductPageArguments } from '../../../core/router/product-page-arguments';
import { Cubit } from '../../../core/state/bloc';
import { defineState, stateField } from '../../../core/state/define-state';
import { showErrorToast } from '../../../core/ui/toast';
import {
  MIN_SEARCH_LENGTH,
  type CatalogueCompany,
  type GetChildProductCategories,
  type GetProductCategory,
  type GetRootProductCategories,
  type GetShortTitle,
  type SearchProduct,
} from '../data/goods-catalogue.use-case';
import type { GoodsCategoryView, ProductGoodView } from '../domain/goods-catalogue.values';

type Toast = (message: string) => void;

/** What the pickers read of the current company: its id and cached currency. */
export interface ProductPickerCompany extends CatalogueCompany {
  cachedCompany(companyId: number): { readonly currencyShortTitle: string | null } | undefined;
}

/**
 * Undefined stands for no current company, no cached company, no currency title and a lookup that
 * throws, so a currency problem does not fail the load that asks for it.
 */
function currencyOf(company: ProductPickerCompany): string | undefined {
  const id = company.companyId;
  if (id === undefined) return undefined;
  try {
    return company.cachedCompany(id)?.currencyShortTitle ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Checked before Number(), which would accept more: "12" passes, while "", "-1" and "1.5" do not,
 * and Number("") would quietly give category 0.
 */
const DIGITS = /^\d+$/;

export class ProductState extends defineState({
  loading: stateField(false),
  categories: stateField<readonly GoodsCategoryView[]>([]),
  goods: stateField<readonly ProductGoodView[]>([]),
  currency: stateField('₽'),
}) {}

/** One category of the product picker: its child categories and its goods with short titles. */
export class ProductCubit extends Cubit<ProductState> {
  constructor(
    private readonly deps: {
      readonly getCategory: Pick<GetProductCategory, 'call'>;
      readonly getChildren: Pick<GetChildProductCategories, 'call'>;
      readonly getShortTitle: Pick<GetShortTitle, 'call'>;
      readonly company: ProductPickerCompany;
    },
  ) {
    super(new ProductState());
  }

  /**
   * A missing id means category 0. Text that is not all digits throws inside the try, so it is
   * logged and ends the loading like a failed request.
   */
  async init(idText: string | undefined): Promise<void> {
    this.emit(this.state.copyWith({ loading: true }));
    // Without a company the page has nothing to show; it stays loading.
    if (this.deps.company.companyId === undefined) {
      LogService.error('ProductCubit => init: Company id is null');
      return;
    }
    try {
      const text = idText ?? '0';
      if (!DIGITS.test(text)) throw new Error('Product category id is null');
      const id = Number(text);
      // The two reads do not depend on each other and run together; if either rejects, neither
      // result is shown.
      const [categories, contents] = await Promise.all([
        this.deps.getChildren.call(id),
        this.deps.getCategory.call(id),
      ]);
      // Has to wait for the category contents, since it takes their goods as input.
      const goods = await this.deps.getShortTitle.call(contents.goods);
      // The page may have closed during the waits above, and its result is then dropped.
      if (this.isClosed) return;
      this.emit(
        this.state.copyWith({
          loading: false,
          categories,
          goods,
          currency: currencyOf(this.deps.company),
        }),
      );
    } catch (error) {
      LogService.error('ProductCubit => init', error, stackOf(error));
      // Only the loading mark changes here; categories and goods keep the values they had before
      // the call.
      if (!this.isClosed) this.emit(this.state.copyWith({ loading: false }));
    }
  }
}

/**
 * `query` keeps the text as typed, untrimmed, because `search` compares it with its own argument
 * to tell whether an answer is still wanted. `hasCategories` is set together with `categories` in
 * `init` and must stay in step with it.
 */
export class SelectProductsState extends defineState({
  loading: stateField(false),
  searching: stateField(false),
  isSearchMode: stateField(false),
  hasCategories: stateField(false),
  failed: stateField(false),
  query: stateField(''),
  found: stateField<readonly ProductGoodView[]>([]),
  categories: stateField<readonly GoodsCategoryView[]>([]),
  currency: stateField('₽'),
}) {}

/** The product picker's shell: the root categories and the goods search. */
export class SelectProductsCubit extends Cubit<SelectProductsState> {
  private readonly toast: Toast;

  constructor(
    readonly args: ProductPageArguments | undefined,
    private readonly deps: {
      readonly searchProduct: Pick<SearchProduct, 'call'>;
      readonly getRootCategories: Pick<GetRootProductCategories, 'call'>;
      readonly getShortTitle: Pick<GetShortTitle, 'call'>;
      readonly company: ProductPickerCompany;
      /**
       * Replaces the standard error toast when given, for example to record messages in a test.
       */
      readonly toast?: Toast;
    },
  ) {
    super(new SelectProductsState());
    this.toast = deps.toast ?? ((message) => showErrorToast(message));
  }

  async init(): Promise<void> {
    try {
      this.emit(this.state.copyWith({ loading: true }));
      const categories = await this.deps.getRootCategories.call();
      if (this.isClosed) return;
      this.emit(
        this.state.copyWith({
          currency: currencyOf(this.deps.company),
          loading: false,
          failed: false,
          hasCategories: categories.length > 0,
          categories,
        }),
      );
    } catch (error) {
      LogService.error('SelectProductsCubit => init', error, stackOf(error));
      // `failed` separates a failed load from a company with no categories; a later successful
      // `init` clears it.
      if (!this.isClosed) this.emit(this.state.copyWith({ loading: false, failed: true }));
    }
  }

  enterSearchMode(): void {
    this.emit(this.state.copyWith({ isSearchMode: true }));
  }

  cancelSearch(): void {
    // Emptying the query also makes a search still under way drop its answer, since its text no
    // longer matches.
    this.emit(this.state.copyWith({ isSearchMode: false, query: '', found: [] }));
  }

  /**
   * Can be called again while an earlier search is waiting. Requests are not cancelled; the query
   * in the state decides whose answer counts.
   */
  async search(text: string): Promise<void> {
    try {
      this.emit(this.state.copyWith({ searching: true }));
      const trimmed = text.trim();
      if (trimmed === '') {
        // Blank text sends no request, and the emptied query turns away the answer to an earlier
        // text.
        this.emit(this.state.copyWith({ searching: false, query: '' }));
        return;
      }
      this.emit(this.state.copyWith({ query: text }));
      if (trimmed.length < MIN_SEARCH_LENGTH) {
        this.emit(this.state.copyWith({ found: [] }));
        return;
      }
      const result = await this.deps.searchProduct.call(trimmed);
      // If "soap" is answered after "soap bar" was typed, the state holds "soap bar" and the older
      // answer is dropped, whatever order the answers come in.
      if (this.isClosed || this.state.query !== text) return;
      const titled = result.length > 0 ? await this.deps.getShortTitle.call(result) : [];
      // Checked a second time because the title lookup is another wait in which the text can
      // change.
      if (this.isClosed || this.state.query !== text) return;
      this.emit(
        this.state.copyWith({ searching: false, found: titled.length > 0 ? titled : result }),
      );
    } catch (error) {
      LogService.error(`SelectProductsCubit => search: ${String(error)}`, error, stackOf(error));
      // A closed cubit still logs the error but shows no toast and emits nothing.
      if (this.isClosed) return;
      this.toast(errorMessageOf(error));
      this.emit(this.state.copyWith({ searching: false }));
    }
  }
}
