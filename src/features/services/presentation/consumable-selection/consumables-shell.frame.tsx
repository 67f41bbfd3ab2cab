/*
 * Wraps the nested consumable pages in a navigation bar and a goods search. ShellView owns a
 * SelectConsumableCubit whose query decides what fills the body: search results while it is not
 * empty, otherwise the nested page or a message that there are no consumables. Search mode hides
 * the bar and adds a cancel button. It starts when the search box is pressed or focused and ends
 * with the button or a change of the open category's title.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useRegistry, useService } from '../../../../core/di/registry-context';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import { useAppRouter } from '../../../../core/router/router-context';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { AssetIcons, DsButton, DsIconButton, DsNavbar, DsSearchField } from '../../../../plumeria';
import { CurrentCompanyService } from '../../../companies';
import { SearchConsumable } from '../../data/service-consumables.use-case';
import { SelectConsumableCubit } from '../consumable-pickers.cubit';
import styles from './consumable-selection.module.css';
import { ConsumableRow, EmptyState, useServicesLayerReady } from './selection-rows';
import { servicesRoutes } from '../../feature';

export interface ConsumablesShellArgs {
  /** The open category's title; none on the root page. */
  readonly selection?: string;
  /**
   * Used only to tell zero from more than zero when the cubit starts.
   */
  readonly totalCountConsumables: number;
}

/** The frame of "/select_consumable" and its categories: the search over the nested pages. */
export default function ConsumablesShellFrame({
  args,
  children,
}: {
  args: ConsumablesShellArgs;
  children: ReactNode;
}) {
  // Until the layer is ready only an empty frame is drawn and the children are left out, so
  // neither the search cubit nor the nested pages ask the registry too early.
  const ready = useServicesLayerReady();
  return ready ? (
    <ShellView args={args}>{children}</ShellView>
  ) : (
    <div className={styles.frame} data-testid="consumables shell" />
  );
}

function ShellView({ args, children }: { args: ConsumablesShellArgs; children: ReactNode }) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const router = useAppRouter();
  const canViewPrimeCost =
    useService(UserPermissionsService).permissions.storages.storagesGoodsPrimeCostViewAccess;
  // The toast argument is omitted, so search failures use the cubit's default error toast.
  const cubit = useScopedBloc(
    () =>
      new SelectConsumableCubit(
        registry.get(SearchConsumable),
        registry.get(CurrentCompanyService),
      ),
    (created) => created.init(args.totalCountConsumables),
  );
  const query = useBlocSelector(cubit, (s) => s.query);
  const isSearchMode = useBlocSelector(cubit, (s) => s.isSearchMode);
  const isSearching = useBlocSelector(cubit, (s) => s.isSearching);
  const hasConsumables = useBlocSelector(cubit, (s) => s.hasConsumables);
  const found = useBlocSelector(cubit, (s) => s.found);
  const currency = useBlocSelector(cubit, (s) => s.currency);
  // Another category's page (or going back from one) ends the search.
  const title = useRef(args.selection);
  useEffect(() => {
    // The ref starts with the first selection, so the run after mounting stops here and does not
    // reset a fresh cubit. Going from the root, where the selection is undefined, to a titled
    // category passes the test and cancels the search.
    if (title.current === args.selection) return;
    title.current = args.selection;
    cubit.cancelSearch();
  }, [args.selection, cubit]);

  let body: ReactNode;
  // The query is tested first, so results take precedence even when hasConsumables is false. The
  // nested page is not rendered while a query is present.
  if (query !== '') {
    body =
      found.length === 0 && !isSearching ? (
        <EmptyState title={l10n.consumablesNotFound} description={l10n.checkTitleOrArticle} />
      ) : (
        <div className={styles.rows} role="list" aria-label={l10n.consumablesTitle}>
          {found.map((good) => (
            <div role="listitem" key={good.id}>
              <ConsumableRow
                good={good}
                currency={currency}
                canViewPrimeCost={canViewPrimeCost}
                onTap={() => void router?.push(servicesRoutes.consumableEdit, { goodId: good.id })}
              />
            </div>
          ))}
        </div>
      );
  } else if (!hasConsumables) {
    // Replaces the nested page as well, so its own content is not shown for a total of 0, though
    // the search field above stays usable.
    body = <EmptyState title={l10n.consumablesNotAdded} />;
  } else {
    body = children;
  }
  // Pressing the box enters search mode at pointer down, and the click then moves the focus into
  // the input. The focus handler enters the mode as well, which covers reaching the field by
  // keyboard; entering twice only sets the same flag again.
  return (
    <div className={styles.frame} data-testid="consumables shell">
      {isSearchMode ? null : (
        <DsNavbar
          type="center"
          title={args.selection ?? l10n.consumablesTitle}
          leading={
            <DsIconButton
              size="m"
              type="text"
              icon={AssetIcons.bigArrowLeft}
              semanticLabel={l10n.back}
              onPressed={() => router?.pop()}
              debugLabel="back"
            />
          }
        />
      )}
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
            text={query}
            onFocus={() => cubit.enterSearchMode()}
            onChanged={(text) => void cubit.search(text)}
          />
        </div>
        {isSearchMode ? (
          <DsButton
            label={l10n.productCancel}
            size="m"
            type="outline"
            onPressed={() => cubit.cancelSearch()}
          />
        ) : null}
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
