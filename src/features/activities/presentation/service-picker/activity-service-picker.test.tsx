/*
 * Exercises the service picker through its openers, with the real sheet and bloc over a fake
 * catalogue. A test builds a registry, opens the picker as a modal and acts on the rows or the
 * search field, then checks what is rendered, which toasts were raised or what the opener's
 * promise resolves with. setUp has to come before the picker is opened, since it registers the
 * services the sheet looks up and renders the UI around it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { ServiceModel } from '../../../../core/models/services/service.model';
import { Deferred } from '../../../../core/state/deferred';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { CurrentCompanyService } from '../../../companies';
import { RecordsDataLayer, type RecordsModule } from '../../../records';
import {
  showActivityServicePicker,
  showActivityServicePickerOfStaff,
} from './activity-service-picker.opener';
import { testAppUi } from '../../../../core/ui/testing/test-app-ui';
import {
  ServiceCatalogKey,
  ServiceCatalogRemoteDataSource,
  ServiceCategory,
} from '../../../services';

const service = (serviceId: number, title: string, categoryId: number | null) =>
  ServiceModel.fromJson({ company_id: 7, service_id: serviceId, title, category_id: categoryId });
/**
 * The id goes in as a string, while rows look categories up by the service's numeric categoryId,
 * so the titles expected below also depend on fromJson turning '1' into 1.
 */
const category = (id: number, title: string) =>
  ServiceCategory.fromJson({ id: String(id), title, children: [] });

const yoga = service(12, 'Йога', 1);
const stretch = service(13, 'Растяжка', 2);
const pilates = service(14, 'Пилатес', 2);
const categories = [category(1, 'Групповые'), category(2, 'Йога и пилатес')];

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Messages are collected instead of shown, and the array is renewed before each test, so the
  // toasts seen belong to the current test.
  vi.spyOn(testAppUi().toasts, 'show').mockImplementation(
    (toast) => void toasts.push(toast.message),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The same services promise answers each getServices call whatever the staff id, so a test that
 * needs different answers replaces the mock. An explicit undefined for companyId also becomes 7,
 * by the rule of default parameters.
 */
function setUp(services: Promise<ServiceModel[]>, companyId: number | undefined = 7) {
  const registry = new ServiceRegistry();
  const catalog = {
    getServices: vi.fn(() => services),
    getCategories: vi.fn(async () => categories),
  };
  registry.registerSingleton(CurrentCompanyService, { companyId } as CurrentCompanyService);
  registry.registerSingleton(
    ServiceCatalogRemoteDataSource,
    catalog as unknown as ServiceCatalogRemoteDataSource,
  );
  registry.registerSingleton(ServiceCatalogKey, registry.get(ServiceCatalogRemoteDataSource));
  registry.registerSingleton(
    RecordsDataLayer,
    new RecordsDataLayer(async () => ({}) as RecordsModule),
  );
  renderUi(<></>, { registry });
  return catalog;
}

function open(selectedServiceId?: number) {
  let result: Promise<ServiceModel | undefined> = Promise.resolve(undefined);
  // The braces keep the promise from being returned to act, which would otherwise treat the
  // callback as async and wait for a result that comes only after a tap.
  act(() => {
    result = showActivityServicePicker(9, selectedServiceId);
  });
  return () => result;
}

const rows = () => screen.queryAllByTestId('ActivityServicePickerRow');
/**
 * textContent joins title and category without a space, so 'Йога' in 'Групповые' reads
 * 'ЙогаГрупповые'.
 */
const titles = () => rows().map((r) => r.textContent);

async function search(text: string) {
  // Opens the field only if it is not there yet, so one test can search several times in a row.
  if (!screen.queryByRole('textbox'))
    fireEvent.click(screen.getByRole('button', { name: 'Поиск' }));
  fireEvent.input(await screen.findByRole('textbox'), { target: { value: text } });
}

describe('ActivityServicePickerSheet', () => {
  it("asks for the staff member's group services and every category; marks the current service", async () => {
    // Left unresolved at first, so the request arguments and the placeholders can be checked while
    // loading lasts.
    const answer = new Deferred<ServiceModel[]>();
    const catalog = setUp(answer.promise);
    const result = open(13);
    await screen.findByTestId('ActivityServicePickerSheet');
    await waitFor(() => expect(catalog.getServices).toHaveBeenCalled());
    expect(catalog.getServices).toHaveBeenCalledWith(7, { staffId: 9, isMulti: true });
    expect(catalog.getCategories).toHaveBeenCalledWith(7);
    expect(screen.getAllByTestId('ActivityServicePickerRow-placeholder')).toHaveLength(10);
    await act(async () => answer.resolve([yoga, stretch, pilates]));
    expect(titles()).toEqual(['ЙогаГрупповые', 'РастяжкаЙога и пилатес', 'ПилатесЙога и пилатес']);
    // The id 13 passed to open belongs to 'Растяжка', so only the second row has the check icon.
    expect(rows().map((r) => r.querySelector('[data-testid="KoIcon"], svg') !== null)).toEqual([
      false,
      true,
      false,
    ]);
    fireEvent.click(rows()[2]!);
    expect(await result()).toBe(pilates);
  });

  it('searches service and category titles; spaces show all; nothing found says so', async () => {
    setUp(Promise.resolve([yoga, stretch, service(15, 'Танцы', 1)]));
    open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Trimmed to 'йог': 'Йога' matches by title, 'Растяжка' by its category 'Йога и пилатес', and
    // 'Танцы' in 'Групповые' by neither.
    await search('  йог ');
    await waitFor(() => expect(titles()).toEqual(['ЙогаГрупповые', 'РастяжкаЙога и пилатес']));
    await search('   ');
    await waitFor(() => expect(rows()).toHaveLength(3));
    await search('zzz');
    expect((await screen.findByTestId('service-picker-empty')).textContent).toBe(
      'Ничего не найдено',
    );
  });

  it('a staff member without group services: says what to do, with no one else to offer', async () => {
    setUp(Promise.resolve([]));
    open();
    const empty = await screen.findByTestId('service-picker-empty');
    expect(empty).toHaveTextContent('Сотрудник не оказывает услуг');
    expect(empty).toHaveTextContent('или выберите другого сотрудника');
    expect(screen.queryByTestId('service-picker-other-staff')).toBeNull();
  });

  it('offers the members who give group services; one picked lists his, and the pick carries him', async () => {
    const catalog = setUp(Promise.resolve([]));
    const byStaff = async (_company: number, { staffId }: { staffId?: number }) =>
      staffId === 2 ? [yoga] : [];
    catalog.getServices.mockImplementation(byStaff as never);
    let picked: Promise<{ service: ServiceModel; staffId: number } | undefined> =
      Promise.resolve(undefined);
    act(() => {
      picked = showActivityServicePickerOfStaff(9, [
        { id: 9, name: 'Игорь' },
        { id: 2, name: 'Мария' },
        { id: 3, name: 'Олег' },
      ]);
    });
    const others = await screen.findByTestId('service-picker-other-staff');
    // 9 is left out as the member already shown and 3 because the mock gives him no services,
    // which leaves only 2.
    expect(others.textContent).toBe('Мария');
    fireEvent.click(screen.getByRole('button', { name: 'Мария' }));
    await waitFor(() => expect(titles()).toEqual(['ЙогаГрупповые']));
    fireEvent.click(rows()[0]!);
    expect(await picked).toEqual({ service: yoga, staffId: 2 });
  });

  it('a failed load is a toast and the placeholders stay', async () => {
    setUp(Promise.reject(new Error('Нет связи')));
    open();
    await waitFor(() => expect(toasts).toEqual(['Error: Нет связи']));
    // isLoading is still true after the failure, because the catch branch emits no new state.
    expect(screen.getAllByTestId('ActivityServicePickerRow-placeholder')).toHaveLength(10);
  });
});
