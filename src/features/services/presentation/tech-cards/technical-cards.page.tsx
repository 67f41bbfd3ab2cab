/*
 * Shows the company's technological cards and applies the tapped one to the open service line. The
 * outer component first waits for the services data layer, whose load registers the use cases that
 * the inner view takes from the registry. The inner view then creates one cubit, reads its state
 * through selectors and draws the full list or its skeleton, the found cards, or an empty state.
 * Typed text reaches the cubit after a pause, and a tap goes through the cubit too, which gets the
 * move to the service page as a callback.
 */
import { useEffect, useRef, useState } from 'react';
import { useRegistry, useService } from '../../../../core/di/registry-context';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import { useAppRouter } from '../../../../core/router/router-context';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { formatNumberShort } from '../../../../core/ui/format/number-format';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  AssetIcons,
  DsBasicCard,
  DsColorIcon,
  DsEmptyState,
  DsIconButton,
  DsNavbar,
  DsSearchField,
  DsTag,
  DsTextStyles,
  KoIcon,
  KoText,
} from '../../../../plumeria';
import { CurrentCompanyService } from '../../../companies';
import {
  ApplyTechCard,
  GetTechCardOptions,
  SearchTechCardOptions,
} from '../../data/service-consumables.use-case';
import type { TechCardOption } from '../../domain/consumables.values';
import { ServicePageTechCardExtra } from '../../domain/service-page-args';
import { ServicesDataLayer } from '../../services/services.feature';
import { SelectTechCardCubit, type TechCardsPageArgs } from '../consumable-pickers.cubit';
import styles from './technical-cards.page.module.css';
import { appRoutes } from '../../../../core/router/app-routes';

/**
 * The pause counts from the last change of the text, not from the first.
 */
const SEARCH_PAUSE_MS = 500;

/** "/technical_cards": the company's technological cards; one is applied to the open line. */
export default function TechnicalCardsPage({
  args,
}: ScreenProps<{ techCardsArgs?: TechCardsPageArgs }>) {
  // Changes of this layer restart the effect below, since it is the effect's only dependency.
  const layer = useService(ServicesDataLayer);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The load cannot be cancelled, so the cleanup clears this flag and a load that ends after
    // unmount no longer sets state.
    let live = true;
    void layer.load().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [layer]);
  // The inner view must not mount before the load is done, because its lookups of the card use
  // cases need the registrations made there. The placeholder has the same test id as the finished
  // page.
  return ready ? (
    <CardsView args={args.techCardsArgs} />
  ) : (
    <div className={styles.page} data-testid="tech cards page" />
  );
}

function CardsView({ args }: { args: TechCardsPageArgs | undefined }) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const router = useAppRouter();
  // Decides only whether a row shows its price; cards can be searched and applied without this
  // permission.
  const canViewPrimeCost =
    useService(UserPermissionsService).permissions.storages.storagesGoodsPrimeCostViewAccess;
  // The lookups sit inside the factory, next to the only object that uses them. Loading starts in
  // the second callback, once the cubit exists.
  const cubit = useScopedBloc(
    () =>
      new SelectTechCardCubit(args, {
        searchOptions: registry.get(SearchTechCardOptions),
        getOptions: registry.get(GetTechCardOptions),
        applyTechCard: registry.get(ApplyTechCard),
        company: registry.get(CurrentCompanyService),
      }),
    (created) => void created.init(),
  );
  const isLoading = useBlocSelector(cubit, (s) => s.isLoading);
  const query = useBlocSelector(cubit, (s) => s.query);
  const cards = useBlocSelector(cubit, (s) => s.cards);
  const found = useBlocSelector(cubit, (s) => s.found);
  const currency = useBlocSelector(cubit, (s) => s.currency);
  // Kept in a ref because the pending timer must survive renders, and changing it should not cause
  // one.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Drops a search still waiting when the page closes, so the cubit is not asked on behalf of a
  // page that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Each change cancels the search before it. Text typed at 0 ms and again at 200 ms gives one
  // search, at 700 ms, with the later text.
  const searchLater = (text: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void cubit.search(text), SEARCH_PAUSE_MS);
  };
  // The page does not navigate by itself after the tap: the cubit holds the callback and decides
  // when to run it. The card's id travels with the route.
  const apply = (card: TechCardOption) =>
    void cubit.applyTechCard(card.id, () =>
      router?.go(appRoutes.servicePage, new ServicePageTechCardExtra(card.id)),
    );
  // Draws a row for both the full list and the found cards, so the selected tag, the price and the
  // tap behave alike in both. The card id is the key and has to be unique within a list.
  const row = (card: TechCardOption) => (
    <div role="listitem" key={card.id}>
      <DsBasicCard
        title={card.title}
        subtitle={`${card.consumablesCount} ${card.consumablesWord}`}
        size="s"
        tag={
          card.id === args?.currentTechCardId ? (
            <DsTag text={l10n.selected} color="success" size="s" />
          ) : undefined
        }
        tagInline
        trailing={
          canViewPrimeCost ? (
            <KoText
              text={`${formatNumberShort(card.price)} ${currency}`}
              style={DsTextStyles.bodyM}
            />
          ) : undefined
        }
        onTap={() => apply(card)}
        debugLabel="tech card option"
      />
    </div>
  );

  let body;
  // This is the cubit's query, not the field's text, so the body stays as it was while a typed
  // text waits out its pause.
  if (query === '') {
    // The warning about replaced consumables does not depend on loading, so it stands above the
    // skeleton as well as above the list. Without args it is left out.
    body = (
      <>
        {args?.hasConsumables ? (
          <div className={styles.info} role="note">
            <KoIcon icon={AssetIcons.info} size={20} />
            <KoText text={l10n.techCardReplacesConsumables} style={DsTextStyles.bodyM} />
          </div>
        ) : null}
        {isLoading ? (
          <div className={styles.rows} data-testid="skeleton">
            {[0, 1, 2].map((i) => (
              <div key={i} className={styles.skeleton} />
            ))}
          </div>
        ) : (
          <div className={styles.rows} role="list" aria-label={l10n.techCardsTitle}>
            {cards.map(row)}
          </div>
        )}
      </>
    );
  } else if (found.length === 0) {
    // Needs a non-empty query. A company without cards and with no query gets an empty list
    // instead of this message.
    body = (
      <DsEmptyState
        size="m"
        image={<DsColorIcon icon={AssetIcons.boxGoods} color="grey" size="x48" />}
        title={l10n.consumablesNotFound}
        description={l10n.checkTitleOrArticle}
      />
    );
  } else {
    body = (
      <div className={styles.rows} role="list" aria-label={l10n.techCardsTitle}>
        {found.map(row)}
      </div>
    );
  }
  // The search field is inert while the cards load. A false flag is turned into undefined, which
  // leaves the attribute off.
  return (
    <div className={styles.page} data-testid="tech cards page">
      <DsNavbar
        type="center"
        title={l10n.techCardsTitle}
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
      <div className={styles.search} inert={isLoading || undefined}>
        <DsSearchField size="l" hint={l10n.techCardsSearchHint} onChanged={searchLater} />
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
