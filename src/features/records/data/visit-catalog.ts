/*
 * Loads the goods, units and staff that can be put on a visit. A call goes from a repository to
 * its remote data source, which builds the path, fetches through getV2 and reads the JSON into
 * models; goods then pass through VisitGoodMapper, units are cut down to id and short title, and
 * staff go out as read. Errors meet two layers: the data sources use loggedRethrow, so direct
 * callers see the failure, while the repositories use loggedFallback with an empty list or null.
 * An empty repository result can therefore mean a failed request or unreadable JSON.
 */
import type { ApiClient } from '../../../core/api/api-client';
import { pathId } from '../../../core/api/path-segments';
import { toQueryParameters } from '../../../core/api/query-parameters';
import { StrictIntConverter } from '../../../core/models/json/converters';
import { readModel, type ModelReader } from '../../../core/models/json/model-reader';
import { textFormOfJson } from '../../../core/models/json/json-value';
import type {
  GoodCatalogRepository,
  StaffCatalogRepository,
  VisitGood,
  VisitStaff,
  VisitUnit,
} from '../domain/visit-catalog.model';
import { visitTexts } from '../domain/visit-change.model';
import {
  dataList,
  dataObject,
  getV2,
  loggedFallback,
  loggedRethrow,
  type V2BaseOverride,
} from './api-access';
import type { RequestTarget } from './record-save.request';

/** The value's text form parsed as an integer; a missing key ("null") or another text fails. */
function parsedInt(r: ModelReader, key: string): number {
  // Going through the text form lets 12 and "12" both give 12.
  return r.convert(key, (value) => StrictIntConverter.fromJson(textFormOfJson(value)));
}

export interface VisitUnitModel {
  readonly id: number;
  readonly title: string;
  readonly shortTitle: string;
}

export const VisitUnitModel = {
  fromJson(json: unknown): VisitUnitModel {
    return readModel('VisitUnitModel', json, (r) => ({
      id: parsedInt(r, 'id'),
      title: r.text('title'),
      shortTitle: r.text('short_title'),
    }));
  },
};

/**
 * Only the id is required; a missing or null name, specialization or image becomes an empty
 * string. One bad id still fails the whole list in getStaff.
 */
export const VisitStaffModel = {
  fromJson(json: unknown): VisitStaff {
    return readModel('VisitStaffModel', json, (r) => ({
      id: parsedInt(r, 'id'),
      name: r.textOrNull('name') ?? '',
      specialization: r.textOrNull('specialization') ?? '',
      image: r.textOrNull('image') ?? '',
    }));
  },
};

export interface GoodDetailsStorage {
  readonly id: number;
  readonly title: string;
  readonly isForSale: boolean;
  readonly comment: string | null;
}

export interface GoodDetailsStorageAmount {
  readonly id: string;
  readonly goodId: number;
  readonly storageId: number;
  readonly saleAmount: number;
  readonly consumableAmount: number;
  readonly storage: GoodDetailsStorage | null;
}

export interface GoodDetailsModel {
  readonly id: number;
  readonly title: string;
  readonly saleUnitId: number;
  readonly consumableUnitId: number;
  readonly saleUnitToConsumableUnitRatio: number;
  readonly cost: number | null;
  readonly actualCost: number | null;
  readonly storageAmounts: readonly GoodDetailsStorageAmount[];
  readonly certificateType: {
    readonly id: number;
    readonly title: string;
    readonly allowEmptyCode: boolean;
    readonly serialNumberLimited: boolean;
    readonly balance: number | null;
  } | null;
  readonly abonementType: {
    readonly id: number;
    readonly title: string;
    readonly cost: number | null;
    readonly allowEmptyCode: boolean;
    readonly expirationTypeSlug: string;
  } | null;
  readonly markSettings: { readonly enabled: boolean } | null;
}

/**
 * Only a missing or null value takes the fallback. A value that is present but not an integer,
 * such as "abc", still fails in parsedInt, so bad data isn't hidden behind 0.
 */
const parsedIntOr = (r: ModelReader, key: string, fallback: number) =>
  r.value(key) === undefined || r.value(key) === null ? fallback : parsedInt(r, key);

export const GoodDetailsModel = {
  fromJson(json: unknown): GoodDetailsModel {
    // Nested readers can fail the whole good: a storage amount without storage_id, or a
    // certificate type without an id, stops the read. Absent optional parts don't, because
    // listOrEmpty and modelOrNull turn them into an empty list or null.
    return readModel('GoodDetailsModel', json, (r) => ({
      id: parsedInt(r, 'id'),
      title: r.text('title'),
      saleUnitId: parsedIntOr(r, 'sale_unit_id', 0),
      consumableUnitId: parsedIntOr(r, 'consumable_unit_id', 0),
      saleUnitToConsumableUnitRatio: r.realOrNull('sale_unit_to_consumable_unit_ratio') ?? 1,
      cost: r.realOrNull('cost'),
      actualCost: r.realOrNull('actual_cost'),
      storageAmounts: r.listOrEmpty('storage_amounts', (amount) =>
        readModel('GoodDetailsStorageAmount', amount, (a) => ({
          id: textFormOfJson(a.value('id')),
          goodId: parsedInt(a, 'good_id'),
          storageId: parsedInt(a, 'storage_id'),
          saleAmount: a.realOrNull('sale_amount') ?? 0,
          consumableAmount: a.realOrNull('consumable_amount') ?? 0,
          storage: a.modelOrNull('storage', (storage) =>
            readModel('GoodDetailsStorage', storage, (s) => ({
              id: parsedInt(s, 'id'),
              title: s.text('title'),
              isForSale: s.boolOrNull('is_for_sale') ?? false,
              comment: s.textOrNull('comment'),
            })),
          ),
        })),
      ),
      certificateType: r.modelOrNull('loyalty_certificate_type', (type) =>
        readModel('GoodDetailsCertificateType', type, (t) => ({
          id: parsedInt(t, 'id'),
          title: t.text('title'),
          allowEmptyCode: t.boolOrNull('is_allow_empty_code') ?? false,
          serialNumberLimited: t.boolOrNull('is_serial_number_limited') ?? false,
          balance: t.realOrNull('balance'),
        })),
      ),
      abonementType: r.modelOrNull('loyalty_abonement_type', (type) =>
        readModel('GoodDetailsAbonementType', type, (t) => ({
          id: parsedInt(t, 'id'),
          title: t.text('title'),
          cost: t.realOrNull('cost'),
          allowEmptyCode: t.boolOrNull('is_allow_empty_code') ?? false,
          expirationTypeSlug: t.textOrNull('expiration_type_slug') ?? '',
        })),
      ),
      markSettings: r.modelOrNull('mark_settings', (settings) =>
        readModel('GoodDetailsMarkSettings', settings, (m) => {
          // The parsed id is thrown away; the call is there for its check, so mark settings
          // without an integer id fail the read.
          parsedInt(m, 'id');
          // The loose != null skips both a missing key and null; a value that is present must be
          // an integer, though neither id is kept.
          if (m.value('good_id') != null) parsedInt(m, 'good_id');
          if (m.value('category_id') != null) parsedInt(m, 'category_id');
          return { enabled: m.boolOrNull('is_enabled') ?? false };
        }),
      ),
    }));
  },
};

export class VisitGoodMapper {
  /**
   * Titles use ||, so an empty string is replaced as well as a missing one: a storage amount with
   * storage id 5 and no title gets storageNumbered(5). The amount is saleAmount alone; the
   * consumable amount is dropped. The && on the loyalty types passes null through, so a good that
   * is neither a certificate nor a subscription has null in both.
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

/**
 * These names match optional keys that GoodDetailsModel reads. If one is removed and the response
 * then lacks that part, nothing fails: without mark_settings, for instance, isMarked quietly
 * becomes false. Change this list together with the reader.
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

  getUnits(companyId: number): Promise<VisitUnitModel[]> {
    // pathId runs inside the callback, so a refused company id comes out as a rejected promise,
    // like a failed request, not as a synchronous throw.
    return loggedRethrow('GoodCatalogRemoteDataSource', 'getUnits', async () => {
      const body = await getV2(
        this.api,
        this.debug,
        GoodCatalogRemoteDataSource.unitsPath(companyId),
      );
      return dataList(body).map(VisitUnitModel.fromJson);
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
   * The good id comes first here, but goodDetailsRequest and the repository method take the
   * company id first. Both are plain numbers, so the compiler won't notice a swap.
   */
  getGoodDetails(goodId: number, companyId: number): Promise<GoodDetailsModel> {
    return loggedRethrow('GoodCatalogRemoteDataSource', 'getGoodDetails', async () => {
      const target = GoodCatalogRemoteDataSource.goodDetailsRequest(companyId, goodId);
      const body = await getV2(this.api, this.debug, target.path, target.query);
      return GoodDetailsModel.fromJson(dataObject(body));
    });
  }
}

export class StaffCatalogRemoteDataSource {
  constructor(
    private readonly api: ApiClient,
    private readonly debug?: V2BaseOverride,
  ) {}

  getStaff(companyId: number): Promise<VisitStaff[]> {
    return loggedRethrow('StaffCatalogRemoteDataSource', 'getStaff', async () => {
      // Asks the server to leave out fired staff; nothing is filtered again on this side.
      const body = await getV2(
        this.api,
        this.debug,
        `companies/${pathId(companyId)}/staff/`,
        toQueryParameters({ 'filter[fired]': false }),
      );
      return dataList(body).map(VisitStaffModel.fromJson);
    });
  }
}

export class GoodCatalogRepositoryImpl implements GoodCatalogRepository {
  constructor(
    private readonly remote: GoodCatalogRemoteDataSource,
    private readonly goodMapper = new VisitGoodMapper(),
  ) {}

  getUnits(companyId: number): Promise<VisitUnit[]> {
    // The list is read as a whole, so one malformed unit leads to the empty fallback, not to a
    // shorter list. The full title is dropped.
    return loggedFallback('GoodCatalogRepositoryImpl', 'getUnits', [], async () =>
      (await this.remote.getUnits(companyId)).map((unit) => ({
        id: unit.id,
        shortTitle: unit.shortTitle,
      })),
    );
  }

  /**
   * The await is inside the callback, so a failed request, unreadable JSON and a mapper error all
   * end in the null fallback; a caller can't tell them apart.
   */
  getGoodDetails(companyId: number, goodId: number): Promise<VisitGood | null> {
    return loggedFallback('GoodCatalogRepositoryImpl', 'getGoodDetails', null, async () =>
      this.goodMapper.toGood(await this.remote.getGoodDetails(goodId, companyId)),
    );
  }
}

export class StaffCatalogRepositoryImpl implements StaffCatalogRepository {
  constructor(private readonly remote: StaffCatalogRemoteDataSource) {}

  getStaff(companyId: number): Promise<VisitStaff[]> {
    // No mapper is needed, since VisitStaffModel.fromJson already returns the domain type.
    return loggedFallback('StaffCatalogRepositoryImpl', 'getStaff', [], () =>
      this.remote.getStaff(companyId),
    );
  }
}
