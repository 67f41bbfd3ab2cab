/*
 * Sends the requests for technological cards, record consumables and goods, and turns the answers
 * into models. Card and consumable calls go straight through the api client on paths built by the
 * static helpers here. Goods calls take their path and query from GoodCatalogRemoteDataSource and
 * go through getV2, which also receives the optional debug override. An answer is unwrapped with
 * dataListOf or dataObjectOf and then read by a model's fromJson. The methods run inside
 * loggedRethrow under the owner name and their own name, and keep no state between calls.
 */
import type { ApiClient } from '../../../core/api/api-client';
import { pathId } from '../../../core/api/path-segments';
import { toQueryParameters } from '../../../core/api/query-parameters';
import { loggedRethrow } from '../../../core/logging/logged';
import {
  GoodAutocompleteModel,
  GoodCatalogRemoteDataSource,
  GoodDetailsModel,
  GoodsCategoryModel,
  VisitUnitModel,
} from '../../goods';
import {
  RecordServiceConsumablesModel,
  TechnologicalCardModel,
  type RecordConsumablesRequest,
} from './service-consumables.model';
import {
  dataListOf,
  dataObjectOf,
  getV2,
  readObjects,
  type V2BaseOverride,
} from '../../../core/api/v2-access';

const owner = 'ServiceRemoteDataSource';

/** Technological cards, the consumables of a record's services and the goods they come from. */
export class ServiceRemoteDataSource {
  constructor(
    private readonly api: ApiClient,
    private readonly debug?: V2BaseOverride,
  ) {}

  /**
   * Shared by the search and the full list, which differ just in the query they add.
   */
  static technologicalCardsPath(companyId: number): string {
    return `technological_cards/${pathId(companyId)}`;
  }

  /**
   * One path serves both applying and removing a card: POST applies, DELETE removes. The card id
   * is not part of it, so it travels in the POST body.
   */
  static applyTechnologicalCardPath(
    companyId: number,
    recordId: number,
    serviceId: number,
  ): string {
    return `technological_cards/record_consumables/technological_cards/${pathId(companyId)}/${pathId(recordId)}/${pathId(serviceId)}`;
  }

  static recordConsumablesPath(companyId: number, recordId: number): string {
    return `technological_cards/record_consumables/${pathId(companyId)}/${pathId(recordId)}`;
  }

  static saveConsumablesPath(companyId: number, recordId: number, serviceId: number): string {
    return `technological_cards/record_consumables/consumables/${pathId(companyId)}/${pathId(recordId)}/${pathId(serviceId)}`;
  }

  /** The text is one "search" value, whatever it holds, before the fixed page and length. */
  searchTechnologicalCards(companyId: number, text: string): Promise<TechnologicalCardModel[]> {
    return loggedRethrow(owner, 'searchTechnologicalCards', async () => {
      // The text goes in as a query parameter and is not joined into the path, so "a & b=c"
      // reaches the server as one search value instead of being split at its separators.
      const body = await this.api.get(ServiceRemoteDataSource.technologicalCardsPath(companyId), {
        queryParameters: toQueryParameters({ search: text, page: 1, editable_length: 100 }),
      });
      return readObjects(dataListOf(body), TechnologicalCardModel.fromJson);
    });
  }

  /** Every card in one request; the caller reads the cards whole or only their ids and titles. */
  getTechnologicalCards<T = TechnologicalCardModel>(
    companyId: number,
    read: (json: Record<string, unknown>) => T = TechnologicalCardModel.fromJson as (
      json: Record<string, unknown>,
    ) => T,
  ): Promise<T[]> {
    // The cast on the default reader is there because T belongs to the caller. Naming another T
    // without passing a matching reader compiles, yet still yields TechnologicalCardModel values.
    return loggedRethrow(owner, 'getTechnologicalCards', async () => {
      const body = await this.api.get(
        `${ServiceRemoteDataSource.technologicalCardsPath(companyId)}?count=10000`,
      );
      return readObjects(dataListOf(body), read);
    });
  }

  applyTechnologicalCard(
    companyId: number,
    recordId: number,
    serviceId: number,
    cardId: number,
  ): Promise<void> {
    return loggedRethrow(owner, 'applyTechnologicalCard', async () => {
      // The client takes the body first and the path second, for post and put alike.
      await this.api.post(
        { technological_card_id: cardId },
        ServiceRemoteDataSource.applyTechnologicalCardPath(companyId, recordId, serviceId),
      );
    });
  }

  deleteTechnologicalCard(companyId: number, recordId: number, serviceId: number): Promise<void> {
    return loggedRethrow(owner, 'deleteTechnologicalCard', async () => {
      // No card id is sent: the record and the service alone say what to remove.
      await this.api.delete(
        ServiceRemoteDataSource.applyTechnologicalCardPath(companyId, recordId, serviceId),
      );
    });
  }

  getRecordConsumables(
    companyId: number,
    recordId: number,
  ): Promise<RecordServiceConsumablesModel[]> {
    return loggedRethrow(owner, 'getRecordConsumables', async () => {
      // Asks for the whole record. Each element of the answer names its own service, so a caller
      // interested in one service has to pick it out.
      const body = await this.api.get(
        ServiceRemoteDataSource.recordConsumablesPath(companyId, recordId),
      );
      return readObjects(dataListOf(body), RecordServiceConsumablesModel.fromJson);
    });
  }

  saveConsumables(
    companyId: number,
    recordId: number,
    serviceId: number,
    request: RecordConsumablesRequest,
  ): Promise<void> {
    return loggedRethrow(owner, 'saveConsumables', async () => {
      // The request is the full list of lines the service should have afterwards, which is why
      // deleting a line is also done through this call, by leaving it out.
      await this.api.put(
        request,
        ServiceRemoteDataSource.saveConsumablesPath(companyId, recordId, serviceId),
      );
    });
  }

  searchGoods(companyId: number, text: string): Promise<GoodAutocompleteModel[]> {
    return loggedRethrow(owner, 'searchGoods', async () => {
      // Path and query come from the goods catalogue's own builder, so this search and the
      // catalogue's stay the same request.
      const target = GoodCatalogRemoteDataSource.searchGoodsRequest(companyId, text);
      const body = await getV2(this.api, this.debug, target.path, target.query);
      return readObjects(dataListOf(body), GoodAutocompleteModel.fromJson);
    });
  }

  getChildGoodsCategories(companyId: number, parentId: number): Promise<GoodsCategoryModel[]> {
    return loggedRethrow(owner, 'getChildGoodsCategories', () =>
      this.readCategories(companyId, parentId),
    );
  }

  getRootGoodsCategories(companyId: number): Promise<GoodsCategoryModel[]> {
    // Parent id 0 stands for the top level, so the root categories are the children of 0.
    return loggedRethrow(owner, 'getRootGoodsCategories', () => this.readCategories(companyId, 0));
  }

  getGoodsCategoryById(companyId: number, categoryId: number): Promise<GoodsCategoryModel> {
    return loggedRethrow(owner, 'getGoodsCategoryById', async () => {
      const target = GoodCatalogRemoteDataSource.categoryByIdRequest(companyId, categoryId);
      const body = await getV2(this.api, this.debug, target.path, target.query);
      // The answer holds a single category, hence dataObjectOf where the child lookup uses
      // dataListOf.
      return GoodsCategoryModel.fromJson(dataObjectOf(body));
    });
  }

  getGoodDetails(companyId: number, goodId: number): Promise<GoodDetailsModel> {
    return loggedRethrow(owner, 'getGoodDetails', async () => {
      const target = GoodCatalogRemoteDataSource.goodDetailsRequest(companyId, goodId);
      const body = await getV2(this.api, this.debug, target.path, target.query);
      return GoodDetailsModel.fromJson(dataObjectOf(body));
    });
  }

  getUnits(companyId: number): Promise<VisitUnitModel[]> {
    return loggedRethrow(owner, 'getUnits', async () => {
      const body = await getV2(
        this.api,
        this.debug,
        GoodCatalogRemoteDataSource.unitsPath(companyId),
      );
      return readObjects(dataListOf(body), VisitUnitModel.fromJson);
    });
  }

  /**
   * Common to the root and child lookups. It does no logging itself, so that a failure is reported
   * under the name of the public method that called it.
   */
  private async readCategories(companyId: number, parentId: number): Promise<GoodsCategoryModel[]> {
    const target = GoodCatalogRemoteDataSource.childCategoriesRequest(companyId, parentId);
    const body = await getV2(this.api, this.debug, target.path, target.query);
    return readObjects(dataListOf(body), GoodsCategoryModel.fromJson);
  }
}
