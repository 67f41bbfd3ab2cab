import type { GoodCatalogRepository } from '../domain/good-catalog.model';
import type { MeasureUnit } from '../domain/goods-catalogue.values';
import { toMeasureUnit } from './goods-catalogue.mappings';

/**
 * The company's units, loaded once per company: a switch to another company and back loads
 * again. A load in progress is not shared; the answer that arrives last is kept.
 */
export class UnitTitleCache {
  private companyId: number | null = null;
  private units: readonly MeasureUnit[] = [];

  constructor(private readonly goods: Pick<GoodCatalogRepository, 'getUnits'>) {}

  async unitsOf(companyId: number): Promise<readonly MeasureUnit[]> {
    if (this.companyId === companyId) return this.units;
    // The repository answers an empty list on its own failures; that is kept like any answer.
    const units = ((await this.goods.getUnits(companyId)) ?? []).map(toMeasureUnit);
    this.companyId = companyId;
    this.units = units;
    return units;
  }

  async shortTitleOf(companyId: number, unitId: number): Promise<string> {
    return (await this.unitsOf(companyId)).find((unit) => unit.id === unitId)?.shortTitle ?? '';
  }
}
