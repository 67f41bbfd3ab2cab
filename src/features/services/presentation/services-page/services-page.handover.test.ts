/*
 * Checks how the picked services leave the page, with the real bloc, repository and selection
 * cubit, and stand-alone functions for pop, isShown and the settings. Picks without a complex are
 * published at once; with one, the shared selection stays untouched until the settings answer. The
 * cubit's state shows what was published, and the pop mock whether the page was left.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceModel } from '../../../../core/models/services/service.model';
import { StaffModel } from '../../../../core/models/staff/staff.model';
import { ComplexServiceItem } from '../../../records';
import type { ComplexSettingsAnswer as ComplexSettingsResult } from './complex-settings.port';
import { ServicesPageRepository } from '../../data/services-page.repository';
import { SelectedServicesCubit } from '../../domain/selected-services.cubit';
import {
  ServicesPageBloc,
  ServicesPageInitEvent,
  ServicesPageToggleEvent,
} from '../services-page.bloc';
import { handOverPickedServices } from './services-page.handover';
import { ServiceCategory } from '../../domain/service-category.model';

const service = (id: number, title: string, extra: object = {}) =>
  ServiceModel.fromJson({
    company_id: 7,
    service_id: id,
    category_id: 1,
    title,
    duration: 3600,
    price_min: 1000,
    price_max: 1000,
    ...extra,
  });
const haircut = service(11, 'Стрижка');
const styling = service(12, 'Укладка');
/**
 * The is_composite flag is what sends the hand-over through the settings.
 */
const complex = service(31, 'Комплекс релакс', { is_composite: true });

/**
 * Lets pending promise callbacks run: the repository's lists in pageWith, and the settings' answer
 * in the cases.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives a loaded page with the given services picked and the shared selection still empty, since
 * toggling changes just the bloc's own picks.
 */
async function pageWith(picked: ServiceModel[]) {
  const repository = new ServicesPageRepository(
    { get: () => Promise.resolve([haircut, styling, complex]) },
    { get: () => Promise.resolve([ServiceCategory.fromJson({ id: '1', title: 'Волосы' })]) },
  );
  const selected = new SelectedServicesCubit();
  const bloc = new ServicesPageBloc({
    repository,
    selectedServices: selected,
    company: { companyId: 7, cachedCompany: () => undefined },
    toast: () => undefined,
  });
  bloc.add(new ServicesPageInitEvent(4));
  // The lists have to be in before the toggles, so that the picks are made on a loaded page.
  await settle();
  for (const s of picked) bloc.add(new ServicesPageToggleEvent(s));
  return { bloc, selected };
}

/**
 * A settings line for the complex: compositeServiceId 31 is the id of the complex above, while the
 * line's own service is 41. The staff id is the part the cases look for afterwards.
 */
const line = (staffId: number) =>
  new ComplexServiceItem({
    index: 0,
    compositeTitle: complex.title,
    staff: StaffModel.empty.copyWith({ id: staffId }),
    service: service(41, 'Часть комплекса', { is_composite: true }),
    compositeServiceId: 31,
    attachedServices: [haircut],
    staffIds: [staffId],
  });

describe('handing the picked services over', () => {
  it('without a complex: published at once, the page pops with true, no settings', async () => {
    const { bloc, selected } = await pageWith([haircut, styling]);
    const pop = vi.fn();
    const openSettings = vi.fn();
    // No settle follows: the check, the publishing and the pop have all happened by the time the
    // call returns.
    handOverPickedServices(bloc, { pop, isShown: () => true, openSettings });
    expect(openSettings).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledWith(true);
    expect(selected.state.services.map((s) => s.serviceId)).toEqual([11, 12]);
  });

  it('with a complex: the settings open with the picks; their "Сохранить" publishes services and lines, then pops', async () => {
    const { bloc, selected } = await pageWith([haircut, complex]);
    const pop = vi.fn();
    // The services come back in another order than they were picked, complex first, which makes
    // the settings' answer distinguishable from the bloc's own picks.
    const saved: ComplexSettingsResult = { services: [complex, haircut], items: [line(5)] };
    const openSettings = vi.fn(() => Promise.resolve(saved));
    handOverPickedServices(bloc, { pop, isShown: () => true, openSettings });
    // The settings are opened within the call and get the picks in the order they were made, with
    // no lines yet.
    expect(openSettings).toHaveBeenCalledWith({
      services: [haircut, complex],
      items: [],
    });
    // Nothing is handed over before the settings answer.
    expect(selected.state.services).toEqual([]);
    await settle();
    // [31, 11] is the order of the answer, not the picked [11, 31], so the published list is the
    // one the settings handed back.
    expect(selected.state.services.map((s) => s.serviceId)).toEqual([31, 11]);
    expect(selected.state.complexItems.map((i) => i.staff.id)).toEqual([5]);
    expect(pop).toHaveBeenCalledWith(true);
  });

  // Each row trips one guard alone: the first has no answer while the page is shown, the second a
  // complete answer when the page is gone.
  it.each([
    ['the settings are left without saving', undefined, true],
    ['the page was left meanwhile', { services: [complex], items: [line(5)] }, false],
  ])('%s: nothing is handed over and the page stays', async (_name, answer, shown) => {
    const { bloc, selected } = await pageWith([complex]);
    const pop = vi.fn();
    handOverPickedServices(bloc, {
      pop,
      isShown: () => shown,
      openSettings: () => Promise.resolve(answer),
    });
    await settle();
    // Both halves matter: a pop would close a page the user is still on, or one opened since, and
    // a publish would change the record's selection unasked.
    expect(pop).not.toHaveBeenCalled();
    expect(selected.state.services).toEqual([]);
    expect(selected.state.complexItems).toEqual([]);
  });
});
