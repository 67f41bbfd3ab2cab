import { readModel } from '../../../core/models/json/model-reader';

/** The company's timetable settings, as far as records use them. */
export interface TimetableSettings {
  readonly isShowNewsletterAgreement: boolean;
  readonly isShowPersonalDataProcessingAgreement: boolean;
  /** Technical breaks of a record's services are added up rather than the largest taken. */
  readonly isNeedSumRecordTechnicalBreaks: boolean;
  /** Seconds. */
  readonly defaultTechnicalBreakDuration: number;
}

export const TimetableSettings = {
  /** What the editor uses before the settings are loaded. */
  empty: {
    isShowNewsletterAgreement: false,
    isShowPersonalDataProcessingAgreement: false,
    isNeedSumRecordTechnicalBreaks: false,
    defaultTechnicalBreakDuration: 0,
  } as TimetableSettings,

  fromJson(json: unknown): TimetableSettings {
    return readModel('TimetableSettings', json, (r) => {
      r.bool('is_every_record_unique_visit');
      r.bool('is_one_visit_all_day');
      r.bool('is_waiting_list_enabled');
      r.intOrNull('unique_visit_time_interval');
      return {
        isShowNewsletterAgreement: r.bool('is_show_newsletter_agreement'),
        isShowPersonalDataProcessingAgreement: r.bool('is_show_personal_data_processing_agreement'),
        isNeedSumRecordTechnicalBreaks: r.bool('is_need_sum_record_technical_breaks'),
        defaultTechnicalBreakDuration: r.int('default_technical_break_duration'),
      };
    });
  },
};
