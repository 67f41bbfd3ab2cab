import demoAccounts from './demo-accounts.json' with { type: 'json' };
import { administratorRights } from './rights';
import type { StoreData } from '../store/types';

/** The demo's user who works as one specialist: the journal and schedule editor keep to them. */
export const MASTER_ACCOUNT = demoAccounts.master;

/**
 * What the staff screens need of the demo beyond the generated branches: an employee without a
 * position, a service nobody provides, and a user tied to one employee. Added after the
 * branches, so the generated ids and records stay as they were.
 */
export function addStaffExtras(data: StoreData, companyId: number): void {
  const own = data.staff.filter((s) => s.company_id === companyId);
  const first = own[0];
  if (!first) return;
  data.staff.push({
    id: data.staff.length + 1,
    company_id: companyId,
    name: 'Жанна Белова',
    specialization: 'Стажёр',
    avatar: '',
    position: null,
    weight: 0,
    rating: 4,
    bookable: true,
    hidden: 0,
    fired: 0,
    schedule: first.schedule.map((day) => day.map((slot) => ({ ...slot }))),
  });
  const category = data.serviceCategories.find((c) => c.company_id === companyId);
  if (category)
    data.services.push({
      id: data.services.length + 1,
      company_id: companyId,
      category_id: category.id,
      title: 'Консультация стилиста',
      price_min: 500,
      price_max: 500,
      duration: 1800,
      technical_break_duration: 0,
      weight: 0,
      capacity: 1,
      staff_ids: [],
      composite_parts: [],
    });
  const rights = administratorRights();
  rights.timetable.master_id = first.id;
  data.users.push({
    id: data.users.length + 1,
    name: first.name,
    phone: '+79990000004',
    email: MASTER_ACCOUNT.login,
    login: MASTER_ACCOUNT.login,
    avatar: '',
    password: MASTER_ACCOUNT.password,
    tokens: [MASTER_ACCOUNT.token],
    two_factor_code: null,
    rights: { [companyId]: rights },
  });
}
