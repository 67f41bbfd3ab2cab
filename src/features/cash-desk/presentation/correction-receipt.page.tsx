/*
 * Lets the user fill in a fiscal correction receipt, print it and see the outcome. The page
 * creates the cubits and chooses between form and print outcome by the class of the receipt
 * cubit's state. Inputs write to that cubit and are redrawn from its state, and each checked row
 * asks it whether its field is valid. Chosen services and goods sit in two holders owned by the
 * page, and listeners pass their totals on to the receipt cubit. Printing is requested only after
 * the form has validated.
 */
import { useState, type ReactNode } from 'react';
import { ApiClient } from '../../../core/api/api-client';
import { useService } from '../../../core/di/registry-context';
import { FfdVersionEnum, FiscalReceiptKind } from '../../../core/models/enums/finance.enum';
import type { ProductModel } from '../../../core/models/goods/goods-category.model';
import type { ServiceModel } from '../../../core/models/services/service.model';
import { realText } from '../../../core/models/text-forms';
import { useAppRouter } from '../../../core/router/router-context';
import { useBlocListener, useBlocState, useScopedBloc } from '../../../core/state/use-bloc';
import { showConfirmDialog } from '../../../core/ui/modal/show-modal';
import { BackNavbar } from '../../../core/ui/views/back-navbar';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { KoButton } from '../../../plumeria/components/ko-button';
import { DsLoader } from '../../../plumeria/components/ds-loader';
import { Form, FormState, useFormField } from '../../../plumeria/text-editing/form';
import { CurrentCompanyService } from '../../companies';
import { ServiceCatalogRemoteDataSource } from '../../services';
import { correctionTotal, CorrectionType, type CorrectionField } from '../domain/correction';
import { TaxSystems, type TaxSystem } from '../domain/tax-values';
import { CashDeskService } from '../services/cash-desk.service';
import {
  type CategoriesCubit,
  CorrectionItemsCubit,
  CorrectionReceiptCubit,
  CorrectionReceiptPrinted,
  CorrectionReceiptPrinting,
  CorrectionReceiptState,
  CorrectionSettingsCubit,
  CorrectionSettingsMissing,
  GoodsCategoriesCubit,
  ServiceCategoriesCubit,
} from './correction-receipt.cubits';
import styles from './cash-desk.module.css';
import { GoodsListRepository } from '../../goods';
import { cashDeskRoutes } from '../feature';

/**
 * Left-pads to two digits, so 3 gives "03" while 12 stays "12"; the date text built from it needs
 * fixed widths.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** Today's local date as "yyyy-MM-dd". */
function localToday(): string {
  // Local getters are used because toISOString() would give the UTC day, which can differ from the
  // user's around midnight. getMonth() counts from 0, so March arrives as 2 and becomes "03".
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A typed amount as the user may type it: digits, one point, two decimals. */
const amountInput = (text: string) => {
  // Other characters are dropped first, then the longest valid prefix is kept: "1 234,567" becomes
  // "1234,567" and then "1234,56", and "1.2.3" becomes "1.2". A comma stays a comma, and both ",5"
  // and an empty text pass through, so the result is not yet a parsed number.
  const match = /^(\d*)([.,]\d{0,2})?/.exec(text.replace(/[^\d.,]/g, ''));
  return match ? match[0] : '';
};

/** A form row whose check the cubit answers; once it has failed it follows every change. */
function CheckedRow({
  cubit,
  field,
  error,
  label,
  children,
}: {
  cubit: CorrectionReceiptCubit;
  field: CorrectionField;
  error: string;
  label?: string;
  /**
   * A render function, so that the input inside can call recheck from its own change handler.
   */
  children: (recheck: () => void) => ReactNode;
}) {
  // The field's own value stays null because the real value lives in the cubit; this hook only
  // carries the error.
  const state = useFormField<null>({
    initialValue: null,
    // Asks the cubit when the check runs instead of reading rendered props, so a check made right
    // after a change does not depend on a new render.
    validator: () => (cubit.invalidFields().includes(field) ? error : null),
  });
  // Untouched rows stay quiet until a validation has failed; from then on each call updates or
  // clears the error. Call it after cubit.change(), since the validator reads the cubit and would
  // otherwise judge the previous value.
  const recheck = () => {
    if (state.hasError) state.validate();
  };
  return (
    <div className={styles.formRow} data-testid={`correction-${field}`}>
      {label ? <span className={styles.formLabel}>{label}</span> : null}
      {children(recheck)}
      {state.errorText ? (
        <span role="alert" className={styles.formError}>
          {state.errorText}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Common shape for both catalogues, which lets one list component serve them. The page fills price
 * from priceMin for a service and from cost for a product, and that figure is handed to the holder
 * when the item is picked.
 */
interface PickItem<T> {
  readonly item: T;
  readonly title: string;
  readonly price: number;
}

/** One side of the picks: its categories load when first opened, the chosen items below. */
function Picks<C, T>({
  title,
  open,
  itemsOf,
  holder,
  itemTitle,
}: {
  title: string;
  /**
   * Must return a new categories holder; it is called on the first press of the title button, not
   * on render.
   */
  open: () => CategoriesCubit<C>;
  itemsOf: (category: C) => readonly PickItem<T>[];
  holder: CorrectionItemsCubit<T>;
  /**
   * Gives a chosen row its text, its React key and the name in the remove button's label.
   */
  itemTitle: (item: T) => string;
}) {
  const l10n = useAppLocalizations();
  // Undefined until the title button is pressed. The setter keeps an existing holder, so further
  // presses neither create a second one nor hide the list. The value is lost when this component
  // unmounts, and the next press then opens a new holder.
  const [categories, setCategories] = useState<CategoriesCubit<C> | undefined>();
  // The chosen items come from the page's holder, so they outlive a remount of this component. The
  // total below is computed from this list alone and covers one side only, not the whole receipt.
  const chosen = useBlocState(holder);
  return (
    <section className={styles.formRow} data-testid={`picks-${title}`}>
      <KoButton
        style="grey"
        size="m"
        label={title}
        onPressed={() => setCategories((c) => c ?? open())}
      />
      {categories ? <PickList categories={categories} itemsOf={itemsOf} holder={holder} /> : null}
      {chosen.map((c) => (
        <div key={itemTitle(c.item)} className={styles.pickChosen} data-testid="picked">
          <span>
            {itemTitle(c.item)} × {c.quantity}
          </span>
          <button
            type="button"
            aria-label={`${l10n.remove} ${itemTitle(c.item)}`}
            onClick={() => holder.remove(c.item)}
          >
            −
          </button>
        </div>
      ))}
      <span>
        {l10n.total}: {realText(correctionTotal(chosen))}
      </span>
    </section>
  );
}

function PickList<C, T>({
  categories,
  itemsOf,
  holder,
}: {
  categories: CategoriesCubit<C>;
  itemsOf: (category: C) => readonly PickItem<T>[];
  holder: CorrectionItemsCubit<T>;
}) {
  const l10n = useAppLocalizations();
  const list = useBlocState(categories);
  // An undefined list is shown as a failure, whereas an empty one renders an empty list with no
  // message. The items of all categories are flattened into one list, with keys made of category
  // and item positions, such as "0-2".
  if (list === undefined) return <p role="alert">{l10n.somethingWentWrongTryAgainLater}</p>;
  return (
    <ul className={styles.pickList}>
      {list.flatMap((c, ci) =>
        itemsOf(c).map((i, ii) => (
          <li key={`${ci}-${ii}`}>
            <button type="button" onClick={() => holder.add(i.item, i.price)}>
              {i.title} — {i.price}
            </button>
          </li>
        )),
      )}
    </ul>
  );
}

function CorrectionForm({
  cubit,
  state,
  picks,
}: {
  cubit: CorrectionReceiptCubit;
  state: CorrectionReceiptState;
  /**
   * Built by the page and placed only in the variant without a typed amount; the other variant
   * ignores it.
   */
  picks: ReactNode;
}) {
  const l10n = useAppLocalizations();
  // Keyed by the cubit's form key: a new key is a new form, its checks started over.
  const [form] = useState(() => new FormState());
  // Decides between the two variants: true shows a text field for the sum, false shows the picks
  // with the sum taken from state.amount. Only the row of the shown variant is mounted.
  const typed = state.typedAmount;
  return (
    <Form form={form}>
      <form
        className={styles.panel}
        data-testid={typed ? 'form-ffd1_05' : 'form-ffd1_2'}
        style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
        noValidate
        onSubmit={(e) => e.preventDefault()}
      >
        <label className={styles.formRow}>
          <span className={styles.formLabel}>ФФД</span>
          <select
            aria-label="ФФД"
            value={state.ffdVersion?.name ?? ''}
            onChange={(e) => {
              // The select yields plain text, so it is turned back into an enum value; a name with
              // no match leaves the cubit unchanged.
              const version = FfdVersionEnum.fromName(e.target.value);
              if (version) cubit.setFfdVersion(version);
            }}
          >
            {FfdVersionEnum.values.map((v) => (
              <option key={v.name} value={v.name}>
                {v.value.label}
              </option>
            ))}
          </select>
        </label>
        <label className={styles.formRow}>
          <span className={styles.formLabel}>{l10n.corrType}</span>
          <select
            aria-label={l10n.corrType}
            value={state.correctionType.name}
            onChange={(e) => {
              // The same lookup and guard as for the FFD version, with the result going to a
              // dedicated setter instead of the general change().
              const type = CorrectionType.fromName(e.target.value);
              if (type) cubit.setCorrectionType(type);
            }}
          >
            <option value={CorrectionType.independent.name}>{l10n.independent}</option>
            <option value={CorrectionType.byOrder.name}>{l10n.asPrescribed}</option>
          </select>
        </label>
        <label className={styles.formRow}>
          <span className={styles.formLabel}>{l10n.receiptType}</span>
          <select
            aria-label={l10n.receiptType}
            value={state.receiptType.name}
            onChange={(e) => {
              // Only sale and refund are offered, though the lookup goes through the whole enum.
              const kind = FiscalReceiptKind.fromName(e.target.value);
              if (kind) cubit.change({ receiptType: kind });
            }}
          >
            {[FiscalReceiptKind.sale, FiscalReceiptKind.refund].map((k) => (
              <option key={k.name} value={k.name}>
                {String(k.value)}
              </option>
            ))}
          </select>
        </label>
        <CheckedRow cubit={cubit} field="taxSystem" error={l10n.required} label={l10n.taxation}>
          {(recheck) => (
            <select
              aria-label={l10n.taxation}
              value={state.taxSystem}
              onChange={(e) => {
                // The cast relies on the options: their values come from TaxSystems, and the
                // "notConfigured" placeholder is disabled, so the user cannot select it.
                cubit.change({ taxSystem: e.target.value as TaxSystem });
                recheck();
              }}
            >
              <option value="notConfigured" disabled>
                {l10n.selectTaxSystem}
              </option>
              {TaxSystems.map((t) => (
                <option key={t.value} value={t.value}>
                  {l10n.taxCode(t.value)}
                </option>
              ))}
            </select>
          )}
        </CheckedRow>
        <CheckedRow cubit={cubit} field="basis" error={l10n.required} label={l10n.receiptDocName}>
          {(recheck) => (
            <input
              aria-label={l10n.receiptDocName}
              value={state.basis}
              onChange={(e) => {
                // Change first, recheck second: in the opposite order an error would lag one
                // keystroke behind the text.
                cubit.change({ basis: e.target.value });
                recheck();
              }}
            />
          )}
        </CheckedRow>
        <CheckedRow cubit={cubit} field="docNumber" error={l10n.required} label={l10n.corrDocNum}>
          {(recheck) => (
            <input
              aria-label={l10n.corrDocNum}
              value={state.docNumber}
              onChange={(e) => {
                cubit.change({ docNumber: e.target.value });
                recheck();
              }}
            />
          )}
        </CheckedRow>
        <CheckedRow cubit={cubit} field="docDate" error={l10n.chooseDate} label={l10n.docDateCorr}>
          {(recheck) => (
            <input
              type="date"
              aria-label={l10n.docDateCorr}
              max={localToday()}
              value={state.docDate}
              onChange={(e) => {
                // A date input reports "yyyy-MM-dd", the format localToday() produces, or an empty
                // string when cleared or incomplete. The max attribute only limits the picker
                // here, because the form has noValidate; whether the row passes is the cubit's
                // answer.
                cubit.change({ docDate: e.target.value });
                recheck();
              }}
            />
          )}
        </CheckedRow>
        {typed ? (
          <CheckedRow
            cubit={cubit}
            field="amount"
            error={l10n.required}
            label={l10n.corrReceiptSum}
          >
            {(recheck) => (
              <input
                aria-label={l10n.corrReceiptSum}
                inputMode="decimal"
                value={state.amountText}
                onChange={(e) => {
                  // The filtered text is what gets stored, and the input is controlled, so
                  // rejected characters vanish at once: typing "12a.345" leaves "12.34".
                  cubit.change({ amountText: amountInput(e.target.value) });
                  recheck();
                }}
              />
            )}
          </CheckedRow>
        ) : (
          <CheckedRow cubit={cubit} field="items" error={l10n.required}>
            {() => (
              <>
                {picks}
                <p data-testid="correction-total">
                  {l10n.corrReceiptSum}: {realText(state.amount)}
                </p>
              </>
            )}
          </CheckedRow>
        )}
        <KoButton
          style="primary"
          size="m"
          expanded
          label={l10n.printCorrReceipt}
          onPressed={() => {
            // validate() runs the checks of the rows and shows their errors, and a failure stops
            // here without calling print(). The promise is dropped because progress and result
            // reach the page through the cubit's state.
            if (form.validate()) void cubit.print();
          }}
        />
      </form>
    </Form>
  );
}

/** What the screen shows while the receipt prints and once the register has answered. */
function PrintOutcome({ cubit, state }: { cubit: CorrectionReceiptCubit; state: unknown }) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  // Printing has no buttons, so this view offers no second print or return while the request runs.
  if (state instanceof CorrectionReceiptPrinting)
    return (
      <div className={styles.centre} data-testid="correction-printing">
        <DsLoader size="s32" type="primary" />
      </div>
    );
  // Anything that is neither printing nor printed counts as a failure. Success leaves the screen,
  // while failure returns to the form through the cubit.
  const printed = state instanceof CorrectionReceiptPrinted;
  return (
    <div
      className={styles.centre}
      data-testid={printed ? 'correction-printed' : 'correction-failed'}
      style={{ flexDirection: 'column', gap: 24, padding: 16 }}
    >
      <p role={printed ? 'status' : 'alert'} className={styles.outcome}>
        {printed ? 'Чек коррекции распечатан' : 'Ошибка при печати чека коррекции'}
      </p>
      {printed ? (
        <KoButton style="primary" size="m" label={l10n.done} onPressed={() => router?.pop()} />
      ) : (
        <KoButton style="grey" size="m" label={l10n.repeat} onPressed={() => cubit.backToForm()} />
      )}
    </div>
  );
}

/** "/correction_receipt": a fiscal correction receipt, in the form of the register's FFD. */
export default function CorrectionReceiptPage() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const api = useService(ApiClient);
  const companies = useService(CurrentCompanyService);
  const cashDesk = useService(CashDeskService);
  // Read once on mount, so the cubits and catalogues of this screen keep the same company even if
  // the current one changes later.
  const [companyId] = useState(() => companies.companyId);
  // The fallback 0 only lets the cubit be built without a company; the picks then show a message
  // instead of catalogues.
  const cubit = useScopedBloc(
    () => new CorrectionReceiptCubit(cashDesk, companyId ?? 0, localToday),
  );
  const settings = useScopedBloc(
    () => new CorrectionSettingsCubit(cashDesk, companyId ?? 0),
    // After this commit's effects, so that the listener below sees the answer.
    (holder) => queueMicrotask(() => holder.check()),
  );
  // Held by the page and not by the form, so the choice survives a new form key, a switch of FFD
  // version and a failed print.
  const services = useScopedBloc(() => new CorrectionItemsCubit<ServiceModel>());
  const goods = useScopedBloc(() => new CorrectionItemsCubit<ProductModel>());
  // Used as a plain mutable array: it is never replaced, and pushing to it causes no render. It
  // can gain several holders per side, since a remounted Picks opens a new one.
  const [categoryHolders] = useState<{ close(): Promise<void> }[]>([]);
  const state = useBlocState(cubit);

  // Each listener sends only its own side's total, so a change in services does not have to know
  // about goods.
  useBlocListener(services, (items) => cubit.setTotals({ services: correctionTotal(items) }));
  useBlocListener(goods, (items) => cubit.setTotals({ goods: correctionTotal(items) }));
  useBlocListener(settings, (s) => {
    // Other settings states need no reaction, so the dialog appears only for the missing case.
    if (!(s instanceof CorrectionSettingsMissing)) return;
    void showConfirmDialog({
      title: l10n.settingsRequired,
      message: l10n.taxSettingsDialog,
      primaryLabel: l10n.goToSettings,
      // The follow-up waits for the promise of push(), then reloads the tax settings into the
      // receipt cubit and repeats the check. Without a router the optional chain skips all of it.
      onPrimary: () =>
        void router?.push(cashDeskRoutes.kkmSettings).then(() => {
          cubit.reloadTaxSettings();
          settings.check();
        }),
      secondaryLabel: l10n.cancel,
    });
  });
  // The category holders are made on first use and closed with the screen.
  useScopedBloc(() => ({
    // The array is read at closing time, so holders opened long after mount are included; with
    // none opened it finishes at once.
    close: async () => void (await Promise.all(categoryHolders.map((h) => h.close()))),
  }));

  const openServices = () => {
    // The assertion on companyId holds because the page renders Picks only when a company is set.
    // Every holder made here must also be pushed, or it would stay open after the screen closes.
    const holder = new ServiceCategoriesCubit(new ServiceCatalogRemoteDataSource(api), companyId!);
    categoryHolders.push(holder);
    return holder;
  };
  const openGoods = () => {
    // Same contract as openServices, with the goods repository as the source.
    const holder = new GoodsCategoriesCubit(new GoodsListRepository(api), companyId!);
    categoryHolders.push(holder);
    return holder;
  };

  // Stays null while the form state has no FFD version yet, which leaves just the navigation bar.
  let body: ReactNode = null;
  // Compares the exact class because instanceof would also accept subclasses; a state of any other
  // class belongs to the print outcome.
  if (state.constructor !== CorrectionReceiptState) {
    body = <PrintOutcome cubit={cubit} state={state} />;
  } else if (state.ffdVersion) {
    // The key remounts the form whenever the cubit issues a new formKey, which discards its
    // FormState and the opened category lists.
    body = (
      <div className={styles.scroll}>
        <CorrectionForm
          key={state.formKey}
          cubit={cubit}
          state={state}
          picks={
            companyId === undefined ? (
              <p role="alert">{l10n.companyNotSelected}</p>
            ) : (
              <>
                <Picks
                  title={l10n.services}
                  open={openServices}
                  itemsOf={(c) =>
                    c.children.map((i) => ({ item: i, title: i.title, price: i.priceMin }))
                  }
                  holder={services}
                  itemTitle={(s) => s.title}
                />
                <Picks
                  title={l10n.goods}
                  open={openGoods}
                  itemsOf={(c) => c.goods.map((i) => ({ item: i, title: i.title, price: i.cost }))}
                  holder={goods}
                  itemTitle={(g) => g.title}
                />
              </>
            )
          }
        />
      </div>
    );
  }
  return (
    <div className={styles.screen} data-testid="CorrectionReceiptPage">
      <BackNavbar title={l10n.correctionRec} />
      {body}
    </div>
  );
}
