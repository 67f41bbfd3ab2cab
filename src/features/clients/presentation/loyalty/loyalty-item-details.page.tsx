/*
 * Shows one membership, loyalty card or certificate taken from the route arguments, and lets a
 * loyalty card be deleted. The page unwraps the argument, picks the title and the view for
 * whichever item is set, and passes down the currency and the deletion callback. The views only
 * format what they are given; the currency comes from the selected company, and deletion runs
 * through the confirmation sheet, which closes this page before calling the item's own callback.
 * An argument of another kind ends in the "not found" text.
 */
import { useEffect, useState } from 'react';
import { useService } from '../../../../core/di/registry-context';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useAppRouter } from '../../../../core/router/router-context';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { hitAreaClass } from '../../../../plumeria/components/pressable';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { CurrentCompanyService } from '../../../companies';
import type {
  AbonementBalanceLink,
  ClientAbonement,
  ClientCertificate,
  ClientLoyaltyCard,
} from '../../domain/loyalty/loyalty.models';
import { canDeleteLoyaltyCard, openLoyaltyCardDeleteSheet } from './loyalty-card-delete.sheet';
import {
  formatLoyaltyAmount,
  formatLoyaltyDate,
  loyaltyProgramTypeTitle,
  loyaltyValueText,
} from './loyalty-format';
import { LoyaltyItem } from './loyalty-item';
import styles from './loyalty.module.css';

/**
 * The value is shown as given, so callers turn absent data into '' or a fallback text first. The
 * test id is optional and marks a field that has to be found on its own.
 */
function Field({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div data-testid={testId}>
      <div className={styles.label}>{label}</div>
      <div className={styles.value}>{value}</div>
    </div>
  );
}

/** An amount and the currency; an absent amount reads as 0. */
const money = (amount: number | undefined, currency: string) =>
  `${formatLoyaltyAmount(amount ?? 0)} ${currency}`;

/** "" for no count or 0, "Безлимитный" when unlimited, else "x" and the count. */
export function linkCountText(link: AbonementBalanceLink, l10n: AppLocalizations): string {
  // This check comes before the unlimited one, so a count of 0 gives '' even when the link is
  // marked unlimited.
  if (link.count === undefined || link.count === 0) return '';
  // With a count of 3 the result is "x3", or the unlimited label when the flag is exactly true; an
  // absent flag counts as limited.
  return link.is_unlimited === true ? l10n.unlimited : `x${link.count}`;
}

/**
 * Each link can carry a category, a service or both, and each one present draws its own name and
 * count, so a link with both shows the same count twice in one row. The total row depends on the
 * united balance flag being exactly true. Its count is blank only when undefined: unlike
 * linkCountText, a total of 0 reads "x0".
 */
function MembershipView({ item, l10n }: { item: ClientAbonement; l10n: AppLocalizations }) {
  // A missing container or missing links become an empty list, so the services heading stays with
  // no rows under it.
  const links = item.balance_container?.links ?? [];
  return (
    <div data-testid="membership-view">
      <div className={styles.heading}>{item.type?.title ?? l10n.membership}</div>
      <div className={styles.grey}>{item.salon_group?.title ?? l10n.branchNetwork}</div>
      <Field label={l10n.number} value={item.number ?? ''} />
      <Field label={l10n.status} value={item.status?.title ?? ''} />
      <Field label={l10n.expiryDate} value={formatLoyaltyDate(item.expiration_date, l10n)} />
      <div className={styles.heading}>{l10n.services}</div>
      {links.map((link, i) => (
        <div key={i} className={styles.row} data-testid="membership-link">
          {link.category ? (
            <span className={styles.left}>
              <span>{l10n.allServicesInCategory}</span>
              <span className={styles.grey}>{link.category.title ?? l10n.noCategory}</span>
            </span>
          ) : null}
          {link.category ? <span className={styles.right}>{linkCountText(link, l10n)}</span> : null}
          {link.service ? (
            <span className={styles.left}>
              <span>{link.service.title ?? ''}</span>
              <span className={styles.grey}>{link.service.category?.title ?? l10n.noCategory}</span>
            </span>
          ) : null}
          {link.service ? <span className={styles.right}>{linkCountText(link, l10n)}</span> : null}
        </div>
      ))}
      {item.is_united_balance === true ? (
        <div className={styles.row} data-testid="membership-total">
          <span className={styles.left}>{l10n.totalBalance}</span>
          <span className={styles.right}>
            {item.united_balance_services_count === undefined
              ? ''
              : `x${item.united_balance_services_count}`}
          </span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Absent values are treated in two ways here: an undefined visit count leaves its field blank
 * while 0 shows "0", but absent amounts read as 0 with the currency. A promotion without a type id
 * is titled as type 1, and one without a value shows 0 followed by "%" or the currency, depending
 * on its unit. The promotions heading appears only when there is at least one program.
 */
function CardView({
  item,
  currency,
  canDelete,
  onDeleteTap,
  l10n,
}: {
  /**
   * Its programs must be an array, as the length is read without a fallback.
   */
  item: ClientLoyaltyCard;
  currency: string;
  /**
   * Already the final decision made by the page; this view doesn't check the card again and only
   * shows or hides the button.
   */
  canDelete: boolean;
  /**
   * The same callback as the trash button in the page header, so both open the same confirmation.
   */
  onDeleteTap: () => void;
  l10n: AppLocalizations;
}) {
  return (
    <div data-testid="card-view">
      <div className={styles.heading}>{item.type?.title ?? l10n.loyaltyCard}</div>
      <div className={styles.grey}>{item.salon_group?.title ?? l10n.branchNetwork}</div>
      <Field label={l10n.number} value={item.number ?? ''} />
      <Field
        label={l10n.visitsLoyalty}
        value={item.visits_count === undefined ? '' : String(item.visits_count)}
      />
      <Field label={l10n.twoCanPaymentSuccess} value={money(item.paid_amount, currency)} />
      <Field label={l10n.sold} value={money(item.sold_amount, currency)} />
      <Field label={l10n.cashback} value={money(item.balance, currency)} />
      <div className={styles.divider} style={{ marginTop: 12 }} />
      {item.programs.length > 0 ? (
        <>
          <div className={styles.heading}>{l10n.promotions}</div>
          {item.programs.map((program, i) => (
            <div key={i} data-testid="card-promotion" style={{ paddingBottom: 12 }}>
              <div className={styles.section}>{program.title ?? ''}</div>
              <Field
                label={l10n.promotionType}
                value={loyaltyProgramTypeTitle(program.loyalty_type_id ?? 1, l10n)}
              />
              <Field
                label={l10n.discountValue}
                value={loyaltyValueText(program.value ?? 0, program.value_unit, currency)}
              />
              <div className={styles.divider} style={{ marginTop: 12 }} />
            </div>
          ))}
        </>
      ) : null}
      {canDelete ? (
        <div style={{ margin: '16px 0' }}>
          <KoButton
            style="tertiary"
            size="m"
            leadingIcon={AssetIcons.trash}
            label={l10n.deleteCard}
            onPressed={onDeleteTap}
            debugLabel="delete-card"
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * An absent balance reads as 0 with the currency, and an absent creation or expiry date shows the
 * "no data" text. Only the expiry field carries a test id, which tells it apart from the creation
 * date when both show the same text.
 */
function CertificateView({
  item,
  currency,
  l10n,
}: {
  item: ClientCertificate;
  currency: string;
  l10n: AppLocalizations;
}) {
  return (
    <div data-testid="certificate-view">
      <div className={styles.heading}>{item.type?.title ?? l10n.certificate}</div>
      <div className={styles.grey}>{item.salon_group?.title ?? l10n.branchNetwork}</div>
      <Field label={l10n.number} value={item.number ?? ''} />
      <Field label={l10n.status} value={item.status?.title ?? ''} />
      <Field label={l10n.balance} value={money(item.balance, currency)} />
      <Field label={l10n.creationDate} value={formatLoyaltyDate(item.created_date, l10n)} />
      <Field
        label={l10n.expiryDate}
        value={formatLoyaltyDate(item.expiration_date, l10n)}
        testId="certificate-expiry"
      />
    </div>
  );
}

/** The currency of the selected company's cached details; "₽" until it is known. */
function useCurrency(): string {
  // The service is read during render, but the company is looked up in the effect below, so the
  // first render uses the default sign.
  const company = useService(CurrentCompanyService);
  // This default also remains when no company is selected, when the company isn't cached or when
  // its title is empty.
  const [currency, setCurrency] = useState('₽');
  // Runs after the first render and again only if the service object itself is replaced.
  useEffect(() => {
    const id = company.companyId;
    if (id === undefined) return;
    const title = company.cachedCompany(id)?.currencyShortTitle;
    // The truthiness check keeps an empty title from replacing the default, which would leave
    // amounts with a trailing space and no sign.
    if (title) setCurrency(title);
  }, [company]);
  return currency;
}

/** "loyalty_card_info": one membership, loyalty card or certificate. */
export default function LoyaltyItemDetailsPage({
  args,
}: ScreenProps<{ readonly loyaltyCard?: unknown }>) {
  const router = useAppRouter();
  const l10n = useAppLocalizations();
  const currency = useCurrency();
  // The route argument is untyped, so the class check is what makes the fields below usable. A
  // plain object with the same fields doesn't pass and leads to the "not found" body.
  const item = args.loyaltyCard instanceof LoyaltyItem ? args.loyaltyCard : undefined;
  // The inner card is passed, not the whole item, so a membership or certificate isn't deletable
  // even if its canDelete is true: its loyaltyCard is undefined and the check returns false.
  const deletable =
    item !== undefined &&
    canDeleteLoyaltyCard({ loyaltyCard: item.loyaltyCard, canDelete: item.canDelete });
  // Only opens the sheet; nothing is deleted until the user confirms. The returned promise is
  // dropped because the follow-up work happens in the callbacks.
  const openDelete = () =>
    void openLoyaltyCardDeleteSheet({
      // Pops without a result, and the sheet calls it before onDelete. The item's callback
      // therefore has to work after this page is gone.
      closePage: () => router?.pop(),
      onDelete: item?.onDelete,
    });

  // Stays empty when there is no usable item, so the header is blank above the "not found" text.
  let title = '';
  // The item's type allows several fields to be set at once, in which case the first match wins:
  // membership, then card, then certificate. The chain that picks the body must keep the same
  // order, or the title would name a different kind of item than the one shown.
  if (item?.membership) title = l10n.membership;
  else if (item?.loyaltyCard) title = l10n.loyaltyCard;
  else if (item?.certificate) title = l10n.certificate;

  let body;
  // Memberships receive no currency because their view shows counts and dates but no money.
  if (item?.membership) body = <MembershipView item={item.membership} l10n={l10n} />;
  else if (item?.loyaltyCard)
    body = (
      <CardView
        item={item.loyaltyCard}
        currency={currency}
        canDelete={deletable}
        onDeleteTap={openDelete}
        l10n={l10n}
      />
    );
  else if (item?.certificate)
    body = <CertificateView item={item.certificate} currency={currency} l10n={l10n} />;
  else body = <div className={styles.center}>{l10n.notFound}</div>;

  // The header is drawn for every outcome, so the back button also works when no item was found.
  return (
    <div className={styles.page} data-testid="LoyaltyItemDetailsPage">
      <div className={styles.header}>
        <button
          type="button"
          className={`${styles.iconButton} ${hitAreaClass}`}
          aria-label={l10n.back}
          onClick={() => router?.pop()}
        >
          <KoIcon icon={AssetIcons.arrowLeft} size={24} />
        </button>
        <h1 className={styles.headerTitle}>{title}</h1>
        {deletable ? (
          <button
            type="button"
            className={`${styles.iconButton} ${hitAreaClass}`}
            aria-label={l10n.deleteCard}
            data-testid="details-trash"
            onClick={openDelete}
          >
            <KoIcon icon={AssetIcons.trash} size={24} />
          </button>
        ) : null}
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
