import { LogService } from '../../../core/logging/log.service';
import {
  MIN_SEARCH_LENGTH,
  countCatalogueGoods,
  loggedCall,
  requireCompanyId,
  type CatalogueCompany,
  type CategoryContents,
  type GoodsCategoryView,
  type UnitTitleCache,
} from '../../goods';
import {
  EditedConsumable,
  type AppliedTechCard,
  type ConsumableGoodDetails,
  type ConsumableGoodView,
  type ConsumableLine,
  type StorageStock,
  type TechCard,
  type TechCardOption,
} from '../domain/consumables.values';
import {
  BranchChangedError,
  lineCompanyOf,
  type ServiceInVisitContextCubit,
} from '../domain/service-in-visit-context.cubit';
import { toConsumableLine, withoutConsumable } from './services-goods.mappings';
import type {
  SelectConsumableRepository,
  ServiceRepository,
  TechCardRepository,
} from './services.repository';

/** What the use cases read of the current company: its id and its cached currency. */
export interface ServicesCompany extends CatalogueCompany {
  cachedCompany(companyId: number): { readonly currencyShortTitle: string | null } | undefined;
}

/** The company's currency short title; none without a company, its cached record or a title. */
export function companyCurrency(company: ServicesCompany): string | undefined {
  const id = company.companyId;
  if (id === undefined) return undefined;
  try {
    return company.cachedCompany(id)?.currencyShortTitle ?? undefined;
  } catch {
    // A cached record that no longer reads has no currency to offer.
    return undefined;
  }
}

/** The company id; without one logs "<tag> => company is null" and fails with "company is null". */
function companyOrFail(company: CatalogueCompany, tag: string): number {
  const id = company.companyId;
  if (id === undefined) {
    LogService.error(`${tag} => company is null`);
    throw new Error('company is null');
  }
  return id;
}

/**
 * The branch of the line open in the visit, while it is still the selected one: a write for
 * the line never goes to a branch switched to since.
 */
function lineCompany(
  context: ServiceInVisitContextCubit,
  company: CatalogueCompany,
  tag: string,
): number {
  try {
    return lineCompanyOf(context.state, company.companyId);
  } catch (error) {
    if (!(error instanceof BranchChangedError)) LogService.error(`${tag} => company is null`);
    throw error;
  }
}

const CONSUMABLES_WORD = 'расходник';

function toOption(card: TechCard): TechCardOption {
  return {
    id: card.id,
    title: card.title,
    price: card.items.find((item) => item.technologicalCardId === card.id)?.price ?? 0,
    consumablesCount: card.items.length,
    consumablesWord: CONSUMABLES_WORD,
  };
}

function cardCompany(company: CatalogueCompany): number {
  const id = company.companyId;
  if (id === undefined) throw new Error('company_id is null');
  return id;
}

export class GetTechCardOptions {
  constructor(
    private readonly company: CatalogueCompany,
    private readonly repository: TechCardRepository,
  ) {}

  call(): Promise<TechCardOption[]> {
    return loggedCall('SelectConsumableCubit => search: ', true, async () =>
      (await this.repository.getTechnologicalCards(cardCompany(this.company))).map(toOption),
    );
  }
}

export class SearchTechCardOptions {
  constructor(
    private readonly company: CatalogueCompany,
    private readonly repository: TechCardRepository,
  ) {}

  call(text: string): Promise<TechCardOption[]> {
    return loggedCall('SelectConsumableCubit => search: ', true, async () =>
      (await this.repository.searchTechnologicalCards(cardCompany(this.company), text)).map(
        toOption,
      ),
    );
  }
}

/** Applies a card to the line open in the visit, in the branch the line was opened in. */
export class ApplyTechCard {
  constructor(
    private readonly company: CatalogueCompany,
    private readonly repository: TechCardRepository,
    private readonly context: ServiceInVisitContextCubit,
  ) {}

  call(recordId: number, serviceId: number, cardId: number): Promise<void> {
    return loggedCall('ApplyTechCard => call: ', true, () =>
      this.repository.applyTechnologicalCard(
        lineCompany(this.context, this.company, 'ApplyTechCard'),
        recordId,
        serviceId,
        cardId,
      ),
    );
  }
}

export class GetAllTechCards {
  constructor(
    private readonly company: CatalogueCompany,
    private readonly repository: ServiceRepository,
  ) {}

  call(): Promise<number> {
    return loggedCall('GetAllTechCards => ', true, () =>
      this.repository.getTechnologicalCards(companyOrFail(this.company, 'GetAllTechCards')),
    );
  }
}

/** Takes the card off a line, in the branch given (the one the line's page was opened in). */
export class DeleteTechCard {
  constructor(private readonly repository: ServiceRepository) {}

  call(companyId: number, recordId: number, serviceId: number, done?: () => void): Promise<void> {
    return loggedCall('DeleteTechCard => call: ', true, async () => {
      await this.repository.deleteTechnologicalCard(companyId, recordId, serviceId);
      done?.();
    });
  }
}

/** The number of goods that can be added as consumables: every good of the category tree. */
export class GetAllConsumables {
  constructor(
    private readonly company: CatalogueCompany,
    private readonly repository: ServiceRepository,
  ) {}

  call(): Promise<number> {
    return loggedCall('GetAllConsumables => ', true, async () =>
      countCatalogueGoods(
        await this.repository.getRootGoodsCategories(
          companyOrFail(this.company, 'GetAllConsumables'),
        ),
      ),
    );
  }
}

export interface ServiceConsumablesOfRecord {
  readonly consumables: readonly ConsumableLine[];
  readonly techCard: AppliedTechCard | undefined;
}

/** The consumables a record of the branch given holds for one service, and its card. */
export class GetRecordConsumables {
  constructor(private readonly repository: ServiceRepository) {}

  call(
    companyId: number,
    recordId: number,
    serviceId: number,
  ): Promise<ServiceConsumablesOfRecord> {
    return loggedCall('GetRecordConsumables => call: ', true, async () => {
      const all = await this.repository.getRecordConsumables(companyId, recordId);
      const element = all.find((item) => item.serviceId === serviceId);
      if (!element) return { consumables: [], techCard: undefined };
      return { consumables: [...element.consumables], techCard: element.technologicalCards[0] };
    });
  }
}

/** The price of one consumable unit: the prime cost of a sale unit over the units in it. */
function unitPrice(details: ConsumableGoodDetails): number {
  return (details.actualCost ?? 0) / details.ratio;
}

/** The storage a new consumable is written off from: the fullest one not for sale, the first of equals. */
export function defaultStorage(storages: readonly StorageStock[]): StorageStock | null {
  let best: StorageStock | null = null;
  for (const stock of storages) {
    if (!stock.storage || stock.storage.isForSale) continue;
    if (best === null || stock.consumableAmount > best.consumableAmount) best = stock;
  }
  return best;
}

/** A good picked as a new consumable: amount 1 from its default storage. */
export class FetchNewConsumable {
  constructor(
    private readonly company: CatalogueCompany,
    private readonly repository: SelectConsumableRepository,
  ) {}

  async call(goodId: number, _edited: EditedConsumable): Promise<EditedConsumable> {
    try {
      const companyId = companyOrFail(this.company, 'GetRecordConsumables');
      const details = await this.repository.getGoodDetails(companyId, goodId);
      const units = await this.repository.getUnits(companyId);
      const price = unitPrice(details);
      return new EditedConsumable({
        goodId: details.goodId,
        title: details.title,
        amount: 1,
        price,
        total: price,
        unitTitle: units.find((unit) => unit.id === details.consumableUnitId)?.shortTitle ?? '',
        storage: defaultStorage(details.storages),
        recordId: null,
        storages: details.storages,
      });
    } catch (error) {
      LogService.error('FetchConsumable', error);
      throw error;
    }
  }
}

/** An existing line opened for editing; the price comes from the good's current cost. */
export class FetchConsumable {
  constructor(
    private readonly company: CatalogueCompany,
    private readonly repository: SelectConsumableRepository,
  ) {}

  async call(line: ConsumableLine, edited: EditedConsumable): Promise<EditedConsumable> {
    try {
      const companyId = companyOrFail(this.company, 'GetRecordConsumables');
      const details = await this.repository.getGoodDetails(companyId, line.goodId);
      const price = unitPrice(details);
      return edited.copyWith({
        goodId: line.goodId,
        title: line.title,
        amount: line.amount,
        unitTitle: line.unit,
        price,
        total: price * line.amount,
        storage: details.storages.find((stock) => stock.storageId === line.storageId) ?? null,
        recordId: line.recordId,
        storages: details.storages,
      });
    } catch (error) {
      LogService.error('FetchConsumable', error);
      throw error;
    }
  }
}

/**
 * Saves the service's whole list with the edited consumable in place of the line it replaces;
 * the context is left to the service page, which reads the list again.
 */
export class SaveConsumable {
  constructor(
    private readonly company: CatalogueCompany,
    private readonly repository: SelectConsumableRepository,
    private readonly context: ServiceInVisitContextCubit,
  ) {}

  call(edited: EditedConsumable, existing?: ConsumableLine): Promise<ConsumableLine> {
    return loggedCall('SaveConsumable => call: ', true, async () => {
      const { recordId, serviceId, consumables } = this.context.state;
      const companyId = lineCompany(this.context, this.company, 'SaveConsumable');
      if (recordId === undefined || serviceId === undefined) {
        LogService.error('SaveConsumable => company is null');
        throw new Error('company is null');
      }
      const lines = existing ? withoutConsumable(consumables, existing) : [...consumables];
      const line = toConsumableLine(
        edited,
        existing?.goodsTransactionId ?? null,
        recordId,
        serviceId,
      );
      lines.push(line);
      await this.repository.saveConsumables(companyId, recordId, serviceId, lines);
      return line;
    });
  }
}

/** Removes one line; the shared list changes only once the server has taken the shorter one. */
export class DeleteConsumable {
  constructor(
    private readonly company: CatalogueCompany,
    private readonly repository: SelectConsumableRepository,
    private readonly context: ServiceInVisitContextCubit,
  ) {}

  call(recordId: number, line: ConsumableLine): Promise<void> {
    return loggedCall('DeleteConsumable => call: ', true, async () => {
      const companyId = lineCompany(this.context, this.company, 'DeleteConsumable');
      const remaining = withoutConsumable(this.context.state.consumables, line);
      await this.repository.deleteConsumables(companyId, recordId, line.serviceId, remaining);
      this.context.update(remaining);
    });
  }
}

async function withUnitTitles(
  units: UnitTitleCache,
  companyId: number,
  goods: readonly ConsumableGoodView[],
): Promise<ConsumableGoodView[]> {
  const result: ConsumableGoodView[] = [];
  for (const good of goods)
    result.push({ ...good, unitTitle: await units.shortTitleOf(companyId, good.unitId) });
  return result;
}

/** The consumable catalogue's root categories. */
export class GetRootGoodsCategories {
  constructor(
    private readonly company: CatalogueCompany,
    private readonly repository: SelectConsumableRepository,
  ) {}

  call(): Promise<GoodsCategoryView[]> {
    return loggedCall('GetRootGoodsCategories => call: ', true, () =>
      this.repository.getRootGoodsCategories(requireCompanyId(this.company)),
    );
  }
}

export class GetChildGoodsCategories {
  constructor(
    private readonly company: CatalogueCompany,
    private readonly repository: SelectConsumableRepository,
  ) {}

  call(parentId: number): Promise<GoodsCategoryView[]> {
    return loggedCall('GetChildGoodsCategories => call: ', true, () =>
      this.repository.getChildGoodsCategories(requireCompanyId(this.company), parentId),
    );
  }
}

/** One category of the consumable catalogue, its goods with their unit titles. */
export class GetGoodsCategory {
  constructor(
    private readonly company: CatalogueCompany,
    private readonly repository: SelectConsumableRepository,
    private readonly units: UnitTitleCache,
  ) {}

  call(categoryId: number): Promise<CategoryContents<ConsumableGoodView>> {
    return loggedCall('GetGoodsCategory => call: ', true, async () => {
      const companyId = requireCompanyId(this.company);
      const contents = await this.repository.getGoodsCategoryById(companyId, categoryId);
      return {
        categories: contents.categories,
        goods: await withUnitTitles(this.units, companyId, contents.goods),
      };
    });
  }
}

export class SearchConsumable {
  constructor(
    private readonly company: CatalogueCompany,
    private readonly repository: SelectConsumableRepository,
    private readonly units: UnitTitleCache,
  ) {}

  async call(text: string): Promise<ConsumableGoodView[]> {
    if (text.length < MIN_SEARCH_LENGTH) return [];
    return loggedCall('SearchConsumable => call: ', false, async () => {
      const companyId = requireCompanyId(this.company);
      return withUnitTitles(
        this.units,
        companyId,
        await this.repository.searchGoods(companyId, text),
      );
    });
  }
}
