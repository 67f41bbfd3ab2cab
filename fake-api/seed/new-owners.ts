/*
 * Adds four companies as they stand right after sign-up, each with its own user, category and
 * service, and with an onboarding row that sets which first-run flow it is in. SETUPS describes
 * the differences, NEW_OWNER_ACCOUNTS holds the logins and company ids, and addNewOwners joins the
 * two by key. Rows are numbered after the highest id already in data, so it has to run on tables
 * that are otherwise filled.
 */
import { dayOf } from '../store/time';
import type { OnboardingRow, StoreData, User } from '../store/types';
import { ownerRights } from './rights';

const HOUR = 3600;

/** New owners, as the website's sign-up hands them back; plainly fake values. */
export const NEW_OWNER_ACCOUNTS = {
  erp: { login: '+79990000011', password: 'new-owner-password', companyId: 201 },
  privateSpecialist: { login: '+79990000012', password: 'new-owner-password', companyId: 202 },
  oneScreen: { login: '+79990000013', password: 'new-owner-password', companyId: 203 },
  noStaff: { login: '+79990000014', password: 'new-owner-password', companyId: 204 },
} as const;

/**
 * One entry for each account key. The company id is left out of the onboarding part because it
 * comes from the account; addNewOwners adds it.
 */
const SETUPS: {
  key: keyof typeof NEW_OWNER_ACCOUNTS;
  name: string;
  title: string;
  onboarding: Omit<OnboardingRow, 'company_id'>;
  withStaff: boolean;
}[] = [
  {
    key: 'erp',
    name: 'Мария Новикова',
    title: 'Новая студия',
    onboarding: {
      variant: 'erp_onboarding',
      status: 'not_started',
      scenario: 'one_or_many_branches',
    },
    withStaff: true,
  },
  {
    key: 'privateSpecialist',
    name: 'Елена Морозова',
    title: 'Кабинет Елены',
    onboarding: {
      variant: 'erp_onboarding',
      status: 'not_started',
      scenario: 'private_specialist',
    },
    withStaff: true,
  },
  {
    key: 'oneScreen',
    name: 'Павел Орлов',
    title: 'Барбершоп Орлова',
    onboarding: { variant: 'one_screen_onboarding', status: 'not_started', scenario: null },
    withStaff: true,
  },
  {
    key: 'noStaff',
    name: 'Ирина Волкова',
    title: 'Салон без мастеров',
    onboarding: {
      variant: 'erp_onboarding',
      status: 'not_started',
      scenario: 'one_or_many_branches',
    },
    withStaff: false,
  },
];

/**
 * Highest id plus one, so gaps do no harm: ids 1 and 5 give 6, and an empty table gives 1. The row
 * must be pushed before the next call for the same table, or the id repeats.
 */
function nextId(rows: readonly { id: number }[]): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
}

/**
 * Companies just made by a sign-up: the server gave each a first employee, a first service (with
 * its category and composite details) and today's working hours; one company has no staff.
 */
export function addNewOwners(
  data: StoreData,
  nowSeconds: number,
  companyRowOf: (id: number, title: string) => StoreData['companies'][number],
): void {
  const today = dayOf(nowSeconds);
  // generateSeed starts without this table, so it is created here unless an earlier step has done
  // so.
  data.onboarding ??= [];
  for (const setup of SETUPS) {
    const account = NEW_OWNER_ACCOUNTS[setup.key];
    const company = companyRowOf(account.companyId, setup.title);
    company.logo = '';
    data.companies.push(company);
    // The rights name only the new company, so this user has no entry for the demo branches.
    const user: User = {
      id: nextId(data.users),
      name: setup.name,
      phone: account.login,
      email: '',
      login: account.login,
      avatar: '',
      password: account.password,
      tokens: [`new-owner-token-${account.companyId}`],
      two_factor_code: null,
      rights: { [company.id]: ownerRights() },
    };
    data.users.push(user);
    data.onboarding.push({ company_id: company.id, ...setup.onboarding });
    const categoryId = nextId(data.serviceCategories);
    data.serviceCategories.push({
      id: categoryId,
      company_id: company.id,
      title: 'Основные',
      weight: 1,
    });
    // Taken before the check because the service below refers to it; without staff it is not used
    // and staff_ids stays empty.
    const staffId = nextId(data.staff);
    if (setup.withStaff) {
      // The owner is also the first employee. All seven weekly days are empty and only today's
      // date has hours, 36000 to 72000 seconds, which is 10:00 to 20:00, so the seed must be
      // generated on the day it is used for these hours to be current.
      data.staff.push({
        id: staffId,
        company_id: company.id,
        name: setup.name,
        specialization: 'Мастер',
        avatar: '',
        position: null,
        weight: 1,
        rating: 0,
        bookable: true,
        hidden: 0,
        fired: 0,
        schedule: [[], [], [], [], [], [], []],
        day_schedules: { [today]: [{ from: 10 * HOUR, to: 20 * HOUR }] },
      });
    }
    const serviceId = nextId(data.services);
    // An ordinary one-hour service that still carries composite details: they repeat its own id
    // and have no links, and composite_parts is empty too.
    data.services.push({
      id: serviceId,
      company_id: company.id,
      category_id: categoryId,
      title: 'Стрижка',
      price_min: 1000,
      price_max: 1000,
      duration: HOUR,
      technical_break_duration: 0,
      weight: 1,
      capacity: 1,
      staff_ids: setup.withStaff ? [staffId] : [],
      composite_parts: [],
      composite_details: {
        id: serviceId,
        composite_service_id: serviceId,
        exec_order_slug: 'sequential',
        service_links: [],
      },
    });
  }
}
