/** The tax systems of the fiscal data format (tag 1055), with their catalogue names. */
export const TaxSystems = [
  { value: 'common', code: 1 },
  { value: 'simplified', code: 2 },
  { value: 'simplifiedWithExpense', code: 4 },
  { value: 'envd', code: 8 },
  { value: 'commonAgricultural', code: 16 },
  { value: 'patent', code: 32 },
] as const;
/**
 * `notConfigured` is a state of the settings, not an entry of the table, so it has no code.
 */
export type TaxSystem = (typeof TaxSystems)[number]['value'] | 'notConfigured';

/** The VAT rates of the fiscal data format (tag 1199). */
export const VatRates = [
  { value: 'vat20', label: 'НДС 20%' },
  { value: 'vat10', label: 'НДС 10%' },
  { value: 'vat0', label: 'НДС 0%' },
  { value: 'noVat', label: 'Без НДС' },
  { value: 'vat120', label: 'НДС 20/120' },
  { value: 'vat110', label: 'НДС 10/110' },
] as const;
export type VatRate = (typeof VatRates)[number]['value'];

export interface KkmTaxSettings {
  readonly taxSystem: TaxSystem;
  readonly servicesVat: VatRate | undefined;
  readonly goodsVat: VatRate | undefined;
}

export const unsetTaxSettings: KkmTaxSettings = {
  taxSystem: 'notConfigured',
  servicesVat: undefined,
  goodsVat: undefined,
};

/**
 * An undefined rate matches no entry and so gives no label.
 */
export function vatLabel(rate: VatRate | undefined): string | undefined {
  return VatRates.find((r) => r.value === rate)?.label;
}

/**
 * Accepts stored data of any shape: a value that is not an exact table name counts as unset
 * instead of failing. A tax system stored as the number 1 therefore reads as `notConfigured`,
 * since codes are not compared.
 */
export function readTaxSettings(
  json: Readonly<Record<string, unknown>> | undefined,
): KkmTaxSettings {
  if (!json) return unsetTaxSettings;
  const taxSystem = TaxSystems.find((t) => t.value === json.taxSystem)?.value ?? 'notConfigured';
  // Each rate is looked up on its own, so an unknown services rate leaves a valid goods rate
  // intact.
  const vat = (v: unknown) => VatRates.find((r) => r.value === v)?.value;
  return { taxSystem, servicesVat: vat(json.servicesVat), goodsVat: vat(json.goodsVat) };
}
