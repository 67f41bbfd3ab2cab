import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { ContextFeatureRepository } from '../../../../core/feature-flags/context-feature.repository';
import { HttpClientError } from '../../../../core/api/http-client-error';
import { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import { journalActivity } from '../../../../core/models/testing/journal-day-document';
import { permissionsOf } from '../../../../core/models/testing/permissions-document';
import { StaffModel } from '../../../../core/models/staff/staff.model';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { CommonApiRepository, CurrentCompanyService } from '../../../companies';
import { GroupEventsRepositoryKey } from '../../services/group-events.key';
import { RecordsDataLayer } from '../../../records';
import { ActivityEditModal } from './activity-edit-modal';
import {
  ServiceCatalogKey,
  ServiceCatalogRemoteDataSource,
  ServiceFullModel,
} from '../../../services';
import { StaffMembersRepository } from '../../../staff';

const activity = JournalActivity.fromJson(
  journalActivity('555', {
    date: '2026-03-05 09:05:00',
    capacity: 5,
    color: '',
    length: 3600,
  }),
);

/**
 * A 409 answer is what makes the bloc ask for confirmation instead of showing a toast; the message
 * inside `meta` is the text the question shows.
 */
const timeTaken = () =>
  new HttpClientError({
    kind: 'badResponse',
    requestOptions: {} as never,
    response: {
      data: { meta: { message: 'Это время уже занято у сотрудника' } },
      statusCode: 409,
      statusMessage: '',
      headers: {},
      request: {} as never,
    },
  });

/**
 * Fills the registry, renders an empty page and then opens the form as a sheet, not as a child of
 * that page. Returns the update spy and access to the sheet's result.
 */
function render(bookedSeats: number) {
  const registry = new ServiceRegistry();
  // Answers with the same object the form was opened with, so a case can check the closing result
  // by identity.
  const updateActivity = vi.fn(async () => activity);
  registry.registerSingleton(CurrentCompanyService, { companyId: 7 } as never);
  registry.registerSingleton(StaffMembersRepository, {
    getStaff: async () => [StaffModel.fromJson({ id: 11, name: 'Ольга' })],
  } as never);
  registry.registerSingleton(GroupEventsRepositoryKey, { updateActivity } as never);
  registry.registerSingleton(CommonApiRepository, { getResources: async () => [] } as never);
  // Technical breaks are switched off here, which is why the form shows no break row.
  registry.registerSingleton(ContextFeatureRepository, {
    getTechnicalBreaks: async () => ({ isEnabled: false }),
  } as never);
  registry.registerSingleton(UserPermissionsService, { permissions: permissionsOf() } as never);
  registry.registerSingleton(ServiceCatalogRemoteDataSource, {
    getServicesByIds: async () => [
      ServiceFullModel.fromJson({
        id: 101,
        title: 'Йога',
        capacity: 10,
        staff: [],
        resources: [],
        category_id: 5,
        weight: 0,
        active: 1,
      }),
    ],
  } as never);
  // The same catalogue object is reachable under both keys. This line reads the registration
  // above, so it has to come after it.
  registry.registerSingleton(ServiceCatalogKey, registry.get(ServiceCatalogRemoteDataSource));
  registry.registerSingleton(RecordsDataLayer, { load: async () => ({}) } as never);
  renderUi(<></>, { registry });
  // Assigned inside the callback below; the starting value lets the compiler see it as set.
  let closed: Promise<JournalActivity | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = showRoundedBottomSheet<JournalActivity>(() => (
      <ActivityEditModal bookedSeats={bookedSeats} activity={activity} staffId={11} />
    ));
  });
  return { updateActivity, closed: () => closed };
}

/**
 * These look the elements up anew on each call, so they keep working after the form renders again.
 */
const form = () => screen.getByTestId('ActivityEditModal');
const stepper = () => within(form()).getByTestId('row-capacity');
const minus = () => within(stepper()).getByRole('button', { name: 'Уменьшить' });

describe('ActivityEditModal', () => {
  it('the capacity steps down to the booked seats and no further', async () => {
    render(3);
    // The title comes from the catalogue, so seeing it means that loading is complete. Before that
    // the bloc has no company id, and a changed save would send nothing.
    await waitFor(() =>
      expect(within(form()).getByTestId('row-services')).toHaveTextContent('Йога'),
    );
    expect(stepper()).toHaveTextContent('5');
    await act(async () => fireEvent.click(minus()));
    expect(stepper()).toHaveTextContent('4');
    await act(async () => fireEvent.click(minus()));
    expect(stepper()).toHaveTextContent('3');
    // Already at the 3 booked seats, so this click changes nothing.
    await act(async () => fireEvent.click(minus()));
    expect(stepper()).toHaveTextContent('3');
  });

  it('with nothing booked it stops at 1', async () => {
    render(0);
    await waitFor(() =>
      expect(within(form()).getByTestId('row-services')).toHaveTextContent('Йога'),
    );
    // Four clicks take the capacity from 5 to 1; the other two must have no effect.
    for (let i = 0; i < 6; i++) await act(async () => fireEvent.click(minus()));
    expect(stepper()).toHaveTextContent('1');
  });

  it('"Сохранить" untouched closes without a request; the technical break row is hidden', async () => {
    const { updateActivity, closed } = render(3);
    await waitFor(() =>
      expect(within(form()).getByTestId('row-services')).toHaveTextContent('Йога'),
    );
    expect(within(form()).queryByTestId('row-break')).toBeNull();
    expect(within(form()).getByTestId('row-date')).toHaveTextContent('05 марта 2026, 09:05');
    await act(async () => fireEvent.click(within(form()).getByText('Сохранить')));
    // Undefined tells the caller that nothing was saved, unlike the event returned after a save.
    await expect(closed()).resolves.toBeUndefined();
    expect(updateActivity).not.toHaveBeenCalled();
  });

  it('a taken time asks; "Да" saves again with force and the form closes with the event', async () => {
    const { updateActivity, closed } = render(3);
    // Only the first request fails; the confirmed one gets the default answer.
    updateActivity.mockRejectedValueOnce(timeTaken());
    await waitFor(() =>
      expect(within(form()).getByTestId('row-services')).toHaveTextContent('Йога'),
    );
    // A change is needed first, since an untouched form would close without a request and meet no
    // conflict.
    await act(async () => fireEvent.click(minus()));
    await act(async () => fireEvent.click(within(form()).getByText('Сохранить')));
    // The question appears only after the rejected request has been handled, so the test waits for
    // it.
    const sheet = await screen.findByTestId('ConflictConfirmSheet');
    expect(sheet).toHaveTextContent('Это время уже занято у сотрудника');
    await act(async () => fireEvent.click(within(sheet).getByText('Да')));
    await expect(closed()).resolves.toBe(activity);
    const forces = updateActivity.mock.calls.map(
      (call) => (call as unknown as [number, { force: boolean; capacity: number }])[1],
    );
    // The repeat keeps the edited capacity: 5 became 4 before the first save, and both requests
    // carry 4. Only `force` differs.
    expect(forces.map((u) => [u.force, u.capacity])).toEqual([
      [false, 4],
      [true, 4],
    ]);
  });
});
