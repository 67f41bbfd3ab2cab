/*
 * Reads a company's units, goods and goods categories from the version 2 API and shapes part of
 * them for visits. The data source builds a path and query, sends them with getV2, takes the list
 * or object out of the answer and reads it into table models; its failures reach the caller. The
 * repository on top covers units and good details: it maps those models to domain values and
 * answers an empty list or null instead of failing. Searches and categories leave the data source
 * as models, and their callers map them.
 */
import type { ApiClient } from '../../../core/api/api-client';
import { pathId } from '../../../core/api/path-segments';
import { toQueryParameters } from '../../../core/api/query-parameters';
import { StrictIntConverter } from '../../../core/models/json/converters';
import { field, namedReader, tableModel } from '../../../core/models/json/field-table';
import { checkedReader } from '../../../core/models/json/checked-keys';
import { textFormOfJson } from '../../../core/models/json/json-value';
import { visitTexts } from '../../records';
import {
  dataListOf,
  dataObjectOf,
  getV2,
  loggedFallback,
  loggedRethrow,
  readObjects,
  type V2BaseOverride,
  type RequestTarget,
} from '../../../core/api/v2-access';
import { GoodAutocompleteModel, GoodsCategoryModel } from './goods-catalogue.model';
import type { GoodCatalogRepository, VisitGood, VisitUnit } from '../domain/good-catalog.model';

/** The value's text form parsed as an integer; a missing key ("null") or another text fails. */
function parsedInt(value: unknown): number {
  // Going through the text form lets the number 12 and the text "12" both read as 12.
  return StrictIntConverter.fromJson(textFormOfJson(value));
}

/** As `parsedInt`, but a missing key or null gives the fallback. */
function parsedIntOr<D>(fallback: D): (value: unknown) => number | D {
  // The fallback covers absence only: with a fallback of 0, null gives 0, while "12a" still goes
  // to parsedInt and fails.
  return (value) => (value === undefined || value === null ? fallback : parsedInt(value));
}

/**
 * The repository passes on the id and short title only, but title is read as a required text as
 * well, so it takes part in whether a unit can be read.
 */
export class VisitUnitModel extends tableModel({
  id: field.convert('id', parsedInt),
  title: field.text('title'),
  shortTitle: field.text('short_title'),
}) {
  static readonly fromJson = namedReader('VisitUnitModel', VisitUnitModel);
}

/**
 * The storage record nested in a storage amount. Its comment may be null here; VisitGoodMapper
 * turns that into an empty text.
 */
export class GoodDetailsStorage extends tableModel({
  id: field.convert('id', parsedInt),
  title: field.text('title'),
  isForSale: field.boolOrNull('is_for_sale').or(false),
  comment: field.textOrNull('comment'),
}) {
  static readonly fromJson = namedReader('GoodDetailsStorage', GoodDetailsStorage);
}

/**
 * How much of one good lies in one storage. Its own id is kept as text, so it need not be numeric,
 * while good_id and storage_id must parse as integers. Missing amounts count as 0, and storage may
 * be null, which leaves storageId as the way to name the storage.
 */
export class GoodDetailsStorageAmount extends tableModel({
  id: field.convert('id', textFormOfJson),
  goodId: field.convert('good_id', parsedInt),
  storageId: field.convert('storage_id', parsedInt),
  saleAmount: field.realOrNull('sale_amount').or(0),
  consumableAmount: field.realOrNull('consumable_amount').or(0),
  storage: field.modelOrNull('storage', GoodDetailsStorage.fromJson),
}) {
  static readonly fromJson = namedReader('GoodDetailsStorageAmount', GoodDetailsStorageAmount);
}

/**
 * A missing balance stays null rather than becoming 0, so "no balance given" and "a balance of
 * zero" remain different for the visit. The two flags read as false when absent.
 */
export class GoodDetailsCertificateType extends tableModel({
  id: field.convert('id', parsedInt),
  title: field.text('title'),
  allowEmptyCode: field.boolOrNull('is_allow_empty_code').or(false),
  serialNumberLimited: field.boolOrNull('is_serial_number_limited').or(false),
  balance: field.realOrNull('balance'),
}) {
  static readonly fromJson = namedReader('GoodDetailsCertificateType', GoodDetailsCertificateType);
}

/**
 * A null cost is kept as null, unlike the slug, which becomes an empty text so that the domain
 * type can hold a plain string.
 */
export class GoodDetailsAbonementType extends tableModel({
  id: field.convert('id', parsedInt),
  title: field.text('title'),
  cost: field.realOrNull('cost'),
  allowEmptyCode: field.boolOrNull('is_allow_empty_code').or(false),
  expirationTypeSlug: field.textOrNull('expiration_type_slug').or(''),
}) {
  static readonly fromJson = namedReader('GoodDetailsAbonementType', GoodDetailsAbonementType);
}

export class GoodDetailsMarkSettings extends tableModel({
  enabled: field.boolOrNull('is_enabled').or(false),
}) {
  /**
   * The three ids are converted although the model keeps only the enabled flag, so they act as
   * checks on the answer. A missing id fails the reading; good_id and category_id may be missing
   * or null, but a non-numeric text in them fails too.
   */
  static readonly fromJson = checkedReader('GoodDetailsMarkSettings', GoodDetailsMarkSettings, {
    before: [
      field.convert('id', parsedInt),
      field.convert('good_id', parsedIntOr(null)),
      field.convert('category_id', parsedIntOr(null)),
    ],
  });
}

/**
 * The detailed good, with its nested records. Absent unit ids become 0 and an absent ratio becomes
 * 1, meaning one sale unit equals one consumable unit. Costs stay null when absent, a missing
 * storage list reads as empty, and the loyalty and mark records are null for goods without them.
 */
export class GoodDetailsModel extends tableModel({
  id: field.convert('id', parsedInt),
  title: field.text('title'),
  saleUnitId: field.convert('sale_unit_id', parsedIntOr(0)),
  consumableUnitId: field.convert('consumable_unit_id', parsedIntOr(0)),
  saleUnitToConsumableUnitRatio: field.realOrNull('sale_unit_to_consumable_unit_ratio').or(1),
  cost: field.realOrNull('cost'),
  actualCost: field.realOrNull('actual_cost'),
  storageAmounts: field.listOrEmpty('storage_amounts', GoodDetailsStorageAmount.fromJson),
  certificateType: field.modelOrNull(
    'loyalty_certificate_type',
    GoodDetailsCertificateType.fromJson,
  ),
  abonementType: field.modelOrNull('loyalty_abonement_type', GoodDetailsAbonementType.fromJson),
  markSettings: field.modelOrNull('mark_settings', GoodDetailsMarkSettings.fromJson),
}) {
  static readonly fromJson = namedReader('GoodDetailsModel', GoodDetailsModel);
}

export class VisitGoodMapper {
  /**
   * Empty titles are replaced as well as missing ones, because the fallbacks use || and not ??.
   * For example, an amount of 4 with storageId 5 and a null storage gives the title
   * storageNumbered(5), the amount 4 and an empty comment. Certificate and abonement types that
   * are null stay null, and a good without mark settings counts as not marked.
   */
  toGood(details: GoodDetailsModel): VisitGood {
    return {
      id: details.id,
      title: details.title || visitTexts().noNameGood,
      saleUnitId: details.saleUnitId,
      cost: details.cost,
      storages: details.storageAmounts.map((amount) => ({
        storageId: amount.storageId,
        title: amount.storage?.title || visitTexts().storageNumbered(amount.storageId),
        amount: amount.saleAmount,
        comment: amount.storage?.comment ?? '',
      })),
      certificateType: details.certificateType && {
        allowEmptyCode: details.certificateType.allowEmptyCode,
        serialNumberLimited: details.certificateType.serialNumberLimited,
        balance: details.certificateType.balance,
      },
      abonementType: details.abonementType && {
        cost: details.abonementType.cost,
        allowEmptyCode: details.abonementType.allowEmptyCode,
        expirationTypeSlug: details.abonementType.expirationTypeSlug,
      },
      isMarked: details.markSettings?.enabled ?? false,
    };
  }
}

/** One request fills one level of the tree: the children, their goods and the goods' cost. */
const goodsCategoryIncludes = ['child_categories', 'goods', 'goods.actual_cost'];

/**
 * These names match keys that GoodDetailsModel and its storage amounts read. An answer lacking one
 * of them still reads without an error: no mark_settings makes the good unmarked, and no
 * storage_amounts gives an empty storage list. Removing an entry could therefore change results
 * silently.
 */
const goodDetailsIncludes = [
  'storage_amounts',
  'actual_cost',
  'storage_amounts.storage',
  'loyalty_certificate_type',
  'loyalty_abonement_type',
  'mark_settings',
];

export class GoodCatalogRemoteDataSource {
  constructor(
    private readonly api: ApiClient,
    private readonly debug?: V2BaseOverride,
  ) {}

  static unitsPath(companyId: number): string {
    return `companies/${pathId(companyId)}/units`;
  }

  /**
   * A unit that cannot be read throws inside map, so the call rejects as a whole and no partial
   * list is returned.
   */
  getUnits(companyId: number): Promise<VisitUnitModel[]> {
    return loggedRethrow('GoodCatalogRemoteDataSource', 'getUnits', async () => {
      const body = await getV2(
        this.api,
        this.debug,
        GoodCatalogRemoteDataSource.unitsPath(companyId),
      );
      return dataListOf(body).map(VisitUnitModel.fromJson);
    });
  }

  /** Shared with the consumables of the services feature. */
  static goodDetailsRequest(companyId: number, goodId: number): RequestTarget {
    return {
      path: `companies/${pathId(companyId)}/goods/${pathId(goodId)}`,
      query: toQueryParameters({ include: goodDetailsIncludes }),
    };
  }

  /**
   * Takes the good's id first, the reverse of goodDetailsRequest and of the repository's method.
   * Both ids are plain numbers, so the compiler does not notice a swap.
   */
  getGoodDetails(goodId: number, companyId: number): Promise<GoodDetailsModel> {
    return loggedRethrow('GoodCatalogRemoteDataSource', 'getGoodDetails', async () => {
      const target = GoodCatalogRemoteDataSource.goodDetailsRequest(companyId, goodId);
      const body = await getV2(this.api, this.debug, target.path, target.query);
      return GoodDetailsModel.fromJson(dataObjectOf(body));
    });
  }

  /** The goods autocomplete: ten goods of the first page, with their prime cost. */
  static searchGoodsRequest(companyId: number, text: string): RequestTarget {
    // Page and limit are fixed, so goods beyond the first ten are reached by a more specific text,
    // not by paging.
    return {
      path: `companies/${pathId(companyId)}/goods/autocomplete`,
      query: toQueryParameters({
        'filter[term]': text,
        page: 1,
        limit: 10,
        include: ['actual_cost'],
      }),
    };
  }

  /** One level of the category tree: the children of a category (0 for the root). */
  static childCategoriesRequest(companyId: number, parentId: number): RequestTarget {
    return {
      path: `companies/${pathId(companyId)}/good_categories/`,
      query: toQueryParameters({
        'filter[parent_category_id]': parentId,
        include: goodsCategoryIncludes,
      }),
    };
  }

  /**
   * Asks for the category itself with one level of its contents, where childCategoriesRequest
   * filters by parent and gets a list of its children.
   */
  static categoryByIdRequest(companyId: number, categoryId: number): RequestTarget {
    return {
      path: `companies/${pathId(companyId)}/good_categories/${pathId(categoryId)}`,
      query: toQueryParameters({ include: goodsCategoryIncludes }),
    };
  }

  searchGoods(companyId: number, text: string): Promise<GoodAutocompleteModel[]> {
    return loggedRethrow('GoodCatalogRemoteDataSource', 'searchGoods', async () => {
      const target = GoodCatalogRemoteDataSource.searchGoodsRequest(companyId, text);
      const body = await getV2(this.api, this.debug, target.path, target.query);
      return readObjects(dataListOf(body), GoodAutocompleteModel.fromJson);
    });
  }

  getChildGoodsCategories(companyId: number, parentId: number): Promise<GoodsCategoryModel[]> {
    return loggedRethrow('GoodCatalogRemoteDataSource', 'getChildGoodsCategories', () =>
      this.readCategories(companyId, parentId),
    );
  }

  /**
   * The root level is the children of parent 0. It has its own method, and so its own name in the
   * log, but shares the reading with getChildGoodsCategories.
   */
  getRootGoodsCategories(companyId: number): Promise<GoodsCategoryModel[]> {
    return loggedRethrow('GoodCatalogRemoteDataSource', 'getRootGoodsCategories', () =>
      this.readCategories(companyId, 0),
    );
  }

  /**
   * The answer holds one object, not a list. Child categories nested in it are read by the same
   * model recursively.
   */
  getGoodsCategoryById(companyId: number, categoryId: number): Promise<GoodsCategoryModel> {
    return loggedRethrow('GoodCatalogRemoteDataSource', 'getGoodsCategoryById', async () => {
      const target = GoodCatalogRemoteDataSource.categoryByIdRequest(companyId, categoryId);
      const body = await getV2(this.api, this.debug, target.path, target.query);
      return GoodsCategoryModel.fromJson(dataObjectOf(body));
    });
  }

  /**
   * Has no logging wrapper of its own because both callers already run it inside loggedRethrow.
   */
  private async readCategories(companyId: number, parentId: number): Promise<GoodsCategoryModel[]> {
    const target = GoodCatalogRemoteDataSource.childCategoriesRequest(companyId, parentId);
    const body = await getV2(this.api, this.debug, target.path, target.query);
    return readObjects(dataListOf(body), GoodsCategoryModel.fromJson);
  }
}

export class GoodCatalogRepositoryImpl implements GoodCatalogRepository {
  constructor(
    private readonly remote: GoodCatalogRemoteDataSource,
    private readonly goodMapper = new VisitGoodMapper(),
  ) {}

  /**
   * An empty list can mean that the company has no units or that the load failed; the caller
   * cannot tell which.
   */
  getUnits(companyId: number): Promise<VisitUnit[]> {
    return loggedFallback('GoodCatalogRepositoryImpl', 'getUnits', [], async () =>
      (await this.remote.getUnits(companyId)).map((unit) => ({
        id: unit.id,
        shortTitle: unit.shortTitle,
      })),
    );
  }

  /**
   * Swaps the ids into the order the data source expects. The mapping runs inside the wrapped
   * call, so an error in toGood gives null just like a failed request.
   */
  getGoodDetails(companyId: number, goodId: number): Promise<VisitGood | null> {
    return loggedFallback('GoodCatalogRepositoryImpl', 'getGoodDetails', null, async () =>
      this.goodMapper.toGood(await this.remote.getGoodDetails(goodId, companyId)),
    );
  }
}
