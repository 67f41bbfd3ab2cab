/*
 * Puts three repositories over one kind of remote data source: the cards offered, the service
 * page's needs, and the choice and saving of consumables. A call goes to the remote, and its
 * models are mapped to domain values before they are returned, so callers do not handle wire
 * models. The work runs inside logged, so a failure in the request or in the mapping is logged and
 * still reaches the caller. The repositories hold nothing but the remote, and reading again sends
 * a new request.
 */
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import {
  toGoodsCategoryTree,
  toGoodsCategoryView,
  toMeasureUnit,
  type CategoryContents,
  type GoodsCategoryTree,
  type GoodsCategoryView,
  type MeasureUnit,
} from '../../goods';
import type {
  ConsumableGoodDetails,
  ConsumableGoodView,
  ConsumableLine,
  RecordServiceConsumables,
  TechCard,
} from '../domain/consumables.values';
import { TechnologicalCardShortModel } from './service-consumables.model';
import type { ServiceRemoteDataSource } from './service.remote-data-source';
import {
  toConsumableCategoryContents,
  toConsumableGoodDetails,
  toConsumableGoodView,
  toRecordConsumablesRequest,
  toRecordServiceConsumables,
  toTechCard,
} from './services-goods.mappings';

/** Runs a repository operation; a failure is logged as the text and the failure, and passed on. */
async function logged<T>(text: string, run: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would leave the try block before it settles,
    // and a rejection would skip the catch and go unlogged.
    return await run();
  } catch (error) {
    LogService.error(`${text}${String(error)}`, error, stackOf(error));
    // Rethrows the same error object, so callers can still read details such as the response
    // status and the errors by field.
    throw error;
  }
}

/** The technological cards offered for a service. */
export class TechCardRepository {
  constructor(private readonly remote: ServiceRemoteDataSource) {}

  searchTechnologicalCards(companyId: number, text: string): Promise<TechCard[]> {
    // The mapping sits inside the logged callback, so an error thrown while converting a card is
    // reported like a failed request.
    return logged('ServiceRemoteDataSource => searchTechnologicalCards: ', async () =>
      (await this.remote.searchTechnologicalCards(companyId, text)).map(toTechCard),
    );
  }

  getTechnologicalCards(companyId: number): Promise<TechCard[]> {
    return logged('ServiceRemoteDataSource => getTechnologicalCards: ', async () =>
      (await this.remote.getTechnologicalCards(companyId)).map(toTechCard),
    );
  }

  applyTechnologicalCard(
    companyId: number,
    recordId: number,
    serviceId: number,
    cardId: number,
  ): Promise<void> {
    return logged('ServiceRemoteDataSource => applyTechnologicalCard: ', () =>
      this.remote.applyTechnologicalCard(companyId, recordId, serviceId, cardId),
    );
  }
}

/** What the service page needs: the numbers of cards and goods, a record's consumables, a card's removal. */
export class ServiceRepository {
  constructor(private readonly remote: ServiceRemoteDataSource) {}

  /**
   * Gives a number, unlike the method of the same name in TechCardRepository. The cards are still
   * fetched, but read through the short model because just their count is used: three cards in the
   * answer give 3.
   */
  getTechnologicalCards(companyId: number): Promise<number> {
    return logged(
      'ServiceRepository => getTechnologicalCards: ',
      async () =>
        (await this.remote.getTechnologicalCards(companyId, TechnologicalCardShortModel.fromJson))
          .length,
    );
  }

  getRootGoodsCategories(companyId: number): Promise<GoodsCategoryTree[]> {
    // Maps to trees, whereas SelectConsumableRepository maps the same remote answer to category
    // views.
    return logged('ServiceRepository => getRootGoodsCategories: ', async () =>
      (await this.remote.getRootGoodsCategories(companyId)).map(toGoodsCategoryTree),
    );
  }

  /**
   * The consumables that came with the card go with it, so lines read earlier are out of date
   * afterwards and need to be read again.
   */
  deleteTechnologicalCard(companyId: number, recordId: number, serviceId: number): Promise<void> {
    return logged('ServiceRepository => deleteTechnologicalCard: ', () =>
      this.remote.deleteTechnologicalCard(companyId, recordId, serviceId),
    );
  }

  /**
   * Gives one element per entry of the answer, for the whole record and not for a single service.
   */
  getRecordConsumables(companyId: number, recordId: number): Promise<RecordServiceConsumables[]> {
    return logged('ServiceRepository => getRecordConsumables: ', async () =>
      (await this.remote.getRecordConsumables(companyId, recordId)).map(toRecordServiceConsumables),
    );
  }
}

/** The goods catalogue for consumables, a good's details and units, and the consumables save. */
export class SelectConsumableRepository {
  constructor(private readonly remote: ServiceRemoteDataSource) {}

  searchGoods(companyId: number, text: string): Promise<ConsumableGoodView[]> {
    return logged('ServiceRemoteDataSource => searchGoods: ', async () =>
      (await this.remote.searchGoods(companyId, text)).map(toConsumableGoodView),
    );
  }

  getChildGoodsCategories(companyId: number, parentId: number): Promise<GoodsCategoryView[]> {
    return logged('SelectConsumableRepository => getChildGoodsCategories: ', async () =>
      (await this.remote.getChildGoodsCategories(companyId, parentId)).map(toGoodsCategoryView),
    );
  }

  getRootGoodsCategories(companyId: number): Promise<GoodsCategoryView[]> {
    return logged('SelectConsumableRepository => getRootGoodsCategories: ', async () =>
      (await this.remote.getRootGoodsCategories(companyId)).map(toGoodsCategoryView),
    );
  }

  getGoodsCategoryById(
    companyId: number,
    categoryId: number,
  ): Promise<CategoryContents<ConsumableGoodView>> {
    // One request supplies both the child categories and the goods of the category, and the mapper
    // puts them together as its contents.
    return logged('ServiceRemoteDataSource => getGoodsCategoryById: ', async () =>
      toConsumableCategoryContents(await this.remote.getGoodsCategoryById(companyId, categoryId)),
    );
  }

  getGoodDetails(companyId: number, goodId: number): Promise<ConsumableGoodDetails> {
    // Unlike the search results, the details include the good's storages with their amounts, which
    // a line needs for its storage id.
    return logged('ServiceRemoteDataSource => getGoodDetails: ', async () =>
      toConsumableGoodDetails(await this.remote.getGoodDetails(companyId, goodId)),
    );
  }

  getUnits(companyId: number): Promise<MeasureUnit[]> {
    return logged('ServiceRemoteDataSource => getUnits: ', async () =>
      (await this.remote.getUnits(companyId)).map(toMeasureUnit),
    );
  }

  /**
   * The lines must be the service's complete list, unchanged ones included, since the request
   * replaces what is stored. Edited lines keep their transaction id and new ones carry null.
   */
  saveConsumables(
    companyId: number,
    recordId: number,
    serviceId: number,
    lines: readonly ConsumableLine[],
  ): Promise<void> {
    return logged('SelectConsumableRepository => saveConsumables: ', () =>
      this.remote.saveConsumables(
        companyId,
        recordId,
        serviceId,
        toRecordConsumablesRequest(recordId, serviceId, lines),
      ),
    );
  }

  /** The same request as the save, with the lines that remain. */
  deleteConsumables(
    companyId: number,
    recordId: number,
    serviceId: number,
    lines: readonly ConsumableLine[],
  ): Promise<void> {
    // The caller leaves the deleted line out before calling; nothing is removed here. If no lines
    // remain, a PUT with an empty consumables list is sent. The separate method gives failures
    // their own log text.
    return logged('SelectConsumableRepository => deleteConsumables: ', () =>
      this.remote.saveConsumables(
        companyId,
        recordId,
        serviceId,
        toRecordConsumablesRequest(recordId, serviceId, lines),
      ),
    );
  }
}
