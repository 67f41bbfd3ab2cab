/*
 * Draws the building blocks of the client pages: consent checkboxes, the row for one client, its
 * loading placeholder and the list of previous clients. The plain rows get finished texts and a
 * callback, so rights and phone masking are settled before a row is drawn. The previous-clients
 * list does that work itself: it takes clients from its cubit, converts them and reports a tapped
 * one to its parent. A consent row is the exception among the rows, as it keeps a copy of its
 * value.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { SkeletonBox } from '../../../../core/ui/views/common-views';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { DsHeader } from '../../../../plumeria/bars/ds-navbar';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { DsAvatar } from '../../../../plumeria/display/ds-avatar';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import {
  formatMaskedPhoneNumber,
  formatPhoneNumber,
  maskPhoneNumber,
} from '../../../../plumeria/text-editing/formatters/phone-format';
import { DsTextStyles } from '../../../../plumeria/typography/text-styles';
import { ClientPickItem } from '../../domain/record-client.model';
import { displayName } from '../../domain/record-client.rules';
import { PreviousClientsCubit, type PreviousClientsServices } from './previous-clients.cubit';
import styles from './record-client.module.css';

/** One consent: a box ticked in yellow and its label; the whole row takes taps. */
export function ConsentCheckboxRow({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  // A kept copy lets the tick move at once, whatever the parent does. If value is false and the
  // parent ignores a tap, the row stays ticked, because the effect below runs when value changes.
  const [ticked, setTicked] = useState(value);
  // A new value from the form replaces the kept one.
  useEffect(() => setTicked(value), [value]);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      className={styles.consentRow}
      onClick={() => {
        // Computed once so that the box and the callback agree. Reporting from the tap and not
        // from an effect means a value set by the form is not echoed back to it.
        const next = !ticked;
        setTicked(next);
        onChanged(next);
      }}
    >
      <span className={ticked ? `${styles.box} ${styles.boxTicked}` : styles.box}>
        {ticked ? <KoIcon icon={AssetIcons.checkbox} size={20} color="#262626" /> : null}
      </span>
      <span className={styles.consentLabel}>{label}</span>
    </button>
  );
}

/** The client's two consents under "Согласия". */
export function ClientConsentsBlock({
  personalData,
  newsletter,
  onPersonalDataChanged,
  onNewsletterChanged,
}: {
  personalData: boolean;
  newsletter: boolean;
  onPersonalDataChanged: (value: boolean) => void;
  onNewsletterChanged: (value: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  // The block keeps nothing itself; each consent has its own value and callback, so ticking one
  // leaves the other alone. Personal data comes first, and the tests find its box by that
  // position.
  return (
    <div data-testid="ClientConsentsBlock">
      <DsHeader type="primary" title={l10n.agreements} />
      <ConsentCheckboxRow
        label={l10n.clietnGiveAgreementForDataProcessing}
        value={personalData}
        onChanged={onPersonalDataChanged}
      />
      <ConsentCheckboxRow
        label={l10n.clientGiveAgreementForNewsletters}
        value={newsletter}
        onChanged={onNewsletterChanged}
      />
    </div>
  );
}

/** A client in a list: avatar, title, subtitle and an optional third line. */
export function ClientPickRow({
  title,
  subtitle,
  avatar,
  third,
  highlighted = false,
  onTap,
  testId = 'ClientPickRow',
}: {
  title: string;
  /**
   * Drawn even when empty, unlike the third line, so a client without a phone passes an empty
   * string.
   */
  subtitle: string;
  avatar: ReactNode;
  /**
   * Undefined, empty or blank text leaves the line out, so an email can be passed without checking
   * it first.
   */
  third?: string;
  highlighted?: boolean;
  onTap: () => void;
  /**
   * Lets a list mark its rows, for example "NewClientRow" and "ClientSearchHit" on the same page.
   */
  testId?: string;
}) {
  return (
    <button type="button" className={styles.pickRow} onClick={onTap} data-testid={testId}>
      {avatar}
      <span className={styles.pickText}>
        <span
          className={
            highlighted ? `${styles.pickTitle} ${styles.pickTitleHighlighted}` : styles.pickTitle
          }
        >
          {title}
        </span>
        <span className={styles.pickSub}>{subtitle}</span>
        {third !== undefined && third.trim() !== '' ? (
          <span className={styles.pickSub}>{third}</span>
        ) : null}
      </span>
    </button>
  );
}

/**
 * Uses the class of the real row and a 48 px box with radius 24, which is a full circle, so the
 * layout hardly moves when clients replace the placeholders.
 */
export function ClientPickSkeletonRow() {
  return (
    <div className={styles.pickRow} data-testid="ClientPickSkeletonRow">
      <SkeletonBox width={48} height={48} radius={24} />
      <div className={styles.skeletonColumn}>
        <SkeletonBox radius={8} textStyle={DsTextStyles.bodyL} />
        <SkeletonBox radius={8} width={140} textStyle={DsTextStyles.bodyM} />
      </div>
    </div>
  );
}

/** Six placeholder rows while a search runs; dragging the list lets go of the keyboard. */
export function ClientPickSkeletonList() {
  // The index is enough as a key here, since the rows are identical and never change order.
  return (
    <div
      className={styles.body}
      onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}
    >
      {Array.from({ length: 6 }, (_, i) => (
        <ClientPickSkeletonRow key={i} />
      ))}
    </div>
  );
}

function initialsOf(item: ClientPickItem): string {
  // "Анна" and "Петрова" give "АП"; without a surname just "А" is left. An empty name adds
  // nothing, as charAt(0) of an empty string is an empty string.
  return `${item.name.charAt(0)}${(item.surname ?? '').charAt(0)}`.trim();
}

/** The last booked clients as "Предыдущие клиенты"; nothing at all when there are none. */
export function PreviousClientsList({
  services,
  onSelect,
  showFullSurname,
  showFullPatronymic,
  maskPhones,
}: {
  services: PreviousClientsServices;
  onSelect: (item: ClientPickItem) => void;
  showFullSurname: boolean;
  showFullPatronymic: boolean;
  maskPhones: boolean;
}) {
  const l10n = useAppLocalizations();
  const cubit = useScopedBloc(() => new PreviousClientsCubit(services));
  const clients = useBlocState(cubit);
  // This return has to stay below the hooks: React needs them called in the same order whether or
  // not there are clients.
  if (clients.length === 0) return null;
  return (
    <div data-testid="PreviousClientsList">
      <DsHeader type="primary" title={l10n.previousClients} />
      {clients.map((client, index) => {
        // Converted first, so that the parent's onSelect gets the same type from here as from a
        // search hit.
        const item = ClientPickItem.fromClient(client);
        const phone = item.phone;
        // An empty phone skips the formatters and stays empty. With masking on, the number is
        // masked first and then laid out by the formatter for masked numbers, so the full phone
        // does not reach the row.
        const subtitle =
          phone === ''
            ? ''
            : maskPhones
              ? formatMaskedPhoneNumber(maskPhoneNumber(phone))
              : formatPhoneNumber(phone);
        // The index keeps the keys distinct if the same client turns up twice.
        return (
          <ClientPickRow
            key={`${item.id}-${index}`}
            title={displayName(item, showFullSurname, showFullPatronymic)}
            subtitle={subtitle}
            third={item.email}
            avatar={<DsAvatar type="initials" imageUrl="" name={initialsOf(item)} />}
            onTap={() => onSelect(item)}
            testId="PreviousClientRow"
          />
        );
      })}
    </div>
  );
}
