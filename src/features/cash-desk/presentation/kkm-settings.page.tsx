/*
 * Edits the default cashier switch and a company's tax system and VAT rates, with two separate
 * cubits behind one page. The switch is written to preferences at each toggle, while tax edits
 * stay in the settings cubit until the save button stores them. A finished save emits a closing
 * state, and the page's listener reacts to it by popping the route. The rows and the bottom area
 * are memoised and select just the values they depend on, so a change rebuilds few parts; build
 * counters in the markup expose this to the tests.
 */
import { memo, useRef } from 'react';
import { useService } from '../../../core/di/registry-context';
import { useAppRouter } from '../../../core/router/router-context';
import { Cubit } from '../../../core/state/bloc';
import {
  useBlocListener,
  useBlocSelector,
  useBlocState,
  useScopedBloc,
} from '../../../core/state/use-bloc';
import { BackNavbar } from '../../../core/ui/views/back-navbar';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { KoButton } from '../../../plumeria/components/ko-button';
import { CurrentCompanyService } from '../../companies';
import {
  TaxSystems,
  VatRates,
  type KkmTaxSettings,
  type TaxSystem,
  type VatRate,
} from '../domain/tax-values';
import { CashDeskService } from '../services/cash-desk.service';
import styles from './cash-desk.module.css';

/**
 * Starts from the stored preference and from then on holds the value the switch shows.
 */
export class CashierSettingCubit extends Cubit<boolean> {
  constructor(
    private readonly service: Pick<CashDeskService, 'cashierIsPerformer' | 'setCashierIsPerformer'>,
  ) {
    super(service.cashierIsPerformer);
  }
  toggle(): void {
    const next = !this.state;
    // Emitted before the write, which is not awaited, so the switch moves at once instead of
    // waiting for storage.
    this.emit(next);
    void this.service.setCashierIsPerformer(next);
  }
}

/**
 * The final state after a successful save. It carries no settings, so later edits and saves find
 * nothing to work on and return early.
 */
export class KkmSettingsDone {
  readonly props = ['done'];
}
export type KkmSettingsState =
  (KkmTaxSettings & { readonly props: readonly unknown[] }) | KkmSettingsDone;

/**
 * The props list is written after the spread on purpose: an edited copy still carries the previous
 * state's list, and this replaces it with one built from the current three values.
 */
const stateOf = (s: KkmTaxSettings): KkmSettingsState => ({
  ...s,
  props: [s.taxSystem, s.servicesVat, s.goodsVat],
});

/**
 * Reads the company's settings once, at construction, and edits them in memory. The company id is
 * fixed for the cubit's life, so a save goes to the company whose values were loaded.
 */
export class KkmSettingsCubit extends Cubit<KkmSettingsState> {
  constructor(
    private readonly service: Pick<CashDeskService, 'taxSettings' | 'saveTaxSettings'>,
    private readonly companyId: number,
  ) {
    super(stateOf(service.taxSettings(companyId)));
  }
  private get settings(): KkmTaxSettings | undefined {
    return this.state instanceof KkmSettingsDone ? undefined : this.state;
  }
  /**
   * Merges the edit over the current values and leaves storage alone. With the tax system at
   * "simplified", a change of goods VAT to "vat20" keeps "simplified" and replaces the one field.
   * After the final state it does nothing.
   */
  change(changes: Partial<KkmTaxSettings>): void {
    const s = this.settings;
    if (s) this.emit(stateOf({ ...s, ...changes }));
  }
  async save(): Promise<void> {
    // Taken before the await, so the values written are those on screen when the button was
    // pressed.
    const s = this.settings;
    if (!s) return;
    await this.service.saveTaxSettings(this.companyId, s);
    // The page may have been left while the write was running, and a closed cubit must not emit.
    // If the write rejects, this line is not reached and the page stays open with its edits.
    if (!this.isClosed) this.emit(new KkmSettingsDone());
  }
}

/**
 * A labelled native select. An undefined value maps to the empty option, which shows the hint and
 * is disabled, so the user can start without a choice but cannot go back to none. The cast in the
 * change handler relies on the enabled options all coming from the typed list.
 */
function SelectRow<T extends string>({
  label,
  hint,
  value,
  options,
  onChange,
}: {
  label: string;
  hint: string;
  value: T | undefined;
  options: readonly { value: T; label: string }[];
  onChange: (value: T) => void;
}) {
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span>{label}</span>
      <select
        aria-label={label}
        value={value ?? ''}
        onChange={(e) => onChange(e.target.value as T)}
      >
        <option value="" disabled>
          {hint}
        </option>
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </label>
  );
}

/** How many times a part was built: the rebuild rules are part of the screen's contract. */
function useBuilds(): number {
  // A ref rather than state, since counting must not itself cause another render.
  const builds = useRef(0);
  builds.current += 1;
  return builds.current;
}

/**
 * The selectors' counterpart of the cubit's private getter: the final state reads as undefined, so
 * each selector needs just an optional access.
 */
const settingsOf = (s: KkmSettingsState) => (s instanceof KkmSettingsDone ? undefined : s);

/**
 * The cubit is its only prop and keeps its identity, so a page re-render caused by the cashier
 * switch skips this row. The value "notConfigured" is passed on as undefined, which makes the
 * select show its hint.
 */
const TaxSystemRow = memo(function TaxSystemRow({ cubit }: { cubit: KkmSettingsCubit }) {
  const l10n = useAppLocalizations();
  const [taxSystem] = useBlocSelector(cubit, (s) => [settingsOf(s)?.taxSystem] as const);
  return (
    <div data-testid="tax-system-row" data-builds={useBuilds()}>
      <SelectRow<TaxSystem>
        label={l10n.taxSystem}
        hint={l10n.selectTaxSystem}
        value={taxSystem === 'notConfigured' ? undefined : taxSystem}
        options={TaxSystems.map((t) => ({ value: t.value, label: l10n.taxCode(t.value) }))}
        onChange={(value) => cubit.change({ taxSystem: value })}
      />
    </div>
  );
});

/**
 * Serves both VAT rates: the field prop names the key that is read from the state and written back
 * through the cubit. The remaining props are strings, which lets the memo compare them by value.
 */
const VatRow = memo(function VatRow({
  cubit,
  field,
  label,
  hint,
  testId,
}: {
  cubit: KkmSettingsCubit;
  field: 'servicesVat' | 'goodsVat';
  label: string;
  hint: string;
  testId: string;
}) {
  // Rebuilt when the tax system or this row's VAT changes.
  const [, vat] = useBlocSelector(
    cubit,
    (s) => [settingsOf(s)?.taxSystem, settingsOf(s)?.[field]] as const,
  );
  return (
    <div data-testid={testId} data-builds={useBuilds()}>
      <SelectRow<VatRate>
        label={label}
        hint={hint}
        value={vat}
        options={VatRates.map((r) => ({ value: r.value, label: r.label }))}
        onChange={(value) => cubit.change({ [field]: value })}
      />
    </div>
  );
});

const BottomArea = memo(function BottomArea({ cubit }: { cubit: KkmSettingsCubit }) {
  const l10n = useAppLocalizations();
  // The result is dropped because the call is here for its subscription: the area rebuilds when
  // either VAT changes. The tax system is left out, so changing it does not rebuild the button.
  useBlocSelector(cubit, (s) => [settingsOf(s)?.goodsVat, settingsOf(s)?.servicesVat] as const);
  return (
    <div data-testid="kkm-settings-bottom" data-builds={useBuilds()}>
      <KoButton
        style="primary"
        size="m"
        expanded
        label={l10n.save}
        onPressed={() => void cubit.save()}
      />
    </div>
  );
});

/** "/kkm_settings": the default cashier, the tax system and the VAT of services and goods. */
export default function KkmSettingsPage() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const service = useService(CashDeskService);
  const companies = useService(CurrentCompanyService);
  const cashier = useScopedBloc(() => new CashierSettingCubit(service));
  // Without a current company the settings are read and saved under id 0.
  const settings = useScopedBloc(() => new KkmSettingsCubit(service, companies.companyId ?? 0));
  // The page itself subscribes to the cashier cubit alone; tax changes reach the memoised parts
  // through their own selectors and do not re-render the page.
  const isCashier = useBlocState(cashier);
  useBlocListener(settings, (s) => {
    if (s instanceof KkmSettingsDone) router?.pop();
  });
  // The cashier label wraps its checkbox, so the browser turns a click on the texts into a click
  // on the checkbox. Toggling hangs on the checkbox's change event alone, which is why either way
  // of clicking flips the setting once.
  return (
    <div className={styles.screen} data-testid="KkmSettingsPage">
      <BackNavbar title={l10n.kkmSettings} />
      <div
        className={styles.panel}
        style={{
          maxWidth: 740,
          margin: '0 auto',
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <h3>{l10n.cashier}</h3>
        {/* The texts name the switch, and a tap on them turns it. */}
        <label data-testid="cashier-cell" style={{ display: 'block', cursor: 'pointer' }}>
          <p>{l10n.cashierToggleTitle}</p>
          <p>{l10n.cashierToggleSubtitle}</p>
          <input
            type="checkbox"
            role="switch"
            aria-checked={isCashier}
            checked={isCashier}
            onClick={(e) => e.stopPropagation()}
            onChange={() => cashier.toggle()}
          />
        </label>
        <div style={{ height: 24 }} />
        <h3>{l10n.taxSystemTitle}</h3>
        <TaxSystemRow cubit={settings} />
        <VatRow
          cubit={settings}
          field="servicesVat"
          label={l10n.ndsServices}
          hint={l10n.selectNDSForServices}
          testId="services-vat-row"
        />
        <VatRow
          cubit={settings}
          field="goodsVat"
          label={l10n.ndsProducts}
          hint={l10n.selectNDSForProducts}
          testId="goods-vat-row"
        />
        <div style={{ flex: 1 }} />
        <BottomArea cubit={settings} />
        <div style={{ height: 24 }} />
      </div>
    </div>
  );
}
