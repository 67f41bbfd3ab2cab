/*
 * Frames the product picker with a navigation bar, a goods search and the nested category pages.
 * The outer component fixes the flow's branch on its first render and waits for the services
 * layer; ShellView then creates the SelectProductsCubit and shares it through
 * ProductPickerContext. The root page reads its categories from that cubit, and the category pages
 * read its arguments. The body follows the cubit's state, with search results ahead of the
 * failure, loading, nested and empty views.
 */
import { useState, type ReactNode } from 'react';
import { useRegistry, useService } from '../../../../core/di/registry-context';
import { ProductPageArguments } from '../../../../core/router/product-page-arguments';
import { useAppRouter } from '../../../../core/router/router-context';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  AssetIcons,
  DsButton,
  DsIconButton,
  DsNavbar,
  DsSearchField,
  DsTextStyles,
  KoText,
} from '../../../../plumeria';
import { CurrentCompanyService } from '../../../companies';
import {
  GetRootProductCategories,
  GetShortTitle,
  SearchProduct,
  SelectProductsCubit,
} from '../../../goods';
import { WebAppBridgeKey } from '../../../../core/web-app/web-app-bridge';
import styles from '../consumable-selection/consumable-selection.module.css';
import {
  EmptyState,
  SkeletonRows,
  useServicesLayerReady,
} from '../consumable-selection/selection-rows';
import { ProductPickerContext } from './product-picker-context';
import { openProductPage, ProductRow } from './product-rows';

export interface ProductsShellArgs {
  /**
   * Absent when the picker is opened without a visit's arguments; the flow is then undefined
   * throughout.
   */
  readonly productArgs?: ProductPageArguments;
}

/** The frame of "/select_product" and its categories: "Товары" with the goods search. */
export default function ProductsShellFrame({
  args,
  children,
}: {
  args: ProductsShellArgs;
  children: ReactNode;
}) {
  const ready = useServicesLayerReady();
  const companies = useService(CurrentCompanyService);
  // The flow keeps the branch it was opened in, before any wait: a switch meanwhile does not
  // move the good to be sold.
  const [flow] = useState(() => inBranch(args.productArgs, companies.companyId));
  return ready ? (
    <ShellView args={flow}>{children}</ShellView>
  ) : (
    <div className={styles.frame} data-testid="products shell" />
  );
}

function inBranch(
  args: ProductPageArguments | undefined,
  companyId: number | undefined,
): ProductPageArguments | undefined {
  // A branch already given wins over the current company. Without arguments there is nothing to
  // attach a branch to, so undefined is returned as it is.
  if (!args || args.companyId !== undefined) return args;
  // A copy is built with only the branch filled in, leaving the route's own arguments object
  // unchanged. The order must match the constructor's positional parameters.
  return new ProductPageArguments(
    args.goodId,
    args.visitId,
    args.recordId,
    args.goodItemId,
    args.fromWebApp,
    companyId,
  );
}

function ShellView({
  args,
  children,
}: {
  args: ProductPageArguments | undefined;
  children: ReactNode;
}) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const router = useAppRouter();
  const bridge = useService(WebAppBridgeKey);
  const cubit = useScopedBloc(
    () =>
      new SelectProductsCubit(args, {
        searchProduct: registry.get(SearchProduct),
        getRootCategories: registry.get(GetRootProductCategories),
        getShortTitle: registry.get(GetShortTitle),
        company: registry.get(CurrentCompanyService),
      }),
    (created) => void created.init(),
  );
  // The selectors are hooks, so all of them run on each render in this fixed order, before any
  // branching on their values.
  const state = {
    query: useBlocSelector(cubit, (s) => s.query),
    failed: useBlocSelector(cubit, (s) => s.failed),
    loading: useBlocSelector(cubit, (s) => s.loading),
    hasCategories: useBlocSelector(cubit, (s) => s.hasCategories),
    searching: useBlocSelector(cubit, (s) => s.searching),
    isSearchMode: useBlocSelector(cubit, (s) => s.isSearchMode),
    found: useBlocSelector(cubit, (s) => s.found),
    currency: useBlocSelector(cubit, (s) => s.currency),
  };
  // Back: the nested page first; with nothing under the picker, the web application's visit.
  const back = () => {
    // canPop comes first, so a flow from the web application still steps back through nested pages
    // before it leaves the picker.
    if (router?.canPop()) {
      router.pop();
      return;
    }
    // Reached with nothing to pop. A flow from the web application is sent to its visit page
    // through the bridge; any other is left to the router's own pop.
    if (args?.fromWebApp) void bridge.openCordovaPage('visit');
    else router?.pop();
  };

  let body: ReactNode;
  // A query outranks the other states, so results stay visible whatever the category load is
  // doing.
  if (state.query !== '') {
    body =
      state.found.length === 0 && !state.searching ? (
        <EmptyState title={l10n.productsNotFound} description={l10n.checkTitleOrArticle} />
      ) : (
        <div className={styles.rows} role="list" aria-label={l10n.products}>
          {state.found.map((good) => (
            <div role="listitem" key={good.id}>
              <ProductRow
                good={good}
                currency={state.currency}
                onTap={() => openProductPage(router, good, args)}
              />
            </div>
          ))}
        </div>
      );
  } else if (state.failed) {
    // The button runs the same init as the first mount, so that method has to remain callable more
    // than once.
    body = (
      <div className={styles.failed} role="alert">
        <KoText text={l10n.categoriesLoadFailed} style={DsTextStyles.bodyL} textAlign="center" />
        <DsButton label={l10n.repeat} size="m" type="primary" onPressed={() => void cubit.init()} />
      </div>
    );
  } else if (state.loading) {
    // Tested before hasCategories, so the message about missing goods cannot appear while the load
    // is still running.
    body = <SkeletonRows />;
  } else if (state.hasCategories) {
    // The nested page is rendered only in this branch, so the root page can list the shared
    // categories without handling loading or failure itself.
    body = children;
  } else {
    body = <EmptyState title={l10n.goodsNotAdded} />;
  }
  // The provider surrounds the body, so nested pages reach the cubit from there. The search box
  // depends on hasCategories, unlike the consumable shell's, which is drawn regardless. Pressing
  // the box enters search mode before the click focuses the input, and focusing by keyboard enters
  // it too.
  return (
    <ProductPickerContext.Provider value={cubit}>
      <div className={styles.frame} data-testid="products shell">
        {state.isSearchMode ? null : (
          <DsNavbar
            type="center"
            title={l10n.products}
            leading={
              <DsIconButton
                size="m"
                type="text"
                icon={AssetIcons.bigArrowLeft}
                semanticLabel={l10n.back}
                onPressed={back}
                debugLabel="back"
              />
            }
          />
        )}
        {state.hasCategories ? (
          <div className={styles.search}>
            <div
              className={styles.searchField}
              data-testid="search-box"
              onPointerDown={() => cubit.enterSearchMode()}
              // A tap beside the field, within its box, is a tap on the field.
              onClick={(event) => event.currentTarget.querySelector('input')?.focus()}
            >
              <DsSearchField
                size="l"
                hint={l10n.goodsSearchHint}
                text={state.query}
                onFocus={() => cubit.enterSearchMode()}
                onChanged={(text) => void cubit.search(text)}
              />
            </div>
            {state.isSearchMode ? (
              <DsButton
                label={l10n.productCancel}
                size="m"
                type="outline"
                onPressed={() => cubit.cancelSearch()}
              />
            ) : null}
          </div>
        ) : null}
        <div className={styles.body}>{body}</div>
      </div>
    </ProductPickerContext.Provider>
  );
}
