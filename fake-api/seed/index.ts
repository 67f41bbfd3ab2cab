/*
 * Builds the complete data set of the fake API in memory from a seed name and a moment in time.
 * generateSeed creates three demo users, then runs seedCompany for each company of the chosen
 * shape, which makes staff, services, clients and bookings in that order because later rows refer
 * to earlier ones. One Random passes through all of this, so adding, dropping or moving a draw
 * changes what is generated after it. Further steps then add fixed cases on top, and the seats of
 * group events are counted last. The empty seed returns early with one bare company.
 */
import demoAccounts from './demo-accounts.json' with { type: 'json' };
import { addStaffExtras } from './staff-seed';
import { DAY_SECONDS, secondsOfDay, weekStartOf, weekdayOf } from '../store/time';
import type {
  BookingRecord,
  Client,
  Company,
  FlagSet,
  Service,
  ServiceCategory,
  Staff,
  StoreData,
  User,
  WorkSlot,
} from '../store/types';
import {
  FEMALE_NAMES,
  MALE_NAMES,
  PATRONYMICS_FEMALE,
  PATRONYMICS_MALE,
  SURNAMES,
  feminine,
} from './names';
import { Random } from './random';
import { administratorRights, frontDeskRights, ownerRights, specialistRights } from './rights';
import { companyLogoPath } from '../routes/website';
import { addClassicEditorDemo } from './composites-and-rooms';
import { addComponentEditorDemo } from './device-and-fields';
import { addClassicSheetsDemo } from './overlapping-records';
import { addClassicRecordEditorDemo } from './record-states';
import { addServicesGoodsCatalogue } from './services-goods';
import { addVisitGoods } from './sale-goods';
import { addNewOwners } from './new-owners';
import { seedClientHistory } from './client-history';
import { addGroupEventPlace } from './group-event-place';
import { addGroupServiceStaff } from './group-services';
import { addActivityCardDemo } from './group-event-bookings';

/**
 * A name added here stops SHAPES from compiling until it gets a shape there, since its keys are
 * all the names except 'empty'.
 */
export const SEED_NAMES = ['demo', 'empty', 'large'] as const;
export type SeedName = (typeof SEED_NAMES)[number];

/**
 * The cast only satisfies the compiler. At run time the comparison is strict, so undefined, a
 * number or 'Demo' gives false.
 */
export function isSeedName(value: unknown): value is SeedName {
  return SEED_NAMES.includes(value as SeedName);
}

/** The demo accounts (plainly fake values; `npm start` prints the owner's). */
export const DEMO_ACCOUNT = demoAccounts.owner;
/** Signs in with a code sent by SMS after the password. */
export const TWO_FACTOR_ACCOUNT = demoAccounts.administrator;
/** May not delete or edit clients, nor see their surnames; a record's client only masked, never added. */
export const SPECIALIST_ACCOUNT = demoAccounts.specialist;

/**
 * In seconds, like the durations, slots and start times built from it; only nowMs in generateSeed
 * is in milliseconds.
 */
const HOUR = 3600;

/**
 * A template: companyRow clones it for each company, so generateSeed can switch flags of the
 * second branch without changing the others.
 */
const DEFAULT_FLAGS: FlagSet = {
  global: { offline_mode_global: false, vpn_restriction_adminapp: false, aa_finops: true },
  context_dependent: {
    offline_mode: false,
    long_services_and_records: true,
    aa_technical_breaks: false,
    aa_book_window_redesign: false,
  },
};

interface Shape {
  /**
   * Matched by index with BRANCHES, which has two rows. A third company here needs a third branch
   * there, otherwise spreading the missing row throws.
   */
  companies: { staff: number; clients: number }[];
  /** Days of records, starting with the Monday of the current week. */
  days: number;
  /** Lengths of records, minutes; none books each service for its own duration. */
  lengths: number[] | null;
  /** Gaps between records, minutes. */
  gaps: number[];
  /**
   * When true, the last staff member of each company holds classes instead of taking ordinary
   * bookings, and the repeat templates are added.
   */
  groupEvents: boolean;
}

/**
 * In demo one gap in ten is 15 minutes and the rest are zero, so the days are nearly full. In
 * large the lengths average 20 minutes with no gaps, about 36 records for one person in a 12-hour
 * day, and the 30 days run on past the current week.
 */
const SHAPES: Record<Exclude<SeedName, 'empty'>, Shape> = {
  demo: {
    companies: [
      { staff: 14, clients: 400 },
      { staff: 6, clients: 100 },
    ],
    days: 7,
    lengths: null,
    gaps: [0, 0, 0, 0, 0, 0, 0, 0, 0, 15],
    groupEvents: true,
  },
  large: {
    companies: [{ staff: 20, clients: 2000 }],
    days: 30,
    lengths: [15, 15, 20, 30],
    gaps: [0],
    groupEvents: false,
  },
};

/** Generates a seed's data around "now" (epoch milliseconds); the same inputs give the same data. */
export function generateSeed(name: SeedName, nowMs: number): StoreData {
  // The name is the generator's seed, so demo and large get different people. The time is not part
  // of it: a later "now" moves the dates and attendance, but not which names, clients or services
  // are drawn.
  const random = new Random(name);
  const data: StoreData = {
    users: [],
    companies: [],
    positions: [],
    staff: [],
    serviceCategories: [],
    services: [],
    resources: [],
    clients: [],
    records: [],
    groupEvents: [],
    repeatTemplates: [],
    storages: [],
    goods: [],
    expenseCategories: [],
    transactions: [],
  };
  // Rights are keyed by company id, so the three users start with none and receive an entry as
  // each company is made below.
  const owner: User = {
    id: 1,
    name: 'Анна Демидова',
    phone: '+79990000001',
    email: DEMO_ACCOUNT.login,
    login: DEMO_ACCOUNT.login,
    avatar: '',
    password: DEMO_ACCOUNT.password,
    tokens: [DEMO_ACCOUNT.token],
    two_factor_code: null,
    rights: {},
  };
  // This user signs in by phone, so the login fills both fields. Of the three demo users only this
  // one carries a two_factor_code.
  const administrator: User = {
    id: 2,
    name: 'Ольга Смирнова',
    phone: TWO_FACTOR_ACCOUNT.login,
    email: 'admin@example.test',
    login: TWO_FACTOR_ACCOUNT.login,
    avatar: '',
    password: TWO_FACTOR_ACCOUNT.password,
    tokens: [TWO_FACTOR_ACCOUNT.token],
    two_factor_code: TWO_FACTOR_ACCOUNT.code,
    rights: {},
  };
  const specialist: User = {
    id: 3,
    name: 'Игорь Лебедев',
    phone: '+79990000003',
    email: SPECIALIST_ACCOUNT.login,
    login: SPECIALIST_ACCOUNT.login,
    avatar: '',
    password: SPECIALIST_ACCOUNT.password,
    tokens: [SPECIALIST_ACCOUNT.token],
    two_factor_code: null,
    rights: {},
  };
  data.users.push(owner, administrator, specialist);

  // Leaving here also narrows name to the two keys SHAPES has. The company gets rights for all
  // three users but no staff, services or clients, and the new owners are not added either.
  if (name === 'empty') {
    const company = companyRow(BRANCHES[0][0], 'Новый салон', 'Москва', 'улица Новая, 1');
    data.companies.push(company);
    owner.rights[company.id] = ownerRights();
    administrator.rights[company.id] = frontDeskRights();
    specialist.rights[company.id] = specialistRights();
    return data;
  }

  const shape = SHAPES[name];
  // Seeded days are counted from this Monday in seconds, so day 2 is Wednesday of the current
  // week.
  const weekStart = weekStartOf(Math.floor(nowMs / 1000));
  // CATALOGUE refers to these ids, and seedCompany gives its staff these rows in turn, so they
  // must be in place before the first company is seeded.
  data.positions.push(
    { id: 1, title: 'Парикмахер' },
    { id: 2, title: 'Мастер маникюра' },
    { id: 3, title: 'Косметолог' },
    { id: 4, title: 'Массажист' },
  );
  shape.companies.forEach((size, index) => {
    const company = companyRow(...BRANCHES[index]);
    if (index === 1) {
      company.short_descr = 'Барбершоп';
      company.flags.global.aa_finops = false;
      company.flags.context_dependent.aa_book_window_redesign = true;
    }
    data.companies.push(company);
    owner.rights[company.id] = ownerRights();
    // In the second branch the administrator keeps the journal only.
    administrator.rights[company.id] = index === 0 ? administratorRights() : frontDeskRights();
    specialist.rights[company.id] = specialistRights();
    seedCompany(data, random, company, size, shape, weekStart, Math.floor(nowMs / 1000));
  });
  // Runs for demo and large alike, and only after the companies, because it needs an existing
  // record and takes the ids that follow the last storage and good.
  addSalonCatalogue(data);
  // The fixed cases come after the generated data: seedCompany numbers rows by table length, so a
  // row added earlier would shift its ids, and lookups that take the first match could find a
  // different row.
  if (name === 'demo') {
    addVisitGoods(data, weekStart);
    addStaffExtras(data, BRANCHES[0][0]);
    seedClientHistory(data, Math.floor(nowMs / 1000));
    // Enough further branches of the owner for the branches list to page.
    OWNER_BRANCHES.forEach(([title, city], index) => {
      // Ids run from 101 to 110, clear of 7 and 9 above and of the new owners' 201 to 204. Indexes
      // 2, 5 and 8 lose their logo, which are ids 103, 106 and 109. seedCompany is not run for
      // these branches, and only the owner gets rights in them.
      const company = companyRow(101 + index, title, city, `улица Садовая, ${index + 1}`);
      // Some branches have no logo of their own.
      if (index % 3 === 2) company.logo = '';
      data.companies.push(company);
      owner.rights[company.id] = ownerRights();
    });
    addClassicEditorDemo(data, weekStart);
    addComponentEditorDemo(data, weekStart, Math.floor(nowMs / 1000));
    addClassicSheetsDemo(data, weekStart);
    addGroupEventPlace(data);
    addGroupServiceStaff(data);
    addActivityCardDemo(data);
    addClassicRecordEditorDemo(data, weekStart);
  }
  // The row builder is handed over as a function, so the new owners' companies get the same
  // defaults without that module importing this one, which already imports it.
  addNewOwners(data, Math.floor(nowMs / 1000), (id, title) =>
    companyRow(id, title, 'Москва', 'улица Новая, 1'),
  );
  // Must stay the last step: it overwrites clients_count of every event, so a record added to an
  // event afterwards would not be counted.
  countGroupEventSeats(data);
  return data;
}

/** An event's booked seats are those of its records, so the grid and its card agree. */
function countGroupEventSeats(data: StoreData): void {
  // Event id to booked seats. Two records of one event with clients_count 1 and 3 add up to 4.
  const seats = new Map<number, number>();
  for (const record of data.records)
    if (record.activity_id > 0)
      seats.set(record.activity_id, (seats.get(record.activity_id) ?? 0) + record.clients_count);
  // An event without records is set to 0, whatever count it was created with.
  for (const event of data.groupEvents) event.clients_count = seats.get(event.id) ?? 0;
}

const OWNER_BRANCHES: [string, string][] = [
  ['Салон на Арбате', 'Москва'],
  ['Салон у Невы', 'Санкт-Петербург'],
  ['Студия в Сокольниках', 'Москва'],
  ['Салон на Волге', 'Нижний Новгород'],
  ['Салон в Центре', 'Екатеринбург'],
  ['Студия на Пушкинской', 'Ростов-на-Дону'],
  ['Салон на Набережной', 'Казань'],
  ['Студия у Парка', 'Новосибирск'],
  ['Салон на Тверской', 'Москва'],
  ['Студия на Садовой', 'Самара'],
];

/** The branches: id, title, city, address. */
const BRANCHES: [number, string, string, string][] = [
  [7, 'Салон на Мира', 'Москва', 'проспект Мира, 1'],
  [9, 'Студия на Ленина', 'Казань', 'улица Ленина, 9'],
];

/**
 * Returns a new object with its own nested parts on each call, so callers may change the logo,
 * flags or description of one company alone. The phones, e-mail and logo path are derived from the
 * id, so they differ only as long as the ids do.
 */
export function companyRow(id: number, title: string, city: string, address: string): Company {
  return {
    id,
    title,
    short_descr: 'Салон красоты',
    // Served by the stand-in itself; the answers write it on the host asked.
    logo: companyLogoPath(id),
    active: 1,
    phone: `+7900123456${id}`,
    phones: [`+7900765432${id}`],
    email: `salon${id}@example.test`,
    country_id: 1,
    country: 'Россия',
    city_id: city === 'Москва' ? 2 : 3,
    city,
    timezone: 3,
    timezone_name: 'Europe/Moscow',
    address,
    coordinate_lat: 55.78,
    coordinate_lon: 37.63,
    schedule: 'Пн-Вс 09:00-21:00',
    currency_short_title: '₽',
    business_group_id: 1,
    business_type_id: 1,
    record_type_id: 1,
    phone_confirmation: true,
    is_show_privacy_policy: true,
    balance: 1500.5,
    sms_price: 2.5,
    reminds_sms_default: 1,
    email_hours_default: 24,
    main_group: { id: 3, title: 'Сеть салонов' },
    social: {},
    flags: structuredClone(DEFAULT_FLAGS),
  };
}

/**
 * Each service is a title, minutes and a price; position is an id from data.positions. Order
 * matters: seedCompany builds its composite from the first and third services of the whole list
 * and its class from the last.
 */
const CATALOGUE: { category: string; position: number; services: [string, number, number][] }[] = [
  {
    category: 'Стрижки',
    position: 1,
    services: [
      ['Женская стрижка', 60, 2500],
      ['Мужская стрижка', 45, 1500],
      ['Укладка', 30, 1200],
    ],
  },
  {
    category: 'Окрашивание',
    position: 1,
    services: [
      ['Окрашивание в один тон', 90, 4500],
      ['Тонирование', 60, 3000],
    ],
  },
  {
    category: 'Ногтевой сервис',
    position: 2,
    services: [
      ['Маникюр с покрытием', 90, 2200],
      ['Педикюр', 60, 2500],
      ['Снятие покрытия', 15, 400],
    ],
  },
  {
    category: 'Косметология',
    position: 3,
    services: [
      ['Чистка лица', 60, 3500],
      ['Массаж лица', 30, 1800],
    ],
  },
  {
    category: 'Массаж',
    position: 4,
    services: [
      ['Массаж спины', 30, 1500],
      ['Общий массаж', 60, 3200],
    ],
  },
];

/**
 * Fills one company's tables. The rows go straight into data, while the local staff, services and
 * clients lists hold this company's rows only, so bookings never mix two branches.
 */
function seedCompany(
  data: StoreData,
  random: Random,
  company: Company,
  size: Shape['companies'][number],
  shape: Shape,
  weekStart: number,
  now: number,
): void {
  // Counts rows of all companies, so numbering runs on from one to the next: after 14 staff in the
  // first branch, the second one's begin at 15.
  const id = (table: keyof StoreData) => (data[table] as unknown[]).length + 1;
  const staff: Staff[] = [];
  for (let i = 0; i < size.staff; i++) {
    const female = random.chance(0.7);
    // Positions are dealt out in turn, so with 14 staff the first two positions get four people
    // each and the last two get three.
    const position = data.positions[i % data.positions.length];
    const first = random.pick(female ? FEMALE_NAMES : MALE_NAMES);
    const surname = random.pick(SURNAMES);
    // Weight falls from the staff count to 1, so the first person made has the highest. The rating
    // is drawn as 35 to 50 and divided, giving 3.5 to 5.0 in steps of 0.1.
    const row: Staff = {
      id: id('staff'),
      company_id: company.id,
      name: `${first} ${female ? feminine(surname) : surname}`,
      specialization: position.title,
      avatar: '',
      position,
      weight: size.staff - i,
      rating: random.int(35, 50) / 10,
      bookable: true,
      hidden: 0,
      fired: 0,
      schedule: weeklySchedule(i),
    };
    data.staff.push(row);
    staff.push(row);
  }

  const services: Service[] = [];
  for (const group of CATALOGUE) {
    const category: ServiceCategory = {
      id: id('serviceCategories'),
      company_id: company.id,
      title: group.category,
      weight: 0,
    };
    data.serviceCategories.push(category);
    for (const [title, minutes, price] of group.services) {
      // Performed by everyone in this company who holds the group's position, which is why the
      // staff are made first. Minutes become seconds here.
      const service: Service = {
        id: id('services'),
        company_id: company.id,
        category_id: category.id,
        title,
        price_min: price,
        price_max: price,
        duration: minutes * 60,
        technical_break_duration: 0,
        weight: 0,
        capacity: 1,
        staff_ids: staff.filter((s) => s.position?.id === group.position).map((s) => s.id),
        composite_parts: [],
      };
      data.services.push(service);
      services.push(service);
    }
  }
  // Picked by place in CATALOGUE: index 0 is the women's haircut and index 2 the styling.
  // Reordering the first category would change what the composite is made of.
  const haircut = services[0];
  const styling = services[2];
  // Price and duration are the sums of the parts: 2500 + 1200 = 3700 and 60 + 30 = 90 minutes. The
  // spread is shallow, so staff_ids is the same array as the haircut's, and a change made in place
  // shows in both.
  const composite: Service = {
    ...haircut,
    id: id('services'),
    title: 'Стрижка и укладка',
    price_min: haircut.price_min + styling.price_min,
    price_max: haircut.price_max + styling.price_max,
    duration: haircut.duration + styling.duration,
    composite_parts: [
      { service_id: haircut.id, position: 1 },
      { service_id: styling.id, position: 2 },
    ],
  };
  data.services.push(composite);
  // Fields not set here, such as the category, come from the last catalogue service. Like the
  // composite, it goes into data.services but not into the local list, so the random bookings
  // below never pick it. Its capacity above 1 is what addClassicRecordEditorDemo finds it by.
  const classService: Service = {
    ...services[services.length - 1],
    id: id('services'),
    title: 'Мастер-класс по уходу',
    capacity: 8,
    duration: 90 * 60,
    price_min: 1000,
    price_max: 1000,
  };
  data.services.push(classService);

  // Derived from the company id so that branches do not share room ids: branch 7 gets 701 and 702,
  // branch 9 gets 901 and 902.
  const rooms = [company.id * 100 + 1, company.id * 100 + 2];
  data.resources.push({
    id: id('resources'),
    company_id: company.id,
    title: 'Кабинет',
    instances: rooms.map((unit, i) => ({ id: unit, title: `Кабинет ${i + 1}` })),
  });
  const storage = { id: id('storages'), company_id: company.id, title: 'Основной склад' };
  data.storages.push(storage);
  for (const [title, cost] of [
    ['Шампунь восстанавливающий', 900],
    ['Маска для волос', 1200],
    ['Масло для кутикулы', 450],
    ['Крем для рук', 600],
  ] as const) {
    // Stock is keyed by storage id, so the storage has to be created first.
    data.goods.push({
      id: id('goods'),
      company_id: company.id,
      title,
      category_id: 1,
      unit_id: 1,
      cost,
      stock: { [storage.id]: random.int(0, 30) },
    });
  }
  const expenses = ['Оказание услуг', 'Продажа товаров', 'Аренда', 'Зарплата'].map((title) => ({
    id: id('expenseCategories'),
    company_id: company.id,
    title,
  }));
  data.expenseCategories.push(...expenses);
  // A few operations of the two days before today (days back), so that the list's first screen
  // holds them on any day of the week; fixed, so the random data after them stays as it was.
  const operations: [number, number, number, string][] = [
    [2, 0, 3500, 'Стрижка'],
    [2, 1, 1200, 'Маска для волос'],
    [1, 2, -40000, 'Аренда за месяц'],
  ];
  // Midnight of the current day. The loop steps back whole days and adds 12 hours, so two days
  // back means noon of the day before yesterday.
  const today = now - secondsOfDay(now);
  for (const [daysBack, expense, amount, comment] of operations) {
    data.transactions.push({
      id: id('transactions'),
      company_id: company.id,
      expense_id: expenses[expense].id,
      amount,
      record_id: null,
      created: today - daysBack * DAY_SECONDS + 12 * HOUR,
      comment,
    });
  }

  const clients: Client[] = [];
  for (let i = 0; i < size.clients; i++) {
    const female = random.chance(0.65);
    const surname = random.pick(SURNAMES);
    // The fields are drawn in the order they are written, so moving one of them changes this
    // client and all random data after it. Registration falls 1 to 700 days before the week's
    // Monday, hence before any generated booking takes place.
    const client: Client = {
      id: id('clients'),
      company_id: company.id,
      name: random.pick(female ? FEMALE_NAMES : MALE_NAMES),
      surname: female ? feminine(surname) : surname,
      patronymic: random.pick(female ? PATRONYMICS_FEMALE : PATRONYMICS_MALE),
      phone: `+79${random.digits(9)}`,
      additional_phone: '',
      email: random.chance(0.4) ? `client${company.id}-${i + 1}@example.test` : '',
      comment: '',
      card_number: '',
      gender: female ? 2 : 1,
      discount: random.chance(0.1) ? 5 : 0,
      created: weekStart - random.int(1, 700) * DAY_SECONDS,
    };
    data.clients.push(client);
    clients.push(client);
  }

  // The last person made, who also has the lowest weight. Null when the shape has no group events,
  // so the comparison below then matches nobody.
  const coach = shape.groupEvents ? staff[staff.length - 1] : null;
  if (shape.groupEvents) {
    // Title, repeat mode, weekdays and interval. Weekdays count from Monday as 1 here, while the
    // staff schedules are indexed with Sunday as 6.
    const templates: [string, number, number[], number][] = [
      ['Каждый день', 1, [], 1],
      ['Пн, Ср, Пт', 3, [1, 3, 5], 1],
      ['Раз в две недели по вторникам', 5, [2], 2],
    ];
    for (const [title, repeatMode, days, interval] of templates) {
      data.repeatTemplates.push({
        id: id('repeatTemplates'),
        company_id: company.id,
        title,
        repeat_mode: repeatMode,
        days,
        interval,
        content_type: 2,
      });
    }
  }
  // Days are the outer loop, then staff, then time, so within a company record ids grow day by day
  // and not person by person.
  for (let day = 0; day < shape.days; day++) {
    const midnight = weekStart + day * DAY_SECONDS;
    for (const member of staff) {
      const slots = member.schedule[weekdayOf(midnight)];
      if (member === coach) {
        for (const slot of slots) {
          // Still drawn, so that the rest of the seed stays as it was; the seats come from the
          // event's records once every case is seeded.
          random.int(0, classService.capacity);
          // One class per working slot, an hour after it opens: a slot from 09:00 gives 10:00 to
          // 11:30. The zero seats are replaced by countGroupEventSeats.
          data.groupEvents.push({
            id: id('groupEvents'),
            company_id: company.id,
            staff_id: member.id,
            service_id: classService.id,
            start: midnight + slot.from + HOUR,
            length: classService.duration,
            capacity: classService.capacity,
            clients_count: 0,
            color: 'b3e5fc',
            font_color: '000000',
            instructions: '',
            stream_link: '',
            technical_break_duration: 0,
            // The class takes the first room; the first staff member works in the second.
            resource_instance_ids: [rooms[0]],
          });
        }
        // The coach gets no ordinary bookings, which would otherwise overlap the classes.
        continue;
      }
      const own = services.filter((s) => s.staff_ids.includes(member.id));
      for (const slot of slots) {
        let cursor = midnight + slot.from;
        const end = midnight + slot.to;
        for (;;) {
          cursor += random.pick(shape.gaps) * 60;
          // Drawn only from services this person performs. The first service is a fallback for a
          // position without any, and it uses no draw.
          const service = own.length > 0 ? random.pick(own) : services[0];
          const length = shape.lengths ? random.pick(shape.lengths) * 60 : service.duration;
          // Ends the slot at the first draw that does not fit, even if a shorter service would.
          // From 20:00 a 60-minute service ends at 21:00 and is kept, while 90 minutes would pass
          // the end and stops the loop. The loop finishes because every length is above zero.
          if (cursor + length > end) break;
          const record = recordRow(
            data,
            random,
            company.id,
            member.id,
            service,
            clients,
            cursor,
            length,
            now,
          );
          // recordRow leaves the rooms empty; the second room goes to this one person, so it is
          // never booked twice at once.
          if (member === staff[0]) record.resource_instance_ids = [rooms[1]];
          data.records.push(record);
          cursor += length;
        }
      }
    }
  }
}

/** Everyone works 09:00-21:00; every fifth has a lunch hour; every fourth rests on Sunday. */
function weeklySchedule(index: number): WorkSlot[][] {
  const week: WorkSlot[][] = [];
  for (let weekday = 0; weekday < 7; weekday++) {
    // The day off is tested before lunch. Index 7 meets both conditions, so it has an empty Sunday
    // and a break from 14:00 to 15:00 on the other six days.
    if (index % 4 === 3 && weekday === 6) week.push([]);
    else if (index % 5 === 2)
      week.push([
        { from: 9 * HOUR, to: 14 * HOUR },
        { from: 15 * HOUR, to: 21 * HOUR },
      ]);
    else week.push([{ from: 9 * HOUR, to: 21 * HOUR }]);
  }
  return week;
}

function recordRow(
  data: StoreData,
  random: Random,
  companyId: number,
  staffId: number,
  service: Service,
  clients: Client[],
  start: number,
  length: number,
  now: number,
): BookingRecord {
  const id = data.records.length + 1;
  // True once the booking has ended; one still running counts as upcoming. Either way attendance
  // takes exactly one draw, so the current time does not disturb the random sequence. Past
  // bookings get 1 in nine cases of ten and otherwise -1; upcoming ones get 2 in three of ten and
  // otherwise 0.
  const past = start + length < now;
  // About 8 in 100 bookings have no client, and none has one when the company has no clients.
  const client = clients.length > 0 && random.chance(0.92) ? random.pick(clients) : null;
  return {
    id,
    company_id: companyId,
    visit_id: 500_000 + id,
    staff_id: staffId,
    client_id: client?.id ?? null,
    start,
    length,
    technical_break_duration: 0,
    comment: random.chance(0.1) ? 'Просит не опаздывать' : '',
    custom_color: '',
    attendance_status: past ? (random.chance(0.9) ? 1 : -1) : random.chance(0.3) ? 2 : 0,
    clients_count: 1,
    activity_id: 0,
    paid_full: past ? 1 : 0,
    services: [
      {
        id: id * 10 + 1,
        service_id: service.id,
        composite_service_id: null,
        quantity: 1,
        first_cost: service.price_min,
        cost_per_unit: service.price_min,
        manual_cost: service.price_min,
        discount_percent: 0,
      },
    ],
    goods: [],
    resource_instance_ids: [],
    label_ids: [],
    created: start - random.int(1, 14) * DAY_SECONDS,
  };
}

/** The first branch's goods catalogue, cards and the consumables of its first visit's service. */
function addSalonCatalogue(data: StoreData): void {
  const salon = data.companies[0];
  // The first ordinary booking of the first branch. It must have a service line, because the
  // service id is read from it below.
  const visit = data.records.find(
    (r) => r.company_id === salon.id && r.activity_id === 0 && r.services.length > 0,
  );
  if (!visit) return;
  // Free ids are worked out from the table lengths: after the two demo companies, with one storage
  // and four goods each, they start at 3 and 9.
  addServicesGoodsCatalogue(data, {
    companyId: salon.id,
    firstStorageId: data.storages.length + 1,
    firstGoodId: data.goods.length + 1,
    firstCategoryId: 31,
    firstCardId: 41,
    record: visit,
    serviceId: visit.services[0].service_id,
  });
}
