/*
 * Holds the per-company caches for a record's reference data: resource categories, timetable
 * settings, custom fields and labels. Each class hands its base a loader that takes a company id,
 * and a byCompany key with a prefix of its own; callers then read through the inherited methods.
 * The caching itself sits in the base classes, so these constructors only decide what is fetched
 * and under which key.
 */
import type {
  ResourceCategory,
  ResourceItem,
} from '../../../core/models/resources/resource-category.model';
import {
  byCompany,
  CachedRepository,
  ReadThroughCache,
} from '../../../core/state/read-through-cache';
import { LabelEntity, RecordLabel, type CustomField } from '../domain/reference.model';
import type { TimetableSettings } from '../domain/timetable-settings.model';
import type { RecordCommonApiRepository } from './record-common-api.repository';
import type { RecordTimetableRemoteDataSource } from './record-timetable.remote-data-source';

export class ResourcesCachedRepository extends CachedRepository<ResourceCategory, number> {
  constructor(common: RecordCommonApiRepository) {
    super((companyId) => common.getResources(companyId), byCompany('resources_'));
  }

  getResources(companyId: number): Promise<readonly ResourceCategory[]> {
    return this.get(companyId);
  }

  /** Every category's instances, categories and instances in their order. */
  async getResourceInstances(companyId: number): Promise<ResourceItem[]> {
    const categories = await this.get(companyId);
    // A category without instances adds nothing: lists [a, b], none and [c] give [a, b, c].
    // flatMap builds a new array, so the cached list isn't changed.
    return categories.flatMap((category) => category.instances ?? []);
  }
}

/**
 * One settings object per company, not a list, so it extends ReadThroughCache directly; here the
 * key type comes first, while CachedRepository takes the element type first.
 */
export class CompanySettingsCachedRepository extends ReadThroughCache<number, TimetableSettings> {
  constructor(common: RecordCommonApiRepository) {
    super((companyId) => common.getTimetableSettings(companyId), byCompany('company_settings_'));
  }
}

export class CustomFieldsCachedRepository extends CachedRepository<CustomField, number> {
  constructor(timetable: RecordTimetableRemoteDataSource) {
    super((companyId) => timetable.getRecordCustomFields(companyId), byCompany('custom_fields_'));
  }
}

export class RecordLabelsCachedRepository extends CachedRepository<RecordLabel, number> {
  constructor(common: RecordCommonApiRepository) {
    super(
      (companyId) => common.getLabels(LabelEntity.record, companyId, RecordLabel.fromJson),
      byCompany('labels_record_'),
    );
  }
}
