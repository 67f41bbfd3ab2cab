/*
 * Checks the card module on two levels. The colour, icon, time and name functions are called
 * directly with items built from raw record fields, and the two card components are rendered and
 * read back through their test ids. The card tests depend on the function tests: a background or a
 * time expected in a rendered card is the value that the tables above it fix for the plain
 * function. Items come from the shared grid fixtures, so a test names just the fields it is about
 * and the rest keep the fixture's defaults.
 */
import { faHouse, faStar } from '@fortawesome/free-solid-svg-icons';
import { render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { JournalMode } from '../../../../core/models/enums/journal.enum';
import type { JsonObject } from '../../../../core/models/json/json-value';
import { journalRecord } from '../../../../core/models/testing/journal-day-document';
import { AppLocalizationsScope } from '../../../../l10n/localizations-scope';
import { AssetIcons } from '../../../../plumeria';
import { contrastTextColour, eventCardColour, eventStatusIcon } from './card-colours';
import {
  cardTimes,
  JournalEventCard,
  NonWorkingCard,
  recordClientFullName,
  type CardSettings,
} from './journal-cards';
import { activityItem, blockItem, recordAt, recordItem } from './testing/grid-fixtures';

/**
 * The baseline gives the wide size class, as both counts are below 4, and an uncrowded header, as
 * neither is above 3. Tests spread it and change the one setting they are about.
 */
const day: CardSettings = {
  mode: JournalMode.staffsDay,
  columnSetting: 3,
  columnCount: 3,
  showTechnicalBreaks: false,
  longRecords: false,
};
/**
 * Months count from zero, so 2 is March; the long time form expected further down ("10 мар")
 * depends on it.
 */
const at = (h: number, m = 0) => new Date(2026, 2, 10, h, m);
/**
 * The event card reads its fallback texts from the localisation scope, so it has to be rendered
 * inside one; the Russian locale makes the expected "Имя не указано" come out.
 */
const show = (ui: ReactElement) =>
  render(<AppLocalizationsScope locale="ru">{ui}</AppLocalizationsScope>);

describe('card colours', () => {
  // Colour and icon are decided apart from each other, which the rows show by changing one at a
  // time. A waiting autopayment changes the icon and leaves the waiting colour, while an own
  // colour replaces the background and leaves the icon. In the lightened row 336699 has a
  // lightness of 40 % and #578FC7 about 56 %, with the same hue and saturation; the leading "ff"
  // does not reach the result. A colour that cannot be read falls back to the one of the status.
  it.each([
    {
      name: 'waiting',
      fields: { attendance_status: 0 },
      colour: '#B1EBC5',
      icon: AssetIcons.circleClock,
    },
    {
      name: 'reject',
      fields: { attendance_status: -1 },
      colour: '#FFB19F',
      icon: AssetIcons.circleMinus,
    },
    {
      name: 'confirm',
      fields: { attendance_status: 2 },
      colour: '#D8C8F8',
      icon: AssetIcons.circleCheck,
    },
    {
      name: 'came, unpaid',
      fields: { attendance_status: 1 },
      colour: '#FAD984',
      icon: AssetIcons.circleWarning,
    },
    {
      name: 'came, paid',
      fields: { attendance_status: 1, paid_full: 1 },
      colour: '#FABD84',
      icon: AssetIcons.circlePlus,
    },
    {
      name: 'came, autopayment succeeded',
      fields: { attendance_status: 1, payment_status: 2 },
      colour: '#FABD84',
      icon: AssetIcons.autopaymentSuccess,
    },
    {
      name: 'autopayment waiting',
      fields: { payment_status: 4 },
      colour: '#B1EBC5',
      icon: AssetIcons.autopaymentWaiting,
    },
    {
      name: 'own colour "ffffff"',
      fields: { custom_color: 'ffffff' },
      colour: '#FFFFFF',
      icon: AssetIcons.circleClock,
    },
    {
      name: 'own colour lightened',
      fields: { custom_color: 'ff336699' },
      colour: '#578FC7',
      icon: AssetIcons.circleClock,
    },
    {
      name: 'unreadable own colour',
      fields: { custom_color: 'blue', attendance_status: 2 },
      colour: '#D8C8F8',
      icon: AssetIcons.circleCheck,
    },
  ])('$name', ({ fields, colour, icon }) => {
    const item = recordItem(recordAt(1, at(10), 60, fields));
    expect(eventCardColour(item)).toBe(colour);
    expect(eventStatusIcon(item)).toBe(icon);
  });

  it('draws a group event in its colour, or green without one, with the activity icon', () => {
    expect(eventCardColour(activityItem({ color: '#3366FF' }))).toBe('#3366FF');
    const plain = activityItem({ color: '' });
    expect(eventCardColour(plain)).toBe('#6AB563');
    expect(eventStatusIcon(plain)).toBe(AssetIcons.activity);
  });

  it('picks dark text on light colours and white on dark or unreadable ones', () => {
    expect(contrastTextColour('#FAD984')).toBe('#2B3134');
    expect(contrastTextColour('#3366FF')).toBe('#FFFFFF');
    expect(contrastTextColour('oops')).toBe('#FFFFFF');
  });
});

describe('card times', () => {
  // The long form needs more than a day, not a whole day: 86 400 s still gives bare clock times,
  // and one second more brings the dates in, provided long records are on. That extra second is
  // not visible itself, because the times stop at minutes.
  it.each([
    { seconds: 3600, long: true, times: ['10:00', '11:00'] },
    { seconds: 86_400, long: true, times: ['10:00', '10:00'] },
    { seconds: 86_401, long: true, times: ['10 мар, 10:00', '11 мар, 10:00'] },
    { seconds: 86_401, long: false, times: ['10:00', '10:00'] },
  ])('$seconds s, long records $long', ({ seconds, long, times }) => {
    // The third argument sets the length of the item's range, overriding the 60 minutes of the
    // record; the card times are taken from the range.
    const item = recordItem(recordAt(1, at(10), 60), 11, seconds);
    expect(cardTimes(item, undefined, long)).toEqual(times);
  });

  it('shows the target start of a drop preview', () => {
    const item = recordItem(recordAt(1, at(10), 90));
    // The length of 90 minutes travels with the shown start, so 14:30 ends at 16:00. A start at
    // 23:00 runs over midnight and ends at 00:30 without any sign of the next day, as the short
    // form has no date.
    expect(cardTimes(item, at(14, 30), false)).toEqual(['14:30', '16:00']);
    expect(cardTimes(item, at(0, 5), false)).toEqual(['00:05', '01:35']);
    expect(cardTimes(item, at(23, 0), false)).toEqual(['23:00', '00:30']);
  });
});

describe('recordClientFullName', () => {
  // Starts from the fixture's client, so the fields the record model reads besides the names keep
  // usable values.
  const client = (name: string, patronymic: string, surname: string) => ({
    ...(journalRecord(5).client as JsonObject),
    name,
    patronymic,
    surname,
  });
  // The fictive name takes the place of the first name alone: patronymic and surname are still
  // appended to it. A name of one space counts as missing, and a present name wins over the
  // fictive one, as "Анна" does over "Аня". With no client at all the fictive name is the whole
  // result.
  it.each([
    {
      name: 'all parts',
      client: client('Анна', 'Сергеевна', 'Иванова'),
      fictive: null,
      full: 'Анна Сергеевна Иванова',
    },
    {
      name: 'no patronymic',
      client: client('Анна', '', 'Иванова'),
      fictive: 'Аня',
      full: 'Анна Иванова',
    },
    {
      name: 'the fictive name for a missing name',
      client: client(' ', 'Сергеевна', 'Иванова'),
      fictive: 'Аня',
      full: 'Аня Сергеевна Иванова',
    },
    { name: 'no client', client: null, fictive: 'Аня', full: 'Аня' },
    { name: 'nothing at all', client: client('', '', ''), fictive: null, full: '' },
  ])('$name', ({ client, fictive, full }) => {
    const record = recordAt(5, at(9), 30, { client, client_fictive_name: fictive });
    expect(recordClientFullName(record)).toBe(full);
  });
});

describe('JournalEventCard', () => {
  it('shows the times, client, phone, services and comment of a day record', () => {
    // 09:15 plus 45 minutes gives the expected end of 10:00. Name and phone are not set here and
    // come from the fixture record.
    const record = recordAt(5, at(9, 15), 45, {
      comment: 'Позвонить',
      services: [{ id: '3', title: 'Стрижка', category_id: 2 }],
    });
    show(<JournalEventCard event={recordItem(record)} isGhost={false} settings={day} />);
    expect(screen.getByTestId('card-times').textContent).toBe('09:15 – 10:00');
    expect(screen.getByTestId('card-client').textContent).toBe('Анна Иванова');
    expect(screen.getByTestId('card-phone').textContent).toBe('79990000000');
    // The query throws when it finds more than one element, so this also proves that the single
    // service gives a single line.
    expect(screen.getByTestId('card-service').textContent).toBe('Стрижка');
    expect(screen.getByTestId('card-comment').textContent).toBe('Позвонить');
    // jsdom reports inline colours in rgb form; this is #B1EBC5, the waiting colour from the table
    // above.
    expect(screen.getByTestId('card-body').style.backgroundColor).toBe('rgb(177, 235, 197)');
  });

  it('draws the label icons that have a known name, in the text colour', async () => {
    // The fixture's first label serves as a template, so the test needs the fixture record to have
    // at least one.
    const [vip] = journalRecord(5).labels as JsonObject[];
    const label = (id: string, icon: string) => ({ ...vip, id, icon });
    // A black card makes the contrast colour white, which the check on the label row at the end
    // relies on.
    const record = recordAt(5, at(9), 60, {
      custom_color: 'ff000000',
      // "home" is an older name of "house"; each name's drawing comes on its own.
      labels: [label('1', 'star'), label('2', ''), label('3', 'no-such-icon'), label('4', 'home')],
    });
    show(<JournalEventCard event={recordItem(record)} isGhost={false} settings={day} />);
    // The drawings arrive asynchronously, hence the wait. Two of four labels is the point: the
    // other two leave no element behind.
    await waitFor(() => expect(screen.getAllByTestId('card-label')).toHaveLength(2));
    const [star, home] = screen.getAllByTestId('card-label');
    expect(star.getAttribute('data-icon')).toBe('star');
    expect(star.getAttribute('width')).toBe('10');
    // Index 4 of a Font Awesome icon definition holds its SVG path, so the drawing itself is
    // compared and not just the name.
    expect(star.querySelector('path')?.getAttribute('d')).toBe(faStar.icon[4]);
    // The element keeps the name it was asked for, "home", while its path is the one of "house".
    expect(home.getAttribute('data-icon')).toBe('home');
    expect(home.querySelector('path')?.getAttribute('d')).toBe(faHouse.icon[4]);
    expect(screen.getByTestId('card-labels').style.color).toBe('rgb(255, 255, 255)');
  });

  it('leaves the header, phone and comment out in the week without long records', () => {
    // The comment is filled in so that its absence below is due to the week mode and not to an
    // empty text.
    const record = recordAt(5, at(9), 60, { comment: 'x' });
    show(
      <JournalEventCard
        event={recordItem(record)}
        isGhost={false}
        settings={{ ...day, mode: JournalMode.staffsWeek }}
      />,
    );
    expect(screen.queryByTestId('card-header')).toBeNull();
    expect(screen.queryByTestId('card-phone')).toBeNull();
    expect(screen.queryByTestId('card-comment')).toBeNull();
  });

  it('draws only the break part when the services take no time', () => {
    // No service time makes the body's share 0, which drops the body. The item's range is given a
    // length of 0 too, so the break starts at 09:00 and its 1800 s end at 09:30.
    const record = recordAt(5, at(9), 30, {
      duration_details: { id: '5', services_duration: 0, technical_break_duration: 1800 },
    });
    show(
      <JournalEventCard
        event={recordItem(record, 11, 0)}
        isGhost={false}
        settings={{ ...day, showTechnicalBreaks: true }}
      />,
    );
    expect(screen.queryByTestId('card-body')).toBeNull();
    expect(screen.getByTestId('card-break').textContent).toBe('09:00 – 09:30');
  });

  it('draws a ghost translucent but keeps the text colour of the opaque card', () => {
    const record = recordAt(5, at(9), 30, { custom_color: 'ff000000' });
    // Ghosts use an alpha of 95 out of 255, which reads back as 0.373. Were the text colour worked
    // out from the translucent fill, it could differ from that of the card being dragged.
    show(<JournalEventCard event={recordItem(record)} isGhost settings={day} />);
    const body = screen.getByTestId('card-body');
    expect(body.style.backgroundColor).toBe('rgba(0, 0, 0, 0.373)');
    expect(screen.getByTestId('card-client').style.color).toBe('rgb(255, 255, 255)');
  });

  it('says "Имя не указано" for a fictive client without a name', () => {
    // The blank fictive name is still a non-empty string, so the card decides to draw a client
    // line and then finds no name to put in it. With neither client nor fictive name the line
    // would be left out.
    const record = recordAt(5, at(9), 30, { client: null, client_fictive_name: ' ' });
    show(<JournalEventCard event={recordItem(record)} isGhost={false} settings={day} />);
    expect(screen.getByTestId('card-client').textContent).toBe('Имя не указано');
  });

  it('uses the narrow sizes only when both counts reach 4', () => {
    const item = recordItem(recordAt(5, at(9), 30));
    // Four columns allowed but three present stays wide at 12px; four and four gives 9px. The
    // first card is unmounted because the queries would otherwise find two.
    const { unmount } = show(
      <JournalEventCard
        event={item}
        isGhost={false}
        settings={{ ...day, columnSetting: 4, columnCount: 3 }}
      />,
    );
    expect(screen.getByTestId('card-times').style.fontSize).toBe('12px');
    unmount();
    show(
      <JournalEventCard
        event={item}
        isGhost={false}
        settings={{ ...day, columnSetting: 4, columnCount: 4 }}
      />,
    );
    expect(screen.getByTestId('card-times').style.fontSize).toBe('9px');
  });
});

describe('NonWorkingCard', () => {
  it('shows the block times on one line, or on two when very narrow, and nothing in the week', () => {
    // One block goes through three settings: wide with a dash, very narrow with a line break
    // between the times, and the week, where the element stays but holds no text.
    const block = blockItem(at(13), at(14));
    const { unmount } = show(<NonWorkingCard event={block} settings={day} />);
    expect(screen.getByTestId('non-working-card').textContent).toBe('13:00 – 14:00');
    unmount();
    const second = show(
      <NonWorkingCard event={block} settings={{ ...day, columnSetting: 5, columnCount: 5 }} />,
    );
    expect(screen.getByTestId('non-working-card').textContent).toBe('13:00\n14:00');
    second.unmount();
    show(<NonWorkingCard event={block} settings={{ ...day, mode: JournalMode.staffsWeek }} />);
    expect(screen.getByTestId('non-working-card').textContent).toBe('');
  });
});
