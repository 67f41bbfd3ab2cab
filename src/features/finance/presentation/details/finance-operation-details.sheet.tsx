/*
 * Renders the details of one operation in a modal sheet. The operation goes into a cubit owned by
 * the sheet, and the mapper turns the cubit's state into display data; until the state is set, a
 * loader is shown. The document button hands the operation to an action together with a small
 * handle, through which the action can ask whether the sheet is still there and close it.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { DsLoader } from '../../../../plumeria/components/ds-loader';
import { FinanceOperationDetailsCubit } from './finance-operation-details.cubit';
import type { Permissions } from '../../../../core/models/permissions';
import { useModalRoute } from '../../../../core/ui/modal/modal-route';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { CenterViewData, KoCell } from '../../../../plumeria/cells/ko-cell';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoText } from '../../../../plumeria/components/ko-text';
import { KoColorIcon } from '../../../../plumeria/display/color-icons';
import { KoTag } from '../../../../plumeria/display/tags';
import { AssetIcons, KoLibIconName } from '../../../../plumeria/icons/icon-name';
import { useKitLabels } from '../../../../plumeria/theme/kit-labels';
import { KoTextStyles } from '../../../../plumeria/typography/text-styles';
import type { FinOpsTransaction } from '../../domain/fin-ops-transaction.model';
import { finOpsAmountText } from '../list/finance-operations-list.view';
import { FinanceOperationDetailsMapper } from './finance-operation-details.mapper';
import type { GoToDocumentSourceAction } from './go-to-document-source.action';
import styles from './finance-operation-details.module.css';

/** "###,###.00" in Russian with 0 to 2 fraction digits, then " ₽". */
function paymentAmountText(amount: number): string {
  // With these options 1234.567 becomes "1 234,57" and 1500 becomes "1 500", with no trailing
  // zeros. The spaces between the groups are non-breaking ones.
  const text = new Intl.NumberFormat('ru-RU', {
    minimumFractionDigits: 0,
    maximumFractionDigits: 2,
    useGrouping: true,
  }).format(amount);
  return `${text} ₽`;
}

/** The details of one operation, with the way to its document. */
export function FinanceOperationDetailsSheet({
  operation,
  action,
  permissions,
}: {
  operation: FinOpsTransaction;
  /**
   * Receives the sheet handle and the operation when the document button is pressed. Its result is
   * not awaited here.
   */
  action: GoToDocumentSourceAction;
  permissions: { readonly permissions: Permissions };
}) {
  const l10n = useAppLocalizations();
  const kitLabels = useKitLabels();
  const route = useModalRoute();
  // A ref and not state: changing it must not cause a render, and code that runs after the sheet
  // has gone must still read the current value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more in development. With the initial value alone, the flag would stay false from then
    // on.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The first callback creates the cubit and the second gives it its operation. The cubit starts
  // with undefined, which is why the rendering below needs a loading branch.
  const holder = useScopedBloc(
    () => new FinanceOperationDetailsCubit(),
    (cubit) => cubit.show(operation),
  );
  const shownOperation = useBlocState(holder);
  // Mapping is repeated only when the operation, the permissions object or the localizations
  // change. The day limit is checked during mapping, so the document button does not follow the
  // clock while the sheet stays open.
  const data = useMemo(
    () =>
      shownOperation
        ? new FinanceOperationDetailsMapper(permissions, l10n).map(shownOperation)
        : undefined,
    [shownOperation, permissions, l10n],
  );
  // Passes a function instead of a boolean, so an action that has waited for something gets the
  // answer of that moment, not the one from the render in which the button was pressed.
  const sheet = { isShown: () => shown.current, close: () => route.close() };
  // Shared by the loading and the loaded branch, so the sheet can be closed before there is
  // anything to show.
  const closeButton = (
    <div className={styles.top}>
      <button
        type="button"
        className={styles.close}
        aria-label={kitLabels.close}
        onClick={() => route.close()}
      >
        <KoIcon icon={KoLibIconName.close} size={24} />
      </button>
    </div>
  );
  // The data exists exactly when the operation does. Testing both lets TypeScript narrow both, and
  // the button handler below needs a defined operation.
  if (!data || !shownOperation) {
    return (
      <div className={styles.sheet} data-testid="FinanceOperationDetailsSheet">
        {closeButton}
        <div className={styles.header}>
          <DsLoader size="s20" type="primary" />
        </div>
      </div>
    );
  }
  const { header, groups, payment } = data;
  // An empty group is skipped together with its divider, so no double line appears. Rows use their
  // label as the React key, so labels within a group must differ. A row without a line limit gets
  // 1000 as its maximum, which in practice leaves a long comment uncut. The group index can serve
  // as a key because the two groups never change places.
  return (
    <div className={styles.sheet} data-testid="FinanceOperationDetailsSheet">
      {closeButton}
      <div className={styles.scroll}>
        <div className={styles.header}>
          <KoColorIcon size="S" style="grey" icon={header.icon} />
          <KoText
            text={finOpsAmountText(header.amount)}
            style={KoTextStyles.koTitleXl}
            color={header.amountColour}
            debugLabel="details-amount"
          />
          <KoText text={header.title} style={KoTextStyles.koBodyLMedium} textAlign="center" />
          <KoText
            text={header.direction}
            style={KoTextStyles.koCaption}
            color="#9AA3B1"
            textAlign="center"
          />
          {header.showDocumentButton ? (
            <div className={styles.document}>
              <KoButton
                style="rBITertiary"
                size="m"
                leadingIcon={AssetIcons.arrowUpRightCurved}
                debugLabel="details-open-document"
                onPressed={() => void action.run(sheet, shownOperation)}
              />
              <KoText
                text={l10n.goToVisitFromFinOp}
                style={KoTextStyles.koCaption}
                textAlign="center"
              />
            </div>
          ) : null}
          {header.isCancelled ? <KoTag text={l10n.cancelledFinOp} color="red" size="s24" /> : null}
        </div>
        <div className={styles.divider} />
        {groups.map((rows, g) =>
          rows.length === 0 ? null : (
            <div key={g}>
              <div className={styles.group}>
                {rows.map((row) => (
                  <KoCell
                    key={row.label}
                    centerViewData={
                      new CenterViewData({
                        subhead: row.label,
                        title: row.value,
                        titleMaxRows: row.maxLines ?? 1000,
                      })
                    }
                  />
                ))}
              </div>
              <div className={styles.divider} />
            </div>
          ),
        )}
        <div className={styles.heading}>
          <KoText text={l10n.payment} style={KoTextStyles.koTitleM} />
        </div>
        <div className={styles.payment}>
          <div className={styles.paymentStart}>
            <KoText text={payment.kind} style={KoTextStyles.koBodyM} />
            <KoText text={payment.account} style={KoTextStyles.koBodyM} color="#9AA3B1" />
            {payment.cashRegister ? (
              <KoText text={payment.cashRegister} style={KoTextStyles.koCaption} color="#9AA3B1" />
            ) : null}
          </div>
          <KoText text={paymentAmountText(payment.amount)} style={KoTextStyles.koBodyMMedium} />
        </div>
      </div>
    </div>
  );
}
