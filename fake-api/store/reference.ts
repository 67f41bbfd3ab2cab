// Reference data of each company that the seed does not generate: record labels, timetable
// settings, record custom fields and units. The same for every company, ids offset by its id.

export interface RecordLabel {
  id: number;
  company_id: number;
  title: string;
  color: string;
  icon: string;
  /**
   * 2 makes `labelAttributes` write the slug "record"; any other value comes out as "client".
   */
  entity: number;
}

/**
 * Each call builds new objects. Ids are the company id times 100 plus 1 to 3, so company 9 gets
 * 901 to 903; offsets must stay below 100 or they run into the next company's range.
 */
export function recordLabels(companyId: number): RecordLabel[] {
  return [
    {
      id: companyId * 100 + 1,
      company_id: companyId,
      title: 'VIP',
      color: '#FFCB00',
      icon: 'star',
      entity: 2,
    },
    {
      id: companyId * 100 + 2,
      company_id: companyId,
      title: 'Первый визит',
      color: '#4CAF50',
      icon: '',
      entity: 2,
    },
    {
      id: companyId * 100 + 3,
      company_id: companyId,
      title: 'Постоянный',
      color: '#2196F3',
      icon: '',
      entity: 1,
    },
  ];
}

/** A label as records carry it (the journal reads every key). */
export function labelAttributes(label: RecordLabel): Record<string, unknown> {
  // The label's id is not among these keys, so a caller that needs it has to add it.
  return {
    salon_id: label.company_id,
    company_id: label.company_id,
    title: label.title,
    color: label.color,
    font_color: '#2B3134',
    icon: label.icon,
    entity: label.entity,
    entity_slug: label.entity === 2 ? 'record' : 'client',
    deleted: 0,
    is_deleted: false,
    not_editable: 0,
    is_editable: true,
  };
}

/**
 * One object shared by all companies: a field assigned in place changes for every reader.
 */
export const timetableSettings = {
  is_show_newsletter_agreement: true,
  is_show_personal_data_processing_agreement: true,
  is_need_sum_record_technical_breaks: false,
  default_technical_break_duration: 0,
  is_every_record_unique_visit: false,
  is_one_visit_all_day: false,
  is_waiting_list_enabled: false,
  unique_visit_time_interval: null,
};

/**
 * Company 9 gets six fields, ids 941 and 950 to 954; any other company gets only the first, such
 * as 141 for company 1.
 */
export function recordCustomFields(companyId: number): Record<string, unknown>[] {
  return [
    {
      id: companyId * 100 + 41,
      slug: 'car_model',
      title: 'Модель авто',
      entity_slug: 'record',
      is_visible: true,
      is_editable: true,
      is_required: false,
      weight: '2',
      values: [],
      custom_field_type: { slug: 'text' },
      ui_options: [{ id: '1', slug: 'multiline', value: false }],
    },
    ...(companyId === 9 ? componentEditorFields(companyId) : []),
  ];
}

/** One record field of each kind, for the component editor's demo branch. */
function componentEditorFields(companyId: number): Record<string, unknown>[] {
  // Slug, title, type slug and choices. A row's position sets its id and weight, so a row inserted
  // midway renumbers those after it.
  const kinds: [string, string, string, string[]][] = [
    ['visit_goal', 'Цель визита', 'text', []],
    ['visit_number', 'Номер визита', 'number', []],
    ['visit_source', 'Откуда узнали', 'select', ['Инстаграм', 'Друзья', 'Вывеска']],
    ['next_call_date', 'Дата звонка', 'date', []],
    ['reminder_at', 'Напомнить', 'datetime', []],
  ];
  // For company 9 the first row gets id 950 and weight "10", the fifth 954 and "6". Starting at 50
  // keeps clear of the fixed field's 41.
  return kinds.map(([slug, title, type, values], i) => ({
    id: companyId * 100 + 50 + i,
    slug,
    title,
    entity_slug: 'record',
    is_visible: true,
    is_editable: true,
    is_required: false,
    weight: String(10 - i),
    values,
    custom_field_type: { slug: type },
    ui_options: [],
  }));
}

/**
 * Unlike labels and custom fields, these ids carry no company offset.
 */
export const units = [
  { id: 1, title: 'Штука', short_title: 'шт' },
  { id: 2, title: 'Миллилитр', short_title: 'мл' },
  { id: 3, title: 'Литр', short_title: 'л' },
];
