/* A small salon over the week of Monday 3 March 2025: three staff, two rooms, a few records. */
import { activityJson, recordJson, staffJson } from './journal-fixtures';
import { JournalInitRequested } from '../presentation/journal.events';
import {
  COMPANY_ID,
  emptyStore,
  startJournalKit,
  type JournalKit,
  type SalonStore,
} from './journal-test-kit';

/**
 * Order matters here: the first five entries are taken as the working days, and a date's position
 * sets its activity id.
 */
const WEEK = [
  '2025-03-03',
  '2025-03-04',
  '2025-03-05',
  '2025-03-06',
  '2025-03-07',
  '2025-03-08',
  '2025-03-09',
];
/**
 * The numbers here travel as texts, while the store's own instances below carry numeric ids.
 * Resource 1 is the category that holds rooms 11 and 12.
 */
const room = (id: number) => [
  { id: String(id), title: `Кабинет ${id}`, resource: { id: '1', title: 'Кабинеты' } },
];

export function smallSalon(): SalonStore {
  const store = emptyStore();
  store.staff = [staffJson(1, 3), staffJson(2, 3), staffJson(3, 4)];
  store.resourceCategories = [
    {
      id: 1,
      title: 'Кабинеты',
      instances: [
        { id: 11, title: 'Кабинет 11', resource_id: 1 },
        { id: 12, title: 'Кабинет 12', resource_id: 1 },
      ],
    },
    { id: 2, title: 'Пустая', instances: null },
  ];
  // Monday to Friday only; this loop adds no schedule and no day entry for the 8th and 9th.
  for (const date of WEEK.slice(0, 5)) {
    store.schedules[date] = [
      { staff_id: 1, slots: [{ from: '09:00', to: '18:00' }] },
      {
        staff_id: 2,
        slots: [
          { from: '10:00', to: '14:00' },
          { from: '15:00', to: '20:00' },
        ],
      },
      { staff_id: 3, slots: [{ from: '12:00', to: '21:00' }] },
    ];
    // Activity ids count up from the date's position: Monday gives 900 + 0 = 900, Friday 900 + 4 =
    // 904. The 13:00 record has no room.
    store.days[date] = {
      records: [
        recordJson(1, `${date} 10:00:00`, 60, { resource_instances: room(11) }),
        recordJson(2, `${date} 16:00:00`, 90, { resource_instances: room(12) }),
        recordJson(3, `${date} 13:00:00`, 30, { resource_instances: [] }),
      ],
      activities: [
        activityJson(1, `${date} 15:00:00`, 60, 0, {
          id: `${900 + WEEK.indexOf(date)}`,
          resource_instances: room(11),
        }),
      ],
    };
  }
  return store;
}

/** The journal kit over the small salon, its first load done. */
export async function startSmallSalonJournal(
  options: Parameters<typeof startJournalKit>[0] = {},
): Promise<JournalKit> {
  // The options are spread last, so a store passed by the caller replaces the small salon.
  const kit = await startJournalKit({ store: smallSalon(), ...options });
  kit.bloc.add(new JournalInitRequested(COMPANY_ID));
  // Without this wait the kit could be handed back while the load is still running.
  await kit.idle();
  return kit;
}
