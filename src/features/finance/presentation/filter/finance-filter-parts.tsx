/*
 * Holds the route table and the small visual pieces from which the finance filter pages are built.
 * Route names become page keys by a lookup with a fallback. The pieces keep no state of their own:
 * fixed texts come from the localization hooks, while taps, resets and typed text go back to the
 * caller through callbacks. The header alone acts on its surroundings, closing the modal route it
 * finds in context.
 */
import type { ReactNode } from 'react';
import { useModalRoute } from '../../../../core/ui/modal/modal-route';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { CenterViewData, KoCell, RightViewData } from '../../../../plumeria/cells/ko-cell';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoText } from '../../../../plumeria/components/ko-text';
import { KoInput } from '../../../../plumeria/fields/ko-input';
import { AssetIcons, KoLibIconName } from '../../../../plumeria/icons/icon-name';
import { useKitLabels } from '../../../../plumeria/theme/kit-labels';
import { KoTextStyles } from '../../../../plumeria/typography/text-styles';
import styles from './finance-filter.module.css';

/** The pages of the filter sheet's own navigator, in this order. */
export const FinanceFilterRoute = {
  home: { path: '/', title: 'filters' },
  kkm: { path: '/kkm', title: 'cashRegister' },
  paymentCategories: { path: '/paymentCategories', title: 'paymentCategory' },
  employees: { path: '/employees', title: 'employees' },
  supplier: { path: '/supplier', title: 'counterParty' },
  clients: { path: '/clients', title: 'clients' },
  services: { path: '/services', title: 'services' },
  products: { path: '/products', title: 'products' },
} as const;
/**
 * Derived from the table's keys, so a page added there widens this union without a second edit.
 */
export type FinanceFilterRoute = keyof typeof FinanceFilterRoute;

/** The member of a route name; an unknown name is the home page. */
export function financeFilterRouteOf(name: string): FinanceFilterRoute {
  // Object.keys is typed as string[], hence the cast. The path must match exactly, slash included:
  // '/kkm' gives 'kkm', while a bare 'kkm' matches nothing.
  const found = (Object.keys(FinanceFilterRoute) as FinanceFilterRoute[]).find(
    (route) => FinanceFilterRoute[route].path === name,
  );
  return found ?? 'home';
}

export function DragHandle() {
  return <div className={styles.handle} />;
}

/** The header of every page of the filter sheets. */
export function FinanceFilterHeader({
  showBack = false,
  onReset,
  title,
  showClose = false,
}: {
  showBack?: boolean;
  /**
   * Leaving it out hides the reset button; the pickers pass it just while something is marked.
   */
  onReset?: () => void;
  title: string;
  showClose?: boolean;
}) {
  const l10n = useAppLocalizations();
  const kitLabels = useKitLabels();
  // Back and close are the same action here: close() on the nearest modal route, with no result
  // handed over.
  const route = useModalRoute();
  return (
    <div className={styles.header}>
      {showBack ? (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={kitLabels.back}
          onClick={() => route.close()}
        >
          <KoIcon icon={AssetIcons.bigChevronLeft} size={24} />
        </button>
      ) : null}
      <div className={styles.headerTitle}>
        <KoText text={title} style={KoTextStyles.koTitleM} maxLines={1} />
      </div>
      {onReset ? <KoButton style="ghost" size="s" label={l10n.reset} onPressed={onReset} /> : null}
      {showClose ? (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={kitLabels.close}
          onClick={() => route.close()}
        >
          <KoIcon icon={KoLibIconName.close} size={24} />
        </button>
      ) : null}
    </div>
  );
}

/** The title cell of a section: "Все" while something is chosen, else an arrow. */
export function SectionCell({
  title,
  trailing,
  onTap,
  testId,
}: {
  title: string;
  /**
   * A falsy node counts as none, so 0 or an empty string also leaves the right side undefined.
   */
  trailing?: ReactNode;
  onTap?: () => void;
  testId?: string;
}) {
  // The test id sits on the wrapper, while the tap handler goes to the KoCell inside it.
  return (
    <div data-testid={testId}>
      <KoCell
        // A row that takes taps is a 44 px target.
        height={44}
        onTap={onTap}
        centerViewData={
          new CenterViewData({ title, titleMaxRows: 1, titleTS: KoTextStyles.koBodyLMedium })
        }
        rightViewData={trailing ? new RightViewData('center', trailing) : undefined}
      />
    </div>
  );
}

/**
 * A pure indicator without a tap handler; taps are left to the cell that holds it.
 */
export function AllOrArrow({ any }: { any: boolean }) {
  const l10n = useAppLocalizations();
  return any ? (
    <KoText text={l10n.all} style={KoTextStyles.koBodyM} color="#6C7582" />
  ) : (
    <KoIcon icon={AssetIcons.arrowRight} size={20} />
  );
}

export function ChipsWrap({
  children,
  limited = true,
}: {
  children: ReactNode;
  /**
   * On unless the caller passes false, which leaves just the base wrap class.
   */
  limited?: boolean;
}) {
  return <div className={`${styles.wrap} ${limited ? styles.wrapLimited : ''}`}>{children}</div>;
}

export function NoData() {
  const l10n = useAppLocalizations();
  return <KoText text={l10n.noData} style={KoTextStyles.koBodyM} />;
}

/**
 * The title names what was missed; the advice beneath it is the same for every caller.
 */
export function NotFound({ title }: { title: string }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.notFound}>
      <KoText text={title} style={KoTextStyles.koTitleM} textAlign="center" />
      <KoText
        text={l10n.checkQueryOrTryAgainLater}
        style={KoTextStyles.koBodyL}
        textAlign="center"
      />
    </div>
  );
}

export function SearchField({
  hint,
  onChanged,
}: {
  hint: string;
  onChanged: (text: string) => void;
}) {
  // The hint doubles as the accessible name, by which the picker tests find the field. Changes go
  // straight to onChanged, so a delay before searching has to come from the receiver.
  return (
    <div className={styles.search}>
      <KoInput
        size="M"
        hint={hint}
        semanticLabel={hint}
        prefixIcon={<KoIcon icon={AssetIcons.search} size={20} />}
        onChanged={onChanged}
      />
    </div>
  );
}

export function Shimmer() {
  return <div className={styles.shimmer} data-testid="finance-filter-shimmer" />;
}
