/*
 * Shows the inputs for a product line's codes and activation date, driven by slices of one bloc's
 * state. The stored code decides what appears: a date row, a code field with an optional generate
 * button, or the marking block when the good is marked and has no code. Edits leave as bloc events
 * and return as new state, so no draft is kept here. Choosing a date waits for a sheet, so the
 * answer is used only while the page is still mounted.
 */
import { useState, type ComponentType } from 'react';
import { useBlocSelector } from '../../../../core/state/use-bloc';
import { formatIsoDate } from '../../../../core/models/json/date-time';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import {
  AssetIcons,
  DsBasicCard,
  DsButton,
  DsTextField,
  DsTextStyles,
  KoIcon,
  KoText,
} from '../../../../plumeria';
import type { MarkingCodesBlockProps, MarkingCodesOwner } from '../../../goods';
import { isActivationFromSpecificDate, ProductCodeKind } from '../../domain/product-in-visit.model';
import {
  ProductInVisitActivationDateChangedEvent,
  type ProductInVisitBloc,
  ProductInVisitCodeChangedEvent,
  ProductInVisitGenerateCodeEvent,
  ProductInVisitMarkAddEvent,
  ProductInVisitMarkInputChangedEvent,
  ProductInVisitMarkRemoveEvent,
} from './product-in-visit.bloc';
import { showActivationDateSheet } from './product-page-sheets';
import { activationDateText, parsedDay } from './product-page-texts';
import styles from './product.page.module.css';

/** The goods feature's block, which comes with the page's own code. */
export type MarkingCodesView = ComponentType<MarkingCodesBlockProps>;

/** The certificate's or abonement's code, its activation date and the marking codes. */
export function CodesSection({
  bloc,
  l10n,
  mounted,
  codesView: MarkingCodesBlock,
}: {
  bloc: ProductInVisitBloc;
  l10n: AppLocalizations;
  /**
   * An object with a live flag, not a boolean: a handler that resumes after an await reads the
   * present value instead of the one captured by its render.
   */
  mounted: { readonly current: boolean };
  codesView: MarkingCodesView;
}) {
  const model = useBlocSelector(bloc, (s) => s.model);
  const codeError = useBlocSelector(bloc, (s) => s.codeError);
  const dateError = useBlocSelector(bloc, (s) => s.activationDateError);
  const markInput = useBlocSelector(bloc, (s) => s.markInput);
  const warnings = useBlocSelector(bloc, (s) => s.warnings);
  const recordDate = useBlocSelector(bloc, (s) => s.record?.date);
  // The initializer runs once per mount, so the marking block receives the same owner object on
  // later renders. Its callbacks keep the bloc of the first render, so a section shown for another
  // bloc has to be mounted anew.
  const [owner] = useState<MarkingCodesOwner>(() => ({
    markTextChanged: (text) => bloc.add(new ProductInVisitMarkInputChangedEvent(text)),
    markAdd: () => bloc.add(new ProductInVisitMarkAddEvent()),
    markRemove: (index) => bloc.add(new ProductInVisitMarkRemoveEvent(index)),
  }));
  const code = model.code;
  const chooseDate = async () => {
    if (model.activationDatePassed) return;
    // The sheet opens on the planned date, else on the visit's day, else on today. The chain moves
    // on only for null or undefined.
    const initial = parsedDay(model.plannedActivationDate) ?? parsedDay(recordDate) ?? new Date();
    const day = await showActivationDateSheet(initial);
    // Without a chosen day nothing changes. The flag is read after the await because the page may
    // have closed while the sheet was open.
    if (day && mounted.current)
      bloc.add(new ProductInVisitActivationDateChangedEvent(formatIsoDate(day)));
  };
  const isCertificate = code?.kind === ProductCodeKind.certificate;
  // An abonement gets the button regardless of the serial number limit, a certificate only when
  // its serial numbers are not limited. With a null code both sides are false, and isCertificate
  // also proves code non-null for the last check.
  const showGenerate =
    code?.kind === ProductCodeKind.abonement || (isCertificate && !code.isSerialNumberLimited);
  return (
    <div className={styles.codes}>
      {isActivationFromSpecificDate(code) ? (
        <div>
          <DsBasicCard
            overline={l10n.productActivationDate}
            title={
              model.plannedActivationDate
                ? activationDateText(model.plannedActivationDate)
                : l10n.chooseDate
            }
            size="l"
            state="empty"
            trailing={<KoIcon icon={AssetIcons.bigArrowRight1} />}
            onTap={model.activationDatePassed ? undefined : () => void chooseDate()}
            debugLabel="activation date row"
          />
          {dateError ? <ErrorText text={dateError} /> : null}
        </div>
      ) : null}
      {code && code.kind !== ProductCodeKind.product && !code.allowEmptyCode ? (
        <div>
          <div className={styles.codeRow}>
            <div className={styles.codeField}>
              <DsTextField
                size="l"
                label={isCertificate ? l10n.productCertificateCode : l10n.productAbonementCode}
                hint="000000"
                text={model.codeNumber ?? ''}
                maxLength={64}
                onChanged={(text) => bloc.add(new ProductInVisitCodeChangedEvent(text))}
                debugLabel="code field"
              />
            </div>
            {showGenerate ? (
              <DsButton
                label={l10n.productGenerateCode}
                size="l"
                type="outline"
                onPressed={() => bloc.add(new ProductInVisitGenerateCodeEvent())}
              />
            ) : null}
          </div>
          {codeError ? <ErrorText text={codeError} /> : null}
        </div>
      ) : null}
      {model.isMarked && code === null ? (
        <MarkingCodesBlock
          owner={owner}
          codes={model.marks}
          amount={model.amount}
          text={markInput}
          errors={warnings}
        />
      ) : null}
    </div>
  );
}

/**
 * The alert role makes screen readers announce the message when it appears, without moving the
 * focus.
 */
function ErrorText({ text }: { text: string }) {
  return (
    <div role="alert" className={styles.error}>
      <KoText text={text} style={DsTextStyles.caption} />
    </div>
  );
}
