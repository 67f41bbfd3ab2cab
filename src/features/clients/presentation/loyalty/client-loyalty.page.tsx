/*
 * Shows a client's memberships, certificates, cards with their promotions, and other payment
 * methods, and leads on to adding or viewing one. The page starts a load when it opens and then
 * picks one of four bodies from the bloc's state: skeleton, failure, empty or list. Taps open
 * other routes, and what comes back from them, a result or a delete callback, returns to the bloc
 * as an event. Row is the shared building block of all list sections.
 */
import { Fragment } from 'react';
import { useService } from '../../../../core/di/registry-context';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useAppRouter } from '../../../../core/router/router-context';
import { useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { ShimmerRect } from '../../../../core/ui/views/common-views';
import { PullToRefresh } from '../../../../core/ui/views/pull-to-refresh';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoNavigationBar } from '../../../../plumeria/bars/ko-navigation-bar';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { CurrentCompanyService } from '../../../companies';
import type { ClientLoyaltyCard } from '../../domain/loyalty/loyalty.models';
import { ClientsRepositoryKey } from '../../services/clients-repository.key';
import {
  ClientLoyaltyBloc,
  DeleteLoyaltyCardEvent,
  LoadLoyaltyEvent,
  RefreshLoyaltyEvent,
  type ClientLoyaltyState,
} from './client-loyalty.bloc';
import { formatLoyaltyAmount, loyaltyValueText, visitsWord } from './loyalty-format';
import { LoyaltyItem } from './loyalty-item';
import styles from './loyalty.module.css';
import { clientsRoutes } from '../../feature';

/** An amount and the currency; an absent amount shows nothing. */
function amountText(amount: number | undefined, currency: string): string {
  // Zero is a real amount and is shown; only undefined gives an empty string, which Row then
  // treats as no right-hand text.
  return amount === undefined ? '' : `${formatLoyaltyAmount(amount)} ${currency}`;
}

/**
 * One line of the list, with a title and optional texts. The second and under texts are left out
 * only when undefined, so an empty string still produces its span, while the right text is left
 * out when empty too.
 */
function Row({
  title,
  second,
  right,
  under,
  underGrey = true,
  onTap,
  testId,
}: {
  title: string;
  second?: string;
  right?: string;
  under?: string;
  /**
   * Grey by default; the other payment methods turn it off.
   */
  underGrey?: boolean;
  /**
   * Decides the element as well as the action: without it the row is not clickable.
   */
  onTap?: () => void;
  testId: string;
}) {
  // Built once so that the button and the plain variant cannot differ in content.
  const content = (
    <>
      <span className={styles.left}>
        <span className={styles.title}>{title}</span>
        {second !== undefined ? <span className={styles.grey}>{second}</span> : null}
        {under !== undefined ? (
          <span className={underGrey ? styles.grey : undefined}>{under}</span>
        ) : null}
      </span>
      {right ? <span className={styles.right}>{right}</span> : null}
    </>
  );
  // A tappable row is a real button, which gives it keyboard focus and activation; promotions and
  // other payment methods pass no handler and become a plain div.
  return onTap ? (
    <button
      type="button"
      className={`${styles.row} ${styles.tappable}`}
      data-testid={testId}
      onClick={onTap}
    >
      {content}
    </button>
  ) : (
    <div className={styles.row} data-testid={testId}>
      {content}
    </div>
  );
}

/**
 * The placeholder shown while loading, shaped like two headed sections with one row and five rows.
 */
function Skeleton() {
  const heading = <ShimmerRect width={90} height={16} radius={10} />;
  // The number serves just as the React key. Used with map, the function receives 1 to 5 as keys,
  // and the extra index argument is ignored.
  const row = (key: number) => (
    <Fragment key={key}>
      <div className={styles.skeletonRow}>
        <div className={styles.skeletonLine}>
          <div className={styles.skeletonRow}>
            <ShimmerRect width={160} height={16} radius={10} />
            <ShimmerRect width={70} height={14} radius={10} />
          </div>
          <ShimmerRect width={90} height={16} radius={10} />
        </div>
        <ShimmerRect width={200} height={14} radius={10} />
      </div>
      <div className={styles.divider} />
    </Fragment>
  );
  return (
    <div className={styles.skeleton} data-testid="loyalty-skeleton">
      {heading}
      {row(0)}
      {heading}
      {[1, 2, 3, 4, 5].map(row)}
      <div style={{ height: 200 }} />
    </div>
  );
}

/**
 * The loaded content in up to four sections, each left out with its heading when its list is
 * empty. It holds no state of its own: opening and deleting are handed in by the page.
 */
function LoyaltyList({
  state,
  l10n,
  open,
  deleteCard,
}: {
  state: ClientLoyaltyState;
  l10n: AppLocalizations;
  open: (item: LoyaltyItem) => void;
  /**
   * Not called while drawing; it is wrapped into the item opened for a card and runs if that
   * item's callback is used.
   */
  deleteCard: (card: ClientLoyaltyCard) => void;
}) {
  const { loyalty, currency } = state;
  // Travels with each opened item, so the info page gets the right along with the data; the rows
  // here look the same either way.
  const canDelete = state.permissions.loyaltyCardsIssueAndRemovalAccess;
  // LoyaltyItem takes its arguments by position: membership, card, certificate, delete callback,
  // right to delete. Exactly one of the first three is filled, and only cards get the callback. A
  // membership count of 0 is still printed with its word, while an undefined count leaves the
  // right side blank.
  return (
    <div data-testid="loyalty-list">
      {loyalty.abonements.length > 0 ? (
        <section>
          <div className={styles.section}>{l10n.memberships}</div>
          {loyalty.abonements.map((m, i) => (
            <Row
              key={i}
              testId="loyalty-membership"
              title={m.type?.title ?? l10n.membership}
              second={m.number ?? ''}
              right={
                m.united_balance_services_count === undefined
                  ? undefined
                  : `${m.united_balance_services_count} ${visitsWord(m.united_balance_services_count, l10n)}`
              }
              under={m.salon_group?.title ?? l10n.branchNetwork}
              onTap={() => open(new LoyaltyItem(m, undefined, undefined, undefined, canDelete))}
            />
          ))}
        </section>
      ) : null}
      {loyalty.certificates.length > 0 ? (
        <section>
          <div className={styles.section}>{l10n.certificates}</div>
          {loyalty.certificates.map((c, i) => (
            <Row
              key={i}
              testId="loyalty-certificate"
              title={c.type?.title ?? l10n.certificate}
              second={c.number ?? ''}
              right={amountText(c.balance, currency)}
              under={c.salon_group?.title ?? l10n.branchNetwork}
              onTap={() => open(new LoyaltyItem(undefined, undefined, c, undefined, canDelete))}
            />
          ))}
        </section>
      ) : null}
      {loyalty.loyalty_cards.length > 0 ? (
        <section>
          <div className={styles.section}>{l10n.cardsAndPromos}</div>
          {loyalty.loyalty_cards.map((card, i) => (
            <Fragment key={i}>
              <Row
                testId="loyalty-card"
                title={card.type?.title ?? l10n.loyaltyCard}
                second={card.number}
                right={amountText(card.balance, currency)}
                onTap={() =>
                  open(
                    new LoyaltyItem(undefined, card, undefined, () => deleteCard(card), canDelete),
                  )
                }
              />
              {card.programs.length > 0 ? <div style={{ height: 4 }} /> : null}
              {card.programs.map((program, j) => (
                <Row
                  key={j}
                  testId="loyalty-promotion"
                  title={program.title ?? l10n.loyaltyCard}
                  right={
                    program.value === undefined
                      ? undefined
                      : loyaltyValueText(program.value, program.value_unit, currency)
                  }
                />
              ))}
            </Fragment>
          ))}
        </section>
      ) : null}
      {loyalty.referral_settings.length > 0 ? (
        <section>
          <div className={styles.section}>{l10n.otherPaymentMethods}</div>
          {loyalty.referral_settings.map((r, i) => (
            <Row
              key={i}
              testId="loyalty-other-payment"
              title={r.programTitle ?? l10n.otherPaymentMethod}
              second={r.salonGroupId === undefined ? undefined : String(r.salonGroupId)}
              right={amountText(r.programValue, currency)}
              under={r.salonGroupTitle}
              underGrey={false}
            />
          ))}
        </section>
      ) : null}
      <div style={{ height: 200 }} />
    </div>
  );
}

/** "/client_loyalty/:clientId": what the client holds in the loyalty programme. */
export default function ClientLoyaltyPage({ args }: ScreenProps<{ readonly clientId: number }>) {
  const router = useAppRouter();
  const l10n = useAppLocalizations();
  const repository = useService(ClientsRepositoryKey);
  const company = useService(CurrentCompanyService);
  const permissions = useService(UserPermissionsService);
  // No toast is passed, so the bloc falls back to the app-wide ones. The load is queued as soon as
  // the bloc exists.
  const bloc = useScopedBloc(
    () => new ClientLoyaltyBloc(args.clientId, { repository, company, permissions }),
    (holder) => holder.add(new LoadLoyaltyEvent()),
  );
  const state = useBlocState(bloc);
  const addCard = () =>
    void (async () => {
      // Waits until the add-card page closes. It closes with true after a card was added, while
      // its back arrow gives no value and so causes no reload.
      const added = await router?.push(clientsRoutes.addLoyaltyCard, { clientId: args.clientId });
      // A load event rather than a refresh, because a refresh is dropped during loading and the
      // new card could then stay unseen. The bloc may have closed while the other page was open.
      if (added === true && !bloc.isClosed) bloc.add(new LoadLoyaltyEvent());
    })();

  let body;
  // Loading has to be tested first, since starting a load leaves the older flags in place. On a
  // retry after a failure, loadFailed is still true while isLoading is true, and the skeleton must
  // win.
  if (state.isLoading) body = <Skeleton />;
  // A failed reload keeps what was shown; with nothing shown the failure says so.
  else if (state.loadFailed && state.loyalty.isEmpty)
    body = (
      <div className={styles.empty} data-testid="loyalty-failed">
        <span>{l10n.loyaltyLoadFailed}</span>
        <KoButton
          style="primary"
          size="m"
          label={l10n.repeat}
          onPressed={() => bloc.add(new RefreshLoyaltyEvent())}
        />
      </div>
    );
  else if (state.isEmpty)
    body = (
      <div className={styles.empty}>
        <span>{l10n.clientNoBenefits}</span>
        <KoButton style="primary" size="m" label={l10n.addCard} onPressed={addCard} />
      </div>
    );
  else
    body = (
      <LoyaltyList
        state={state}
        l10n={l10n}
        open={(item) =>
          void router?.push(clientsRoutes.loyaltyCardInfo, { clientId: args.clientId, card: item })
        }
        deleteCard={(card) => {
          // The callback is carried to another page inside the item, so it can be called after
          // this bloc has closed.
          if (!bloc.isClosed) bloc.add(new DeleteLoyaltyCardEvent(card.id));
        }}
      />
    );

  // The plus action follows the permissions held in the state, which change with a successful
  // load. Just the settled empty view goes without the pull gesture. If a reload of an empty
  // client fails, isEmpty stays true but loadFailed is set, so the failure view can be pulled. A
  // pull over the skeleton does nothing, as the bloc ignores a refresh while loading.
  return (
    <div className={styles.page} data-testid="ClientLoyaltyPage">
      <KoNavigationBar
        type="left"
        title={l10n.loyalty}
        leading={{ icon: <KoIcon icon={AssetIcons.arrowLeft} size={24} /> }}
        actions={
          state.permissions.loyaltyCardsIssueAndRemovalAccess
            ? [
                {
                  icon: <KoIcon icon={AssetIcons.plus} size={24} />,
                  onTap: addCard,
                  label: l10n.addCard,
                },
              ]
            : []
        }
      />
      {state.isEmpty && !state.isLoading && !state.loadFailed ? (
        <div className={styles.body}>{body}</div>
      ) : (
        <PullToRefresh
          className={styles.body}
          testId="loyalty-pull"
          onRefresh={() => bloc.add(new RefreshLoyaltyEvent())}
        >
          {body}
        </PullToRefresh>
      )}
    </div>
  );
}
