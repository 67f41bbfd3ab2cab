// Entities of the booking service as the stand-in keeps them. Keys are the wire names the app's
// models read; times are epoch seconds and are written out on Moscow time by the routes.

export type Rights = Record<string, Record<string, boolean | number | number[] | string[]>>;

export interface FlagSet {
  global: Record<string, boolean>;
  context_dependent: Record<string, boolean>;
}

export interface User {
  id: number;
  name: string;
  phone: string;
  email: string;
  login: string;
  avatar: string;
  password: string;
  /** Tokens the service accepts for this user; any other token answers 401. */
  tokens: string[];
  /** The second-factor code; none signs in with the password alone. */
  two_factor_code: string | null;
  /** Rights in each of the user's companies. */
  rights: Record<number, Rights>;
}

export interface Company {
  id: number;
  title: string;
  short_descr: string;
  logo: string;
  active: number;
  phone: string;
  phones: string[];
  email: string;
  country_id: number;
  country: string;
  city_id: number;
  city: string;
  timezone: number;
  timezone_name: string;
  address: string;
  coordinate_lat: number;
  coordinate_lon: number;
  schedule: string;
  currency_short_title: string;
  business_group_id: number;
  business_type_id: number;
  record_type_id: number;
  phone_confirmation: boolean;
  is_show_privacy_policy: boolean;
  balance: number;
  sms_price: number;
  reminds_sms_default: number;
  email_hours_default: number;
  main_group: { id: number; title: string };
  social: Record<string, string>;
  flags: FlagSet;
}

export interface Position {
  id: number;
  title: string;
}

export interface WorkSlot {
  /** Seconds of the day. */
  from: number;
  to: number;
}

export interface Staff {
  id: number;
  company_id: number;
  name: string;
  specialization: string;
  avatar: string;
  position: Position | null;
  weight: number;
  rating: number;
  bookable: boolean;
  hidden: number;
  fired: number;
  /** Working slots by weekday, Monday 0. */
  schedule: WorkSlot[][];
  /** Days ("yyyy-MM-dd") whose working slots were set apart from the weekday's; none: a day off. */
  day_schedules?: Record<string, WorkSlot[]>;
  /** A dismissed member the staff list still names (with "fired" 1), as a company's list may. */
  listed_when_fired?: boolean;
}

export interface ServiceCategory {
  id: number;
  company_id: number;
  title: string;
  weight: number;
}

export interface CompositePart {
  service_id: number;
  /** Order of execution within the composite service. */
  position: number;
}

export interface Service {
  id: number;
  company_id: number;
  category_id: number;
  title: string;
  price_min: number;
  price_max: number;
  /** Seconds. */
  duration: number;
  technical_break_duration: number;
  weight: number;
  capacity: number;
  staff_ids: number[];
  /** Parts of a composite service; empty for a simple one. */
  composite_parts: CompositePart[];
  /** How a composite's parts run, as the service writes it; "sequential" when absent. */
  exec_order_slug?: string;
  /** The resources (categories) the service needs; none when absent. */
  resource_ids?: number[];
  /** The composite details the services read gives a new company's simple first service. */
  composite_details?: Record<string, unknown>;
}

export interface ResourceInstance {
  id: number;
  title: string;
}

export interface Resource {
  id: number;
  company_id: number;
  title: string;
  instances: ResourceInstance[];
}

export interface Client {
  id: number;
  company_id: number;
  name: string;
  surname: string;
  patronymic: string;
  phone: string;
  additional_phone: string;
  email: string;
  comment: string;
  card_number: string;
  gender: number;
  discount: number;
  /** Epoch seconds. */
  created: number;
  /** The client card's further fields; a client without them reads the defaults. */
  card?: ClientCardFields;
  /** The branch whose client base the client comes from, when not its own. */
  home_salon_id?: number;
  /** Memberships: visits left per covered service. */
  abonements?: { service_id: number; visits: number }[];
}

/** What the client card saves besides the base fields. */
export interface ClientCardFields {
  sex: string | null;
  sex_id: number | null;
  importance: string | null;
  importance_id: number | null;
  spent: number;
  balance: number;
  paid: number;
  visits: number;
  /** "yyyy-MM-dd" or empty. */
  birth_date: string;
  sms_check: number;
  sms_not: number;
  custom_fields: Record<string, unknown> | null;
}

export interface ServiceLine {
  id: number;
  service_id: number;
  composite_service_id: number | null;
  quantity: number;
  first_cost: number;
  cost_per_unit: number;
  manual_cost: number;
  discount_percent: number;
}

export interface GoodsLine {
  id: number;
  good_id: number;
  unit_id: number;
  storage_id: number;
  staff_id: number;
  quantity: number;
  cost_per_unit: number;
  manual_cost: number;
  discount_percent: number;
  operation_type_slug?: string;
  /** A certificate's or abonement's line, for its code. */
  kind?: 'certificate' | 'abonement';
  number?: string | null;
  planned_activation_date?: string | null;
  marks?: string[];
}

export interface BookingRecord {
  id: number;
  company_id: number;
  visit_id: number;
  staff_id: number;
  client_id: number | null;
  /** Start, epoch seconds. */
  start: number;
  /** Seconds, technical break included. */
  length: number;
  technical_break_duration: number;
  comment: string;
  custom_color: string;
  attendance_status: number;
  clients_count: number;
  activity_id: number;
  paid_full: number;
  services: ServiceLine[];
  goods: GoodsLine[];
  resource_instance_ids: number[];
  label_ids: number[];
  created: number;
  /** Values of the company's record custom fields, by field slug; none when absent. */
  custom_field_values?: { code: string; value: string }[];
  /** A sale bill was printed for the record; false when absent. */
  sale_bill_printed?: boolean;
  /** A group event's place taken for a visitor on the client's name. */
  comer?: { id: number; title: string };
  /** The API's payment state when it is not the one "paid_full" implies. */
  payment_status?: number;
}

export interface GroupEvent {
  id: number;
  company_id: number;
  staff_id: number;
  service_id: number;
  start: number;
  length: number;
  capacity: number;
  clients_count: number;
  color: string;
  font_color: string;
  instructions: string;
  stream_link: string;
  technical_break_duration: number;
  resource_instance_ids: number[];
}

export interface Storage {
  id: number;
  company_id: number;
  title: string;
  /** A storage goods are sold from; one without the flag is for sale. */
  is_for_sale?: boolean;
  comment?: string | null;
}

export interface Good {
  id: number;
  company_id: number;
  title: string;
  category_id: number;
  unit_id: number;
  cost: number;
  /** Quantity in each storage, in sale units. */
  stock: Record<number, number>;
  /** The unit consumables are counted in; the sale unit when missing. */
  consumable_unit_id?: number;
  /** Consumable units in one sale unit; 1 when missing. */
  ratio?: number;
  /** Prime cost of a sale unit; the cost when missing. */
  actual_cost?: number;
  /** A save below it is refused. */
  min_cost?: number;
  certificate_type?: {
    is_allow_empty_code: boolean;
    is_serial_number_limited: boolean;
    balance: number;
  };
  abonement_type?: { cost: number; is_allow_empty_code: boolean; expiration_type_slug: string };
  /** Sold with marking codes. */
  mark_enabled?: boolean;
}

/** A goods category; the root's children have parent 0. */
export interface GoodCategory {
  id: number;
  company_id: number;
  title: string;
  parent_category_id: number;
}

export interface TechCardItem {
  id: number;
  storage_id: number;
  good_id: number;
  /** In consumable units. */
  amount: number;
  /** Of one consumable unit. */
  price: number;
}

/** A technological card: the goods written off when a service is performed. */
export interface TechCard {
  id: number;
  company_id: number;
  title: string;
  items: TechCardItem[];
}

/** A consumable written off for one service of a record. */
export interface RecordConsumableRow {
  /** The goods transaction's id. */
  id: number;
  company_id: number;
  record_id: number;
  service_id: number;
  good_id: number;
  storage_id: number;
  price: number;
  amount: number;
  /** The card whose items made it, when a card did. */
  card_id: number | null;
}

/** A card applied to a service of a record. */
export interface AppliedTechCard {
  id: number;
  company_id: number;
  record_id: number;
  service_id: number;
  card_id: number;
}

export interface ExpenseCategory {
  id: number;
  company_id: number;
  title: string;
}

export interface Transaction {
  id: number;
  company_id: number;
  expense_id: number;
  amount: number;
  record_id: number | null;
  created: number;
  comment: string;
}

/** A repeat template of group events (a "duplication strategy"). */
export interface RepeatTemplate {
  id: number;
  company_id: number;
  title: string;
  /** The kind: 1 every day ... 7 every year. */
  repeat_mode: number;
  /** Weekdays, 1 (Monday) to 7 (Sunday). */
  days: number[];
  interval: number;
  content_type: number;
}

/** Everything the store holds; a seed produces one. */
export interface StoreData {
  users: User[];
  companies: Company[];
  positions: Position[];
  staff: Staff[];
  serviceCategories: ServiceCategory[];
  services: Service[];
  resources: Resource[];
  clients: Client[];
  records: BookingRecord[];
  groupEvents: GroupEvent[];
  repeatTemplates: RepeatTemplate[];
  storages: Storage[];
  goods: Good[];
  /** Services and goods: the catalogue tree, cards and record consumables (none in older seeds). */
  goodCategories?: GoodCategory[];
  techCards?: TechCard[];
  recordConsumables?: RecordConsumableRow[];
  appliedTechCards?: AppliedTechCard[];
  /** Companies whose storages may not go below zero. */
  negativeStockForbidden?: { id: number }[];
  expenseCategories: ExpenseCategory[];
  transactions: Transaction[];
  /** Where each new company is in its first-run onboarding (none: past it). */
  onboarding?: OnboardingRow[];
}

export interface OnboardingRow {
  company_id: number;
  variant: string;
  status: string;
  scenario: string | null;
}
