import { field, tableModel } from '../../../core/models/json/field-table';
import { checkedReader } from '../../../core/models/json/checked-keys';

/** The company's timetable settings, as far as records use them. */
export class TimetableSettings extends tableModel({
  isShowNewsletterAgreement: field.bool('is_show_newsletter_agreement'),
  isShowPersonalDataProcessingAgreement: field.bool('is_show_personal_data_processing_agreement'),
  /** Technical breaks of a record's services are added up rather than the largest taken. */
  isNeedSumRecordTechnicalBreaks: field.bool('is_need_sum_record_technical_breaks'),
  /** Seconds. */
  defaultTechnicalBreakDuration: field.int('default_technical_break_duration'),
}) {
  static readonly fromJson = checkedReader('TimetableSettings', TimetableSettings, {
    before: [
      field.bool('is_every_record_unique_visit'),
      field.bool('is_one_visit_all_day'),
      field.bool('is_waiting_list_enabled'),
      field.intOrNull('unique_visit_time_interval'),
    ],
  });

  /** What the editor uses before the settings are loaded. */
  static readonly empty = new TimetableSettings({
    isShowNewsletterAgreement: false,
    isShowPersonalDataProcessingAgreement: false,
    isNeedSumRecordTechnicalBreaks: false,
    defaultTechnicalBreakDuration: 0,
  });
}
