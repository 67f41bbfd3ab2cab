/*
 * Drives the create form through its real sheet, with repositories and pickers replaced by fakes
 * in a fresh registry. `open` builds that setup and returns the create mock, the pickers and the
 * promise of the sheet. The tests wait for a loaded value to appear, work the rows and buttons,
 * and then check the visible text, the arguments sent and the event the sheet resolves with.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError } from '../../../../core/api/http-client-error';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import {
  ContextFeature,
  ContextFeatureRepository,
} from '../../../../core/feature-flags/context-feature.repository';
import { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import {
  ResourceCategory,
  ResourceItem,
} from '../../../../core/models/resources/resource-category.model';
import { ServiceModel } from '../../../../core/models/services/service.model';
import { StaffModel } from '../../../../core/models/staff/staff.model';
import { journalActivity } from '../../../../core/models/testing/journal-day-document';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { CommonApiRepository, CurrentCompanyService } from '../../../companies';
import type { GroupEventsRepository } from '../../data/group-events.repository';
import { GroupEventsRepositoryKey } from '../../services/group-events.key';
import type { GroupEventWrite } from '../../domain/group-event-write';
import { RecordsDataLayer, type RecordsModule } from '../../../records';
import type { ActivityFormPickers } from '../form/activity-form-pickers';
import { ActivityCreateModal } from './activity-create-modal';
import { testAppUi } from '../../../../core/ui/testing/test-app-ui';
import {
  ServiceCatalogKey,
  ServiceCatalogRemoteDataSource,
  ServiceFullModel,
} from '../../../services';
import { StaffMembersRepository } from '../../../staff';

/**
 * The tests compare with `toBe`, so the sheet has to resolve with this very object and not with a
 * copy.
 */
const created = JournalActivity.fromJson(journalActivity('901'));
/**
 * The length is in seconds, so 3600 is what the service card and the duration row show as "1 ч".
 */
const yoga = ServiceModel.fromJson({
  company_id: 7,
  service_id: 12,
  title: 'Йога',
  length: 3600,
  duration: 3600,
});
/**
 * Months count from zero in `Date`, so 2 is March, and the date row reads "05 марта 2026, 09:05".
 */
const at = new Date(2026, 2, 5, 9, 5);
/**
 * Only the status code 409 matters to the form; the casts let the rest of the request and response
 * stay minimal.
 */
const conflict = () =>
  new HttpClientError({
    kind: 'badResponse',
    requestOptions: { method: 'POST', path: 'x' } as never,
    response: { statusCode: 409, data: {} } as never,
  });

let toasts: string[];
// Toasts are collected instead of shown, and the list starts empty for each test so that a test
// can assert that none appeared.
beforeEach(() => {
  toasts = [];
  vi.spyOn(testAppUi().toasts, 'show').mockImplementation((t) => void toasts.push(t.message));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `create` decides how each request ends, and `breaks` switches the technical break row on. The
 * mock drops the company id before calling `create` but still records it as its first argument.
 */
function open(create: (write: GroupEventWrite) => Promise<JournalActivity>, breaks = false) {
  const registry = new ServiceRegistry();
  const createActivity = vi.fn((_c: number, write: GroupEventWrite) => create(write));
  registry.registerSingleton(CurrentCompanyService, { companyId: 7 } as CurrentCompanyService);
  // The form is opened for staff 7, which is second in this list, so seeing "Анна" proves that the
  // opening id was used and not the fallback to the first entry.
  registry.registerSingleton(StaffMembersRepository, {
    getStaff: async () => [
      StaffModel.fromJson({ id: 5, name: 'Борис' }),
      StaffModel.fromJson({ id: 7, name: 'Анна' }),
    ],
  } as unknown as StaffMembersRepository);
  registry.registerSingleton(GroupEventsRepositoryKey, {
    createActivity,
  } as unknown as GroupEventsRepository);
  // The instance id 101 and the resource id 1 differ on purpose of lookup: the sheet below is
  // opened with 101, which has to match `id`.
  registry.registerSingleton(CommonApiRepository, {
    getResources: async () => [
      new ResourceCategory({
        id: 1,
        title: 'Залы',
        instances: [new ResourceItem({ id: 101, title: 'Зал 1', resourceId: 1 })],
      }),
    ],
  } as unknown as CommonApiRepository);
  registry.registerSingleton(ContextFeatureRepository, {
    getTechnicalBreaks: async () => new ContextFeature('aa_technical_breaks', breaks),
  } as unknown as ContextFeatureRepository);
  // The capacity of 10 differs from the initial 1, so a stepper that shows 10 means that loading
  // has finished.
  registry.registerSingleton(ServiceCatalogRemoteDataSource, {
    getServicesByIds: async () => [
      new ServiceFullModel({ id: 12, title: 'Йога', capacity: 10, staff: [], resources: [] }),
    ],
  } as unknown as ServiceCatalogRemoteDataSource);
  registry.registerSingleton(ServiceCatalogKey, registry.get(ServiceCatalogRemoteDataSource));
  registry.registerSingleton(
    RecordsDataLayer,
    new RecordsDataLayer(async () => ({}) as RecordsModule),
  );
  // Each picker answers at once. Undefined means that nothing was picked, while the empty array is
  // a real answer that clears the resources. The break is given in minutes and the duration in
  // seconds.
  const pickers: ActivityFormPickers = {
    pickService: vi.fn(async () => undefined),
    pickStaff: vi.fn(async () => StaffModel.fromJson({ id: 5, name: 'Борис' })),
    pickTechnicalBreak: vi.fn(async () => 15),
    pickDate: vi.fn(async () => undefined),
    pickResources: vi.fn(async () => []),
    pickDuration: vi.fn(async () => 5400),
  };
  renderUi(<></>, { registry });
  // The promise of the sheet replaces this placeholder inside `act`, which runs its callback
  // before `open` returns.
  let result: Promise<JournalActivity | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showRoundedBottomSheet<JournalActivity>(() => (
      <ActivityCreateModal
        staffId={7}
        date={at}
        service={yoga}
        resourceInstanceId={101}
        pickers={pickers}
      />
    ));
  });
  return { createActivity, pickers, result: () => result };
}

/**
 * Gives undefined, and does not throw, when the row exists but has no value element.
 */
const value = (testId: string) =>
  within(screen.getByTestId(testId)).queryByTestId('row-value')?.textContent;
const createButton = () => screen.getByRole('button', { name: 'Создать событие' });
/**
 * The swatch is pressed with a pointer down and up of the main button, not with a click event.
 */
const tapSwatch = (index: number) => {
  const swatch = screen.getAllByTestId('ColorSwatchButton')[index]!;
  fireEvent.pointerDown(swatch, { button: 0 });
  fireEvent.pointerUp(swatch);
};

describe('ActivityCreateModal', () => {
  it('shows the loaded form; a colour and "Создать событие" close the sheet with the event', async () => {
    const { createActivity, result } = open(async () => created);
    // Waiting for the loaded capacity comes first, because the rows checked below are filled by
    // the same emit.
    await waitFor(() => expect(screen.getByTestId('stepper-value').textContent).toBe('10'));
    expect(screen.getByText('Настройка события')).toBeTruthy();
    expect(screen.getByTestId('ActivityServiceCard').textContent).toBe('Йога1 ч');
    expect([
      value('activity-staff-row'),
      value('activity-date-row'),
      value('activity-resources-row'),
    ]).toEqual(['Анна', '05 марта 2026, 09:05', 'Зал 1']);
    expect(screen.getByTestId('activity-duration-row').textContent).toContain('1 ч');
    // `breaks` is false here, so the row must be missing altogether and not just empty.
    expect(screen.queryByTestId('activity-break-row')).toBeNull();
    tapSwatch(1);
    // The colour has to reach the state before the button is pressed, since submit reads it from
    // there.
    await waitFor(() =>
      expect(screen.getAllByTestId('ColorSwatchButton')[1]!.getAttribute('aria-pressed')).toBe(
        'true',
      ),
    );
    fireEvent.click(createButton());
    expect(await result()).toBe(created);
    // Index 1 is the write, as the company id comes first. The colour is written as 0xAARRGGBB, so
    // the leading ff is full opacity.
    expect(createActivity.mock.calls[0]![1]).toMatchObject({ colour: 0xfff44336, force: false });
  });

  it('the rows take what their pickers answer', async () => {
    const { pickers } = open(async () => created, true);
    // The break row appears only once the flag has loaded, so it also marks the end of loading in
    // this test.
    await waitFor(() => expect(screen.getByTestId('activity-break-row')).toBeTruthy());
    expect(value('activity-break-row')).toBe('Без перерыва');
    fireEvent.click(screen.getByTestId('activity-staff-row'));
    fireEvent.click(screen.getByTestId('activity-break-row'));
    fireEvent.click(screen.getByTestId('activity-resources-row'));
    fireEvent.click(screen.getByTestId('activity-duration-row'));
    await waitFor(() => expect(value('activity-staff-row')).toBe('Борис'));
    await waitFor(() => expect(value('activity-break-row')).toBe('15 мин'));
    // The empty answer replaces the preselected "Зал 1", which shows that an empty array is not
    // treated as a cancel.
    await waitFor(() => expect(value('activity-resources-row')).toBe('Не выбраны'));
    await waitFor(() =>
      expect(screen.getByTestId('activity-duration-row').textContent).toContain('1 ч 30 мин'),
    );
    // These arguments show that the pickers start from the current values of the form: staff 7, a
    // break of 0 minutes and the instance 101.
    expect(pickers.pickStaff).toHaveBeenCalledWith(7, expect.any(Array));
    expect(pickers.pickTechnicalBreak).toHaveBeenCalledWith(0);
    expect(pickers.pickResources).toHaveBeenCalledWith([expect.objectContaining({ id: 101 })]);
  });

  it('a taken time: "Отмена" keeps the form, "Да" sends it again with force', async () => {
    let call = 0;
    const { createActivity, result } = open(async () => {
      call += 1;
      // The first two requests meet a conflict and the third succeeds: one attempt that is
      // cancelled, one that is confirmed, and the forced repeat.
      if (call <= 2) throw conflict();
      return created;
    });
    await waitFor(() => expect(screen.getByTestId('stepper-value').textContent).toBe('10'));
    fireEvent.click(createButton());
    const sheet = await screen.findByTestId('ActivityTimeConflictSheet');
    expect(sheet.textContent).toContain('Все равно сохранить запись?');
    fireEvent.click(within(sheet).getByText('Отмена'));
    // The first sheet must be gone before the next press, or the later lookup could find the old
    // one.
    await waitFor(() => expect(screen.queryByTestId('ActivityTimeConflictSheet')).toBeNull());
    expect(screen.getByTestId('ActivityCreateModal')).toBeTruthy();
    fireEvent.click(createButton());
    fireEvent.click(within(await screen.findByTestId('ActivityTimeConflictSheet')).getByText('Да'));
    expect(await result()).toBe(created);
    // Cancelling sends nothing, so the three calls are the two button presses and the single
    // forced repeat after "Да".
    expect(createActivity.mock.calls.map((c) => c[1].force)).toEqual([false, false, true]);
    expect(toasts).toEqual([]);
  });
});
