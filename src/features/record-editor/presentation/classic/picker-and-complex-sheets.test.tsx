/*
 * Tests the service picker sheet, the complex settings sheet and the picker's text helpers against
 * a fake API. One editor kit serves the whole file, while its store is reloaded before each test
 * and given two composite services. The open helpers mount a sheet with hand-made state holders
 * and collect what its callbacks hand over in arrays, which the tests compare after tapping,
 * searching or dragging. Most checks wait, because the sheets load their services asynchronously.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadRecordsFixture, type Service } from '../../../../../fake-api/testing';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import type { ServiceModel } from '../../../../core/models/services/service.model';
import { StaffModel } from '../../../../core/models/staff/staff.model';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { givePhoneViewport, renderUi } from '../../../../core/ui/testing/render-ui';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import { MemoryHaptics } from '../../../../platform/haptics/haptics';
import { type ComplexServiceItem } from '../../../records';
import { startClassicEditorKit, type ClassicEditorKit } from '../../testing/classic-editor-kit';
import { ServiceSettingsComplexCubit } from '../service-settings-complex.cubit';
import { ServicesBloc } from '../services.bloc';
import { ClassicComplexSettingsSheet, type PickStaffSheet } from './complex-settings.sheet';
import {
  ServicePickerSheet,
  pickerSummary,
  serviceDurationText,
  servicesCountText,
} from './service-picker.sheet';

/**
 * Both are set in beforeAll, so code at module level may use them only inside functions that run
 * later.
 */
let kit: ClassicEditorKit;
let restore: () => void;

/**
 * These ids tie the tests together: the composites list 11 and 12 as their staff, and the expected
 * lines name the same two people.
 */
const staff = [
  StaffModel.empty.copyWith({ id: 11, name: 'Ирина Соколова' }),
  StaffModel.empty.copyWith({ id: 12, name: 'Олег Петров' }),
];

/** Two composites of the fixture's services: 104 (101 by 11, 102 by 12) and 105 (101, 103). */
function addComposites() {
  // Must run after the fixture is loaded, since it looks up service 101 there and adds to the
  // tables it finds.
  const store = kit.api.store;
  const base = store.tables.services.find((s) => s.id === 101)!;
  // Copies service 101 and overrides what makes it a composite. Positions start at 1: for 104 the
  // parts [101, 102] become 101 at position 1 and 102 at position 2.
  const composite = (id: number, title: string, parts: number[]): Service => ({
    ...base,
    id,
    title,
    price_min: 3000,
    price_max: 3000,
    weight: 10,
    staff_ids: [11, 12],
    composite_parts: parts.map((service_id, i) => ({ service_id, position: i + 1 })),
    exec_order_slug: 'sequential',
  });
  // Loads the whole set of tables again with the services extended, so the other tables stay as
  // the fixture gave them.
  store.load({
    ...store.tables,
    services: [
      ...store.tables.services,
      composite(104, 'Стрижка и бритьё', [101, 102]),
      composite(105, 'Стрижка и йога', [101, 103]),
    ],
  });
}

beforeAll(async () => {
  kit = await startClassicEditorKit();
  restore = givePhoneViewport(390, 844);
});
afterAll(async () => {
  restore();
  await kit.close();
});
// The order matters: loading the fixture first drops the composites of the previous test, so they
// are not added twice. The toast list is emptied in place because the array belongs to the kit.
beforeEach(() => {
  loadRecordsFixture(kit.api.store);
  addComposites();
  kit.toasts.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The company is read through a function because the kit does not exist yet when this line runs.
 */
const companies = { companyId: 7 as number | undefined, cachedCompany: () => kit.settings.company };
/**
 * Makes a new cubit per call, so no sheet starts with the lines of another one.
 */
const cubitOf = () => new ServiceSettingsComplexCubit({ catalog: kit.catalog, companies });

/**
 * Opens the picker for staff member 11 and returns the arrays its callbacks fill. Without
 * pickStaff the sheet keeps its own way of choosing staff.
 */
function openPicker(services: ServiceModel[] = [], pickStaff?: PickStaffSheet) {
  const chosen: [number[], boolean][] = [];
  const saved: (readonly ComplexServiceItem[])[] = [];
  // The empty page only gives the sheet something to open over. The registry can stay empty
  // because the state holders come in as props.
  renderUi(<div />, { registry: new ServiceRegistry() });
  // The promise is not awaited: it settles when the sheet closes, and the tests need it open.
  act(() => {
    void showRoundedBottomSheet(() => (
      <ServicePickerSheet
        staffId={11}
        services={services}
        staff={staff}
        onServicesChosen={(list, reset) => chosen.push([list.map((s) => s.serviceId), reset])}
        onComplexSettingsSaved={(items) => saved.push(items)}
        createBloc={() => new ServicesBloc({ catalog: kit.catalog, companies })}
        createComplexCubit={cubitOf}
        pickStaff={pickStaff}
      />
    ));
  });
  return { chosen, saved };
}

const row = (id: number) => screen.getByTestId(`service-row-${id}`);
/**
 * The first button of a row is its tick; the stepper's buttons come after it.
 */
const tapRow = (id: number) => fireEvent.click(within(row(id)).getAllByRole('button')[0]);
/**
 * Reads the choice from aria-pressed, so the tests do not depend on styling.
 */
const ticked = (id: number) =>
  within(row(id)).getAllByRole('button')[0]!.getAttribute('aria-pressed') === 'true';

/**
 * Waits for the first category, which shows that the services have arrived, then opens each
 * collapsed heading so that the rows can be found.
 */
async function expandAll() {
  await screen.findByTestId('service-category-1');
  for (const title of screen.queryAllByRole('button', { expanded: false })) fireEvent.click(title);
}

describe('texts of the service picker', () => {
  // The cases cover the three Russian plural forms, with 11 and 21 as the traps: both end in 1,
  // yet 11 takes the form of 5 while 21 takes the form of 1.
  it.each([
    [1, '1 услуга'],
    [2, '2 услуги'],
    [4, '4 услуги'],
    [5, '5 услуг'],
    [11, '11 услуг'],
    [21, '21 услуга'],
    [22, '22 услуги'],
  ])('%i services read %j', (n, text) => expect(servicesCountText(n)).toBe(text));

  // 5400 s is 90 minutes, so 1ч30мин; parts that are zero are left out, and 0 gives an empty text.
  // 90000 s is 25 hours, of which only the hour past the full day is expected.
  it.each([
    [5400, '1ч30мин'],
    [3600, '1ч'],
    [2700, '45мин'],
    [0, ''],
    [90000, '1ч'],
  ])('%i s reads %j', (seconds, text) =>
    expect(serviceDurationText(seconds, AppLocalizations.loadNow('ru'))).toBe(text),
  );
});

describe('the service picker sheet', () => {
  it('counts go from 1 to 99; the summary sums price × count', async () => {
    openPicker();
    await expandAll();
    tapRow(101);
    await waitFor(() => expect(ticked(101)).toBe(true));
    const stepper = within(row(101)).getByTestId('QuantityStepper');
    const minus = within(stepper).getAllByRole('button')[0];
    const plus = within(stepper).getAllByRole('button').at(-1)!;
    // The count is already 1 after the tick, so this press must change nothing.
    fireEvent.click(minus);
    expect(stepper).toHaveTextContent('1');
    // A hundred presses from 1 would reach 101; the stepper must stop at 99.
    for (let i = 0; i < 100; i++) fireEvent.click(plus);
    await waitFor(() => expect(stepper).toHaveTextContent('99'));
    fireEvent.click(minus);
    await waitFor(() => expect(stepper).toHaveTextContent('98'));
    // A count of 1 again, and a second service: 1500 + 2 × 1000 would be 3500.
    for (let i = 0; i < 97; i++) fireEvent.click(minus);
    // From 98, 97 presses led down to 1, and this one makes 2. The sum is 2 × 1500 = 3000, while
    // the number of services stays 1 because the summary counts services and not copies.
    fireEvent.click(plus);
    await waitFor(() =>
      expect(screen.getByTestId('service-picker-summary')).toHaveTextContent(
        '1 услуга на сумму 3000₽',
      ),
    );
    expect(pickerSummary(2, 3500)).toBe('2 услуги на сумму 3500₽');
  });

  it('a search narrows the list; a second composite takes the first one’s place', async () => {
    openPicker();
    await expandAll();
    tapRow(104);
    await waitFor(() => expect(ticked(104)).toBe(true));
    // A composite has no stepper, so it can be chosen only once.
    expect(within(row(104)).queryByTestId('QuantityStepper')).toBeNull();
    expect(row(104)).toHaveTextContent('Комплекс');
    tapRow(105);
    await waitFor(() => expect(ticked(105)).toBe(true));
    expect(ticked(104)).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Поиск' }));
    const input = await screen.findByRole('textbox');
    // Typed in capitals to show that case does not matter: the text still finds the composite
    // whose title holds "бритьё".
    fireEvent.input(input, { target: { value: 'БРИТ' } });
    await waitFor(() => expect(screen.queryByTestId('service-row-101')).toBeNull());
    // The narrowed list may show its categories collapsed, so they are opened before the row is
    // looked for.
    for (const title of screen.queryAllByRole('button', { expanded: false }))
      fireEvent.click(title);
    expect(screen.getByTestId('service-row-104')).toBeTruthy();
    fireEvent.input(input, { target: { value: 'ничего такого' } });
    await waitFor(() => expect(screen.getByText('Ничего не найдено')).toBeTruthy());
  });

  it('without a composite "Выбрать" hands the choice with the reset flag', async () => {
    const { chosen } = openPicker();
    await expandAll();
    tapRow(101);
    await waitFor(() => expect(ticked(101)).toBe(true));
    fireEvent.click(screen.getByTestId('service-picker-select'));
    // The second value is the reset flag: true here, false in the next test, where a composite is
    // among the chosen services.
    expect(chosen).toEqual([[[101], true]]);
  });

  it('with a composite "Выбрать" opens the complex settings; saving hands services and lines', async () => {
    const offered: number[][] = [];
    // Stands in for the staff sheet: it notes who was offered and answers with the first candidate
    // at once.
    const pickStaff: PickStaffSheet = async (candidates) => {
      offered.push(candidates.map((m) => m.id));
      return new Set([candidates[0]]);
    };
    const { chosen, saved } = openPicker([], pickStaff);
    await expandAll();
    tapRow(104);
    // A plain service may be chosen beside a composite; the saved list below holds both, in the
    // order of the taps.
    tapRow(101);
    await waitFor(() => expect(ticked(104)).toBe(true));
    fireEvent.click(screen.getByTestId('service-picker-select'));
    const sheet = await screen.findByTestId('ComplexSettingsSheet');
    const lines = await within(sheet).findAllByTestId('complex-line');
    // Each line starts with a performer already set: staff 11 for the first part and 12 for the
    // second.
    expect(lines.map((line) => within(line).getByTestId('complex-line-staff').textContent)).toEqual(
      ['Ирина Соколова', 'Олег Петров'],
    );
    // Line 1's part (Бритьё, 102) only Олег performs.
    fireEvent.click(within(lines[1]).getAllByRole('button')[0]);
    await waitFor(() => expect(offered).toEqual([[12]]));
    fireEvent.click(within(sheet).getByTestId('complex-save'));
    // Saving calls both callbacks: the services with the reset flag off, and the lines with their
    // staff.
    expect(chosen).toEqual([[[104, 101], false]]);
    expect(saved[0].map((line) => [line.index, line.staff.id])).toEqual([
      [0, 11],
      [1, 12],
    ]);
    // Saving in the upper sheet must close the picker below it as well.
    await waitFor(() => expect(screen.queryByTestId('ServicePickerSheet')).toBeNull());
  });
});

describe('the classic complex settings sheet', () => {
  async function openSettings() {
    const saves: [readonly ComplexServiceItem[], readonly ServiceModel[]][] = [];
    // Services are asked for per staff member, so the composite comes from the list of 11 and the
    // plain service 102 from the list of 12.
    const all = await kit.catalog.getServices(7, { staffId: 11 });
    const composite = all.find((s) => s.serviceId === 104)!;
    const plain = (await kit.catalog.getServices(7, { staffId: 12 })).find(
      (s) => s.serviceId === 102,
    )!;
    const haptics = new MemoryHaptics();
    renderUi(<div />, { registry: new ServiceRegistry() });
    // Service 102 goes in with a count of 2, so it shows up as two separate attached rows, which
    // the drag test needs.
    act(() => {
      void showRoundedBottomSheet(() => (
        <ClassicComplexSettingsSheet
          staff={staff}
          services={[composite, plain.copyWith({ count: 2 })]}
          items={[]}
          createCubit={cubitOf}
          haptics={haptics}
          onSave={(items, saved) => saves.push([items, saved])}
        />
      ));
    });
    const lines = await screen.findAllByTestId('complex-line');
    return { saves, lines, haptics };
  }

  it('a held row dragged onto another line moves that copy only; the trash takes the service off every line and out', async () => {
    const { saves, lines, haptics } = await openSettings();
    // Both copies of service 102 start on the first line.
    const rows = within(lines[0]).getAllByTestId('complex-attached-row');
    expect(rows).toHaveLength(2);
    const target = lines[1];
    // Answers what lies under the pointer. The test moves the drag from line to line by changing
    // this variable, since the coordinates themselves decide nothing here.
    let under: Element = lines[0];
    document.elementFromPoint = vi.fn(() => under);
    // Fake timers let the 350 ms hold pass at once. Real ones return before the first findBy,
    // which needs running timers to poll.
    vi.useFakeTimers();
    fireEvent.pointerDown(rows[0], { clientX: 10, clientY: 10 });
    act(() => void vi.advanceTimersByTime(350));
    vi.useRealTimers();
    await screen.findByTestId('complex-drag-tile');
    // Moves and the release are sent to the window and not to the row the drag began on.
    fireEvent.pointerMove(window, { clientX: 12, clientY: 12 });
    // One impact in total: lifting the row gives it, and this small move adds none.
    expect(haptics.impacts).toBe(1);
    under = target;
    fireEvent.pointerMove(window, { clientX: 12, clientY: 200 });
    await waitFor(() => expect(lines[1].className).toMatch(/outlined/));
    fireEvent.pointerUp(window, { clientX: 12, clientY: 200 });
    await waitFor(() =>
      expect(within(lines[1]).getAllByTestId('complex-attached-row')).toHaveLength(1),
    );
    // One copy on each line shows that the drop moved a single copy and neither took nor doubled
    // the other.
    expect(within(lines[0]).getAllByTestId('complex-attached-row')).toHaveLength(1);
    expect(lines[1].className).not.toMatch(/outlined/);

    // Pressed on the second line, but the wait below looks at the first, because deleting removes
    // the service from the whole record.
    fireEvent.click(within(lines[1]).getByRole('button', { name: 'Удалить' }));
    await waitFor(() =>
      expect(within(lines[0]).queryAllByTestId('complex-attached-row')).toHaveLength(0),
    );
    fireEvent.click(screen.getByTestId('complex-save'));
    // Service 102 is gone from the saved services too, which leaves only the composite.
    expect(saves[0][1].map((s) => s.serviceId)).toEqual([104]);
  });

  it('a failing composite request: one error toast, no lines, no save, and the sheet closes', async () => {
    // The fault covers only the composite request, so the service list read next still succeeds.
    await kit.addFault({ path: '/api/v2/companies/7/composite_services/**', status: 500 });
    const composite = (await kit.catalog.getServices(7, { staffId: 11 })).find(
      (s) => s.serviceId === 105,
    )!;
    const toast = vi.fn();
    let closed = false;
    renderUi(<div />, { registry: new ServiceRegistry() });
    act(() => {
      // The then handler records that the sheet's promise settled, which is how the test sees it
      // close.
      void showRoundedBottomSheet(() => (
        <ClassicComplexSettingsSheet
          staff={staff}
          services={[composite]}
          items={[]}
          createCubit={() =>
            new ServiceSettingsComplexCubit({ catalog: kit.catalog, companies, toast })
          }
          onSave={() => undefined}
        />
      )).then(() => (closed = true));
    });
    await waitFor(() => expect(toast).toHaveBeenCalledOnce());
    // The skeleton must go away after the error, or the sheet would look as if it were still
    // loading.
    await waitFor(() => expect(screen.queryByTestId('SkeletonList')).toBeNull());
    expect(screen.queryAllByTestId('complex-line')).toHaveLength(0);
    expect(screen.queryByTestId('complex-save')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(closed).toBe(true));
    // The kit outlives this test, so the fault is removed for whatever uses it next.
    await kit.clearFaults();
  });
});
