/*
 * Supplies the record editor with the logic behind its page: loading or creating a
 * RecordEditorRecord, then changing its times, break, client, custom fields and services. The init
 * class turns a visit record, a staff member or a resource into the starting record, and the other
 * record-changing methods take a record and return a copy or the same object, so the caller must
 * keep what it gets back. Service-based length and break are recalculated separately from the
 * start and end handling of long records. Client discounts are fetched from the attendance client
 * wherever a client is loaded, chosen or repeated. createRecordEditorUseCases wires everything
 * from one set of sources and shares one editor service within the bundle.
 */
import type { FeatureFlagService } from '../../../core/feature-flags/feature-flag.service';
import { LogService } from '../../../core/logging/log.service';
import { BookingCustomFieldSource } from '../../../core/models/enums/record.enum';
import type { JournalRecord } from '../../../core/models/journal/journal-record.model';
import { ResourceItem as ResourceItemModel } from '../../../core/models/resources/resource-category.model';
import { ServiceModel } from '../../../core/models/services/service.model';
import { StaffModel } from '../../../core/models/staff/staff.model';
import type { TrackingService } from '../../../core/services/tracking/tracking.service';
import { showSuccessToast } from '../../../core/ui/toast';
import type { AttendanceClientModel, ClientFormResult, RepeatVisitData } from '../../clients';
import type { CompanyDetailedModel } from '../../companies';
import {
  goodItemRequestOf,
  RecordLabel,
  type CustomField,
  type TimetableSettings,
  type CustomFieldsCachedRepository,
  type ResourcesCachedRepository,
  type RecordTimetableRemoteDataSource,
} from '../../records';
import { RecordEditorClient } from '../../clients';
import {
  RecordCustomFieldValue,
  RecordEditorClientSelection,
  RecordEditorFeatureFlags,
  RecordEditorRecord,
  recordColorOf,
} from '../domain/record-editor.model';

export { recordColorOf };
import { RecordEditorService } from './record-editor-save.use-case';
import {
  ComplexRecordResourcesUseCase,
  ResourcesCoordinatorUseCase,
} from './record-resources.use-case';
import { addWallSeconds, wallDaysBetween, wallSecondsBetween } from '../../../core/ui/dates';
import type { StaffListCachedRepository } from '../../staff';
import { type ServiceCatalogRemoteDataSource } from '../../services';

/**
 * Lengths in this file are in seconds, so seven days is 7 × 86,400 = 604,800.
 */
const SEVEN_DAYS = 604_800;
const HOUR = 3600;
/**
 * Limits breaks that come from services, summed or largest. The company default for a record
 * without services is not cut by it.
 */
const TECHNICAL_BREAK_CAP = 3600;

// Record times are wall-clock times: a clock change on the device moves none of them.
const secondsBetween = wallSecondsBetween;
const wholeDaysBetween = wallDaysBetween;
const plusSeconds = addWallSeconds;

/** The flag that adds technical breaks to records. */
export const TECHNICAL_BREAKS_FLAG = 'aa_technical_breaks';
/** The flag of records with a start and an end up to seven days apart. */
export const LONG_RECORDS_FLAG = 'long_services_and_records';

/**
 * The use cases hold this object and read currentCompany at the moment of a call, so a company
 * that arrives or changes later is seen without rebuilding them.
 */
export interface EditorCompanies {
  readonly companyId: number | undefined;
  readonly currentCompany: CompanyDetailedModel | undefined;
  cachedCompany(companyId: number): CompanyDetailedModel | undefined;
}

export interface EditorClients {
  getAttendanceClient(clientId: number, companyId: number): Promise<AttendanceClientModel>;
}

type Flags = Pick<FeatureFlagService, 'isEnabled'>;

/** Technical break and duration that follow from the record's services. */
export class RecordDurationUseCase {
  /**
   * The cases are tested in order: complex record, summing, no services, largest break. With one
   * service of count 2 and break 600 and another of count 1 and break 900, summing gives 2 × 600 +
   * 900 = 2100, while the other mode gives 900 and ignores counts.
   */
  recalcTechnicalBreak(
    defaultBreak: number,
    sum: boolean,
    record: RecordEditorRecord,
  ): RecordEditorRecord {
    // A service without a break of its own counts as 0 in both modes.
    const breakOf = (service: ServiceModel) => service.technicalBreakDuration ?? 0;
    let seconds: number;
    // Complex items come first, so such a record gets a zero break whatever its services, the
    // summing setting or the default say. When summing is on, an empty service list also gives 0,
    // because the default is looked at only in the branches after it.
    if (record.complexItems.length > 0) seconds = 0;
    else if (sum)
      seconds = Math.min(
        record.services.reduce((total, s) => total + s.count * breakOf(s), 0),
        TECHNICAL_BREAK_CAP,
      );
    else if (record.services.length === 0) seconds = defaultBreak;
    else {
      // The leading 0 keeps the result from going below zero.
      let largest = Math.max(0, ...record.services.map(breakOf));
      // The default steps in only if no service brings a break. With a default of 300, breaks of 0
      // and 0 give 300, but breaks of 0 and 120 give 120, even though the default is larger.
      if (largest === 0 && defaultBreak > 0) largest = defaultBreak;
      seconds = Math.min(largest, TECHNICAL_BREAK_CAP);
    }
    return record.copyWith({ technicalBreak: seconds });
  }

  /**
   * Multiplies each service's length by its count: 1800 × 2 plus 3600 × 1 gives 7200 seconds.
   */
  recalcDuration(record: RecordEditorRecord): RecordEditorRecord {
    // Without services there is nothing to derive a length from, so the present duration stays
    // instead of dropping to 0.
    if (record.services.length === 0) return record;
    const seconds = record.services.reduce((total, s) => total + s.duration * s.count, 0);
    return record.copyWith({ duration: seconds });
  }

  /** Both, from the company's timetable settings. */
  recalc(settings: TimetableSettings, record: RecordEditorRecord): RecordEditorRecord {
    // Both steps read the services and write different fields, so neither depends on the other's
    // result.
    return this.recalcDuration(
      this.recalcTechnicalBreak(
        settings.defaultTechnicalBreakDuration,
        settings.isNeedSumRecordTechnicalBreaks,
        record,
      ),
    );
  }
}

/** Start, end and length of a long record (at most seven days). */
export class RecordDateTimeUseCase {
  constructor(
    private readonly companies: Pick<EditorCompanies, 'currentCompany'>,
    private readonly flags: Flags,
  ) {}

  /**
   * Moves the record as a whole: the end is worked out from the new start and the present
   * duration, and the old end is not used.
   */
  changeStart(record: RecordEditorRecord, start: Date): RecordEditorRecord {
    let end = plusSeconds(start, record.duration);
    // A negative duration would put the end before the start; one hour is used instead. A zero
    // duration passes, as the two times are then equal.
    if (start.getTime() > end.getTime()) end = plusSeconds(start, HOUR);
    // An eight-day duration, for example, is cut here to exactly seven days after the new start.
    if (wholeDaysBetween(start, end) > 7) end = plusSeconds(start, SEVEN_DAYS);
    // The duration is measured again from the final end, because either correction above may have
    // moved it; start, end and duration have to agree.
    return record.copyWith({ start, end, duration: secondsBetween(start, end) });
  }

  /**
   * Keeps the start and changes the length. An unacceptable end is ignored by returning the same
   * record object, so a caller sees no change rather than an error.
   */
  changeEnd(record: RecordEditorRecord, end: Date): RecordEditorRecord {
    const start = record.start;
    if (wholeDaysBetween(start, end) > 7) return record;
    // An end equal to the start is accepted and gives a duration of 0.
    if (end.getTime() < start.getTime()) return record;
    // An end can pass the day check and still lie more than 604,800 seconds after the start. It is
    // then pulled back to the seven-day limit rather than refused.
    const kept = secondsBetween(start, end) > SEVEN_DAYS ? plusSeconds(start, SEVEN_DAYS) : end;
    return record.copyWith({ start, end: kept, duration: secondsBetween(start, kept) });
  }

  /**
   * Keeps the start and lets the end follow the length. For example, 700,000 becomes 604,800, and
   * 5400.8 becomes 5400.
   */
  changeLongDuration(record: RecordEditorRecord, duration: number): RecordEditorRecord {
    let seconds = Math.trunc(duration);
    if (seconds > SEVEN_DAYS) seconds = SEVEN_DAYS;
    // Runs after the truncation, so 0.5 also ends up as 300 seconds (five minutes) and the record
    // does not collapse to zero length.
    if (seconds === 0) seconds = 300;
    return record.copyWith({ duration: seconds, end: plusSeconds(record.start, seconds) });
  }

  /**
   * Needs both the company's permission and the flag. With no current company loaded the answer is
   * false, and the flag is not asked.
   */
  isLongRecordsEnabled(): boolean {
    return (
      (this.companies.currentCompany?.isLongServicesAndRecordsAllowed ?? false) &&
      this.flags.isEnabled(LONG_RECORDS_FLAG)
    );
  }
}

/** The record's custom fields: the company's record fields, and a value set by the user. */
export class RecordCustomFieldsUseCase {
  constructor(private readonly customFields: Pick<CustomFieldsCachedRepository, 'get'>) {}

  /**
   * Used for a record with no stored values: every field starts empty and unchanged. The edit path
   * fills its values in RecordEditorInitUseCase instead.
   */
  async loadCustomFields(companyId: number): Promise<RecordCustomFieldValue[]> {
    const fields = (await this.customFields.get(companyId)).filter(isShownRecordField);
    // Heavier fields come first, and a missing weight counts as 0. Fields of weight 5, none and 9
    // come out as 9, 5, none.
    return [...fields]
      .sort((a, b) => (b.weight ?? 0) - (a.weight ?? 0))
      .map((field) => new RecordCustomFieldValue(field, '', false));
  }

  /** A filled value moves to the front, an emptied one to the end; either is marked changed. */
  setValue(
    values: readonly RecordCustomFieldValue[],
    code: string,
    value: string,
  ): readonly RecordCustomFieldValue[] {
    // The code is matched against the field's slug. An unknown code returns the very same list, so
    // nothing is marked changed.
    const index = values.findIndex((entry) => entry.field.slug === code);
    if (index < 0) return values;
    const rest = values.filter((_, i) => i !== index);
    // The old entry is replaced by a new one around the same field definition; neither it nor the
    // incoming list is altered.
    const entry = new RecordCustomFieldValue(values[index].field, value, true);
    // From [a, b, c], filling c gives [c, a, b], and then emptying c gives [a, b, c]. Positions
    // therefore shift after a call, and callers should find an entry by its slug, not by an index
    // they remembered.
    return value !== '' ? [entry, ...rest] : [...rest, entry];
  }

  /**
   * An editable section stays visible even when empty, so that it can be filled. A read-only one
   * is hidden if no entry has text, which includes an empty list, since every() is true for it.
   */
  isHidden(editable: boolean, values: readonly RecordCustomFieldValue[]): boolean {
    if (editable) return false;
    return values.every((entry) => entry.value === '');
  }
}

/**
 * Shared by the new-record and edit paths, so both offer the same set of fields.
 */
function isShownRecordField(field: CustomField): boolean {
  return field.entity === BookingCustomFieldSource.record && field.isVisible;
}

export class InitFeatureFlagUseCase {
  constructor(private readonly flags: Flags) {}

  /**
   * Reads the flag once per call; the returned object is a snapshot and does not follow later flag
   * changes.
   */
  call(): RecordEditorFeatureFlags {
    return new RecordEditorFeatureFlags(this.flags.isEnabled(TECHNICAL_BREAKS_FLAG));
  }
}

/**
 * Null and undefined become the empty string, which the rest of the code takes as "not filled".
 * Other values keep their text, so 0 becomes "0" and false becomes "false", and both count as
 * filled.
 */
function textOfValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * Accepts whole numbers with an optional minus sign: "12" gives 12 and "-3" gives -3, while "12a"
 * and "" give null. Number() alone would turn the empty string into 0, which could pass for an id.
 */
const intOf = (text: string | null | undefined): number | null =>
  text && /^-?\d+$/.test(text) ? Number(text) : null;

/**
 * Joins two halves of a visit line: title and category come from the linked service, lengths,
 * prices and break from the attendance service. Either half may be absent, in which case zeros,
 * nulls or an empty title take its place.
 */
function serviceOfItem(companyId: number, item: JournalRecord['attendanceServiceItems'][number]) {
  const a = item.attendanceService;
  // The quantity is not among the JSON keys, so it is set as count on the finished model. Duration
  // and summed breaks multiply by that count.
  return ServiceModel.fromJson({
    company_id: companyId,
    service_id: item.serviceId,
    category_id: item.service?.categoryId ?? 0,
    title: item.service?.title ?? '',
    is_composite: a?.isComposite ?? false,
    composite_service_id: a?.compositeServiceId ?? null,
    staff_id: a?.staffId ?? null,
    length: a?.length ?? null,
    duration: a?.duration ?? 0,
    price_min: a?.priceMin ?? null,
    price_max: a?.priceMax ?? null,
    technical_break_duration: a?.technicalBreakDuration ?? null,
    capacity: a?.capacity ?? null,
    weight: a?.weight ?? null,
  }).copyWith({ count: item.quantity });
}

/**
 * Turns the client's text id into a number, or null if it does not read as one. The discount loses
 * its fraction (12.7 becomes 12), as it does in the other places here that take it over.
 */
function editorClientOf(client: AttendanceClientModel): RecordEditorClient {
  // hasChanges is set to false so that a client just loaded does not look edited.
  return RecordEditorClient.empty.copyWith({
    id: intOf(client.id),
    name: client.name,
    surname: client.surname,
    patronymic: client.patronymic ?? '',
    phone: client.phone,
    email: client.email,
    comment: client.comment ?? '',
    discount: Math.trunc(client.discount),
    hasChanges: false,
  });
}

/** Loads a record to edit, or makes a new one for a staff member or a resource. */
export class RecordEditorInitUseCase {
  constructor(
    private readonly timetable: Pick<
      RecordTimetableRemoteDataSource,
      'getVisitRecords' | 'getStaffMember'
    >,
    private readonly flags: Flags,
    private readonly companies: Pick<EditorCompanies, 'currentCompany'>,
    private readonly clients: EditorClients,
    private readonly resources: Pick<ResourcesCachedRepository, 'getResourceInstances'>,
    private readonly customFields: Pick<CustomFieldsCachedRepository, 'get'>,
    private readonly staffList: Pick<StaffListCachedRepository, 'get'>,
    private readonly now: () => Date,
  ) {}

  /** The record of the visit with this id; none when the visit does not hold it. */
  async initDataForEditRecord(
    mayReadCustomFields: boolean,
    companyId: number,
    recordId: string,
  ): Promise<RecordEditorRecord | null> {
    // Both flags are read before the first await, so the whole load works with one state of them.
    const longOn = this.flags.isEnabled(LONG_RECORDS_FLAG);
    const techOn = this.flags.isEnabled(TECHNICAL_BREAKS_FLAG);
    const companyAllowsLong =
      this.companies.currentCompany?.isLongServicesAndRecordsAllowed ?? false;
    const records = await this.timetable.getVisitRecords(companyId, techOn, recordId, false);
    // The visit may hold several records, so the wanted one is picked by id.
    const record = records.find((item) => item.id === recordId);
    // A missing record is logged and answered with null, which the caller has to handle; failed
    // requests reject instead.
    if (!record) {
      LogService.error('initDataForEditRecord error. Record is null.');
      return null;
    }
    // The two loads do not depend on each other and run together; if either fails, the whole load
    // fails. Without the right to read custom fields none are requested, and the record gets an
    // empty list.
    const [client, customFieldValues] = await Promise.all([
      this.clientOf(record, companyId),
      mayReadCustomFields
        ? this.customFieldValuesOf(record)
        : Promise.resolve<RecordCustomFieldValue[]>([]),
    ]);
    const details = record.durationDetails;
    // The length of the services is preferred over that of the whole record. With a record
    // duration of 5400 and a servicesDuration of 4800, the editor's duration is 4800; the end is
    // 4800 seconds after the start for long records and 5400 otherwise.
    const duration = details?.servicesDuration ?? record.duration;
    const end =
      longOn && companyAllowsLong
        ? plusSeconds(record.date, details?.servicesDuration ?? 0)
        : plusSeconds(record.date, record.duration);
    const notifications = record.clientNotificationSettings;
    // An activityId of 0 means the record belongs to no activity. Both dateTime and start take the
    // record's date, since long and ordinary records read different ones. The stored color is kept
    // as it came, beside the one recordColorOf derives from it.
    return RecordEditorRecord.create(record.date, {
      id: record.id,
      externalId: record.externalId,
      visitId: record.visitId,
      attendance: record.attendanceStatus,
      isPaid: record.isPaid,
      activityId: record.activityId,
      isActivity: record.activityId !== 0,
      clientsCount: record.clientsCount,
      comment: record.comment,
      saleBillPrinted: record.isSaleBillPrinted,
      notificationSettings: notifications
        ? {
            smsHoursBeforeVisit: notifications.smsHoursBeforeVisit,
            emailHoursBeforeVisit: notifications.emailHoursBeforeVisit,
          }
        : null,
      durationDetails: details,
      staff: StaffModel.empty.copyWith({ id: record.staffId, name: record.staff.name }),
      client: client ? new RecordEditorClientSelection(client.id, client) : null,
      services: record.attendanceServiceItems.map((item) => serviceOfItem(companyId, item)),
      serviceItems: record.attendanceServiceItems,
      resourceInstances: record.resourceInstances.flatMap((instance) => {
        const id = intOf(instance.id);
        // An instance whose id is not a whole number is left out, as the resource code compares
        // ids as numbers.
        return id === null
          ? []
          : [
              ResourceItemModel.fromJson({
                id,
                title: instance.title,
                resource_id: instance.resource ? instance.resource.id : null,
              }),
            ];
      }),
      labels: record.labels.map((label) =>
        RecordLabel.fromJson({
          color: label.color,
          icon: label.icon,
          id: intOf(label.id),
          title: label.title,
        }),
      ),
      color: recordColorOf(record.customColor),
      storedColor: record.customColor,
      dateTime: record.date,
      start: record.date,
      duration,
      end,
      technicalBreak: details?.technicalBreakDuration ?? 0,
      goodItems: record.attendanceGoodItems.map(goodItemRequestOf),
      customFieldValues,
    });
  }

  /**
   * Tells three cases apart: a real client is fetched by its positive id, an id of 0 with a
   * fictive name yields a client with just that name, and anything else means no client.
   */
  private async clientOf(record: JournalRecord, companyId: number) {
    if (record.clientId > 0)
      return editorClientOf(await this.clients.getAttendanceClient(record.clientId, companyId));
    if (record.clientId === 0 && record.clientFictiveName)
      return RecordEditorClient.empty.copyWith({
        name: record.clientFictiveName,
        surname: '',
        patronymic: '',
        phone: '',
        email: '',
        comment: '',
      });
    return null;
  }

  /**
   * Starts from the company's shown fields and looks up a stored value for each by slug. A stored
   * value without a shown field is therefore left out, and a field without a stored value appears
   * empty.
   */
  private async customFieldValuesOf(record: JournalRecord): Promise<RecordCustomFieldValue[]> {
    const fields = (await this.customFields.get(record.companyId)).filter(isShownRecordField);
    const values = fields.map((field) => {
      const stored = record.customFieldValues.find((value) => value.slug === field.slug);
      return new RecordCustomFieldValue(field, textOfValue(stored?.value), false);
    });
    // Filled values go first, the same arrangement setValue maintains. Within the two groups the
    // repository's order stays; weights are not used here.
    return [...values.filter((v) => v.value !== ''), ...values.filter((v) => v.value === '')];
  }

  /**
   * The reminder hours come from the company; 6 is used only if the company or its setting is
   * missing, so a setting of 0 is kept.
   */
  async initForStaff(
    company: CompanyDetailedModel | undefined,
    companyId: number,
    staffId: number,
    date: Date,
  ): Promise<RecordEditorRecord> {
    const staff = await this.timetable.getStaffMember(companyId, staffId);
    return RecordEditorRecord.create(date, {
      staff,
      notificationSettings: {
        smsHoursBeforeVisit: company?.remindsSmsDefault ?? 6,
        emailHoursBeforeVisit: company?.emailHoursDefault ?? 6,
      },
    });
  }

  /**
   * Starts from a resource, so the staff member is simply the first in the list who is not fired,
   * or null if there is none. An unknown instance id gives a record without resources, not an
   * error.
   */
  async initForResource(
    companyId: number,
    resourceInstanceId: number,
    date: Date,
  ): Promise<RecordEditorRecord> {
    const [instances, staffList] = await Promise.all([
      this.resources.getResourceInstances(companyId),
      this.staffList.get(companyId),
    ]);
    const instance = instances.find((item) => item.id === resourceInstanceId);
    const staff = staffList.find((member) => member.fired === 0);
    return RecordEditorRecord.create(date, {
      staff: staff ?? null,
      resourceInstances: instance ? [instance] : [],
    });
  }
}

/** The client the form chose, with the discount the company gives it. */
export class RecordClientUseCase {
  constructor(private readonly clients: EditorClients) {}

  /**
   * Maps the form's result to a selection, then refreshes the discount. If that request fails the
   * call rejects, and the caller still has its old record.
   */
  async changeClient(
    companyId: number,
    record: RecordEditorRecord,
    result: ClientFormResult,
  ): Promise<RecordEditorRecord> {
    let selection: RecordEditorClientSelection | null;
    // Choosing no client is itself a selection, an empty client without an id, and replaces the
    // earlier one. Only "existing" carries a client id over; the four kinds grouped above it pass
    // the entered data with a null id. An unknown kind leaves the record as it is.
    switch (result.kind) {
      case 'none':
        selection = new RecordEditorClientSelection(null, RecordEditorClient.empty);
        break;
      case 'changed':
      case 'new':
      case 'otherBranch':
      case 'withoutPhone':
        selection = new RecordEditorClientSelection(null, result.client);
        break;
      case 'existing':
        selection = new RecordEditorClientSelection(result.clientId, result.client);
        break;
      default:
        selection = null;
    }
    if (selection === null) return record;
    const client = selection.client;
    // Looks at the client's own id, not the selection's, so a "changed" client that has an id also
    // gets its discount refreshed. An id of null or 0 skips the request.
    if (client?.id) {
      const discounted = await this.withDiscount(client, client.id, companyId);
      selection = new RecordEditorClientSelection(selection.clientId, discounted ?? client);
    }
    return record.withClient(selection);
  }

  /**
   * Replaces whatever discount the form held by the attendance client's one, without its fraction;
   * the other client data stays.
   */
  async withDiscount(
    client: RecordEditorClient,
    clientId: number,
    companyId: number,
  ): Promise<RecordEditorClient | undefined> {
    const attendance = await this.clients.getAttendanceClient(clientId, companyId);
    return client.copyWith({ discount: Math.trunc(attendance.discount) });
  }
}

/** Books a past visit again for the chosen staff member. */
export class RepeatRecordUseCase {
  /**
   * The notice function can be replaced by the caller; leaving it out, or passing undefined, shows
   * the toast.
   */
  constructor(
    private readonly catalog: Pick<ServiceCatalogRemoteDataSource, 'getServices'>,
    private readonly clients: EditorClients,
    private readonly notice: (message: string) => void = (message) => showSuccessToast(message),
  ) {}

  /**
   * Takes over services and client from the past visit, while the rest of the given record, such
   * as its time, is left alone.
   */
  async repeat(
    data: RepeatVisitData,
    companyId: number,
    record: RecordEditorRecord,
    staffId: number,
    partlyRepeatedText: string,
  ): Promise<RecordEditorRecord> {
    const [services, discount] = await Promise.all([
      this._services(companyId, data.visit.attendanceServiceItems, staffId),
      this._getClientDiscount(data.client.id, companyId),
    ]);
    // A visit line yields at most one service, so a shorter list means that some were not found
    // for this staff member. With three lines and two matches the user is told, and the record
    // still gets the two.
    if (services.length !== data.visit.attendanceServiceItems.length) {
      LogService.info(partlyRepeatedText);
      this.notice(partlyRepeatedText);
    }
    const client = data.client.copyWith({ discount });
    // Replaces the service list and drops the resource instances held so far, so resources have to
    // be worked out again for the new services.
    return record
      .copyWith({ services, resourceInstances: [] })
      .withClient(new RecordEditorClientSelection(data.client.id ?? null, client));
  }

  /**
   * Takes the services as the catalog now offers them for this staff member; only the quantity
   * comes from the past visit. Lines without a match are dropped, which repeat() notices by the
   * length.
   */
  async _services(
    companyId: number,
    items: RepeatVisitData['visit']['attendanceServiceItems'],
    staffId: number,
  ): Promise<ServiceModel[]> {
    const provided = await this.catalog.getServices(companyId, { staffId });
    return items.flatMap((item) => {
      const service = provided.find((s) => s.serviceId === item.serviceId);
      return service ? [service.copyWith({ count: item.quantity })] : [];
    });
  }

  async _getClientDiscount(clientId: number | null, companyId: number): Promise<number> {
    // A client without an id, or with 0, has no discount to fetch and gets 0 without a request.
    if (!clientId) {
      LogService.info('RepeatRecordUseCase => _getClientDiscount => Client id is null');
      return 0;
    }
    return Math.trunc((await this.clients.getAttendanceClient(clientId, companyId)).discount);
  }
}

const PAGE_NAME = 'record_page';

/** The record page's product events. */
export class RecordPageAnalytics {
  constructor(private readonly tracking: Pick<TrackingService, 'track'>) {}

  recordPopup(companyId: number, afterOnboarding: boolean): void {
    this.tracking.track('page_view', {
      element_name: afterOnboarding ? 'record_popup_after_onboarding' : 'record_popup',
      page_name: PAGE_NAME,
      company_id: companyId,
    });
  }

  recordClose(companyId: number): void {
    this.click('record_close', companyId);
  }

  tapRecordCreate(companyId: number): void {
    this.click('tap_record_create', companyId);
  }

  successRecordCreate(companyId: number): void {
    this.tracking.track('page_view', {
      element_name: 'success_record_create',
      page_name: PAGE_NAME,
      company_id: companyId,
    });
  }

  /**
   * Clicks share one shape with element_type "button"; the popup and the successful creation are
   * sent as page views instead.
   */
  private click(element: string, companyId: number): void {
    this.tracking.track('click', {
      element_name: element,
      element_type: 'button',
      page_name: PAGE_NAME,
      company_id: companyId,
    });
  }
}

/** The component editor's use cases, made anew for each editor. */
export interface RecordEditorUseCases {
  readonly duration: RecordDurationUseCase;
  /**
   * The same instance that complexResources uses for its time slots.
   */
  readonly editorService: RecordEditorService;
  readonly client: RecordClientUseCase;
  readonly customFields: RecordCustomFieldsUseCase;
  readonly featureFlags: InitFeatureFlagUseCase;
  readonly init: RecordEditorInitUseCase;
  readonly dateTime: RecordDateTimeUseCase;
  readonly repeat: RepeatRecordUseCase;
  readonly resources: ResourcesCoordinatorUseCase;
  readonly complexResources: ComplexRecordResourcesUseCase;
  readonly analytics: RecordPageAnalytics;
}

/** What the bundle is made from. */
export interface RecordEditorSources {
  readonly timetable: RecordTimetableRemoteDataSource;
  readonly catalog: ServiceCatalogRemoteDataSource;
  readonly clients: EditorClients;
  readonly customFields: CustomFieldsCachedRepository;
  readonly resources: ResourcesCachedRepository;
  readonly staffList: StaffListCachedRepository;
  readonly flags: Flags;
  readonly companies: EditorCompanies;
  readonly tracking: Pick<TrackingService, 'track'>;
  readonly now?: () => Date;
  readonly notice?: (message: string) => void;
}

/**
 * Builds new objects on each call, while the sources passed in are shared between bundles. A
 * missing clock is replaced by the device's time, and a missing notice falls to the default in
 * RepeatRecordUseCase.
 */
export function createRecordEditorUseCases(sources: RecordEditorSources): RecordEditorUseCases {
  const { timetable, catalog, clients, customFields, resources, flags, companies } = sources;
  const editorService = new RecordEditorService(timetable);
  return {
    duration: new RecordDurationUseCase(),
    editorService,
    client: new RecordClientUseCase(clients),
    customFields: new RecordCustomFieldsUseCase(customFields),
    featureFlags: new InitFeatureFlagUseCase(flags),
    init: new RecordEditorInitUseCase(
      timetable,
      flags,
      companies,
      clients,
      resources,
      customFields,
      sources.staffList,
      sources.now ?? (() => new Date()),
    ),
    dateTime: new RecordDateTimeUseCase(companies, flags),
    repeat: new RepeatRecordUseCase(catalog, clients, sources.notice),
    resources: new ResourcesCoordinatorUseCase(timetable, catalog, resources),
    complexResources: new ComplexRecordResourcesUseCase(
      catalog,
      timetable,
      resources,
      editorService,
    ),
    analytics: new RecordPageAnalytics(sources.tracking),
  };
}
