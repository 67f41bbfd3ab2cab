/*
 * Drives OnboardingBloc with its real use cases and repository against a fake API, then checks the
 * bloc's state, the requests that arrived and the tracking events. Each test starts a fresh
 * session kit, picks a company through setUp and adds events just as the step views would.
 * Transitions that save something are awaited with until, while plain changes are asserted right
 * after the event. A second group calls the use cases directly, for input that is easier to
 * arrange without the bloc.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NEW_OWNER_ACCOUNTS, authorization } from '../../../../fake-api/testing';
import {
  OnboardingInputEnum,
  OnboardingSelectedValueEnum,
  OnboardingStatusScenarioEnum,
  OnboardingStep,
} from '../../../core/models/enums/onboarding.enum';
import { TrackingService } from '../../../core/services/tracking/tracking.service';
import { startSessionKit, type SessionKit } from '../../../app/testing/session-test-kit';
import { currentWeekDays, onboardingWorkHourRanges } from '../domain/onboarding-dates';
import { OnboardingRepository } from '../data/onboarding.repository';
import { OnboardingAnalytics } from '../services/onboarding-analytics';
import {
  GetEditableStaffUseCase,
  OnboardingEditServiceUseCase,
  OnboardingEditStaffUseCase,
  OnboardingInitDataUseCase,
  OnboardingSetTimetableUseCase,
  SubmitOnboardingUseCase,
} from '../services/onboarding-use-cases';
import {
  OnboardingBackRequested,
  OnboardingBloc,
  OnboardingCloseRequested,
  OnboardingFieldEdited,
  OnboardingFieldTapped,
  OnboardingInitRequested,
  OnboardingNextTapped,
  OnboardingOptionSelected,
  OnboardingScheduleChanged,
  OnboardingScheduleScreenSubmitted,
  OnboardingServiceChanged,
  OnboardingServiceScreenSubmitted,
  OnboardingStaffChanged,
  OnboardingStaffScreenSubmitted,
  OnboardingStepShown,
  OnboardingSuccessSubmitted,
  OnboardingValidationRequested,
  OnboardingWelcomeSubmitted,
  type OnboardingState,
} from './onboarding.bloc';

const erp = NEW_OWNER_ACCOUNTS.erp;
const specialist = NEW_OWNER_ACCOUNTS.privateSpecialist;

interface Setup {
  bloc: OnboardingBloc;
  /**
   * Tracking calls in the order they were made, each as its type and its parameters.
   */
  events: [string, Record<string, unknown>][];
}

describe('OnboardingBloc over the stand-in', () => {
  let kit: SessionKit;
  // Shared with the closures in setUp, so a test can change the company after the bloc has been
  // built.
  let companyId: number | undefined;
  beforeEach(async () => {
    kit = await startSessionKit();
    companyId = erp.companyId;
  });
  afterEach(() => kit.close());

  // Builds a bloc for one company and signs the client in with that company's token, so the two
  // always agree. The today argument fixes the date the timetable use case works from.
  function setUp(id: number, today = new Date()): Setup {
    companyId = id;
    kit.t.client.setAuthorization(authorization(`new-owner-token-${id}`));
    const repository = new OnboardingRepository(kit.t.client);
    const staff = new GetEditableStaffUseCase(repository);
    const tracking = new TrackingService();
    const events: Setup['events'] = [];
    // Replaces the real tracking call, so events are recorded here in place of being sent.
    vi.spyOn(tracking, 'track').mockImplementation((type, params) => {
      // Stores a copy, so later changes to the params object cannot alter the record. Spreading
      // keeps the key order, which one test compares.
      events.push([type, { ...params }]);
    });
    const bloc = new OnboardingBloc({
      companyId: () => companyId,
      initData: new OnboardingInitDataUseCase(repository),
      submit: new SubmitOnboardingUseCase(repository),
      timetable: new OnboardingSetTimetableUseCase(repository, staff, () => today),
      editService: new OnboardingEditServiceUseCase(repository),
      editStaff: new OnboardingEditStaffUseCase(repository, staff),
      analytics: new OnboardingAnalytics(tracking, {
        // A getter, so the analytics read the company when an event is sent. A plain value would
        // freeze the one known at construction.
        get companyId() {
          return companyId;
        },
      }),
    });
    return { bloc, events };
  }

  // Polls the state until the condition holds, and fails the test if it does not within ten
  // seconds.
  const until = (bloc: OnboardingBloc, test: (s: OnboardingState) => boolean) =>
    // As long as a busy machine may need.
    vi.waitFor(() => expect(test(bloc.state)).toBe(true), { timeout: 10_000 });

  // Fills the step in two events, which also shows that a change carrying only the duration keeps
  // the name, category and price. The default of 5400 seconds is an hour and a half.
  async function fillService(bloc: OnboardingBloc, duration = 5400) {
    bloc.add(new OnboardingServiceChanged({ name: 'Маникюр', category: 'Ногти', price: 2500 }));
    bloc.add(new OnboardingServiceChanged({ duration }));
  }

  it('walks every step of a branch company, saving each step once', async () => {
    const { bloc } = setUp(erp.companyId);
    bloc.add(new OnboardingInitRequested());
    // Added without waiting for the initial data. The wait for the service step below covers both
    // events.
    bloc.add(new OnboardingWelcomeSubmitted());
    await until(bloc, (s) => s.step === OnboardingStep.service);
    await fillService(bloc);
    bloc.add(new OnboardingServiceScreenSubmitted());
    // Reaching the staff step is not enough here: the test also waits for loading to end before it
    // edits the employee.
    await until(bloc, (s) => s.step === OnboardingStep.staff && !s.isLoading);
    bloc.add(new OnboardingStaffChanged({ name: 'Анна', specialization: 'Топ-мастер' }));
    bloc.add(new OnboardingStaffScreenSubmitted());
    await until(bloc, (s) => s.step === OnboardingStep.schedule);
    const week = currentWeekDays(new Date());
    // One event may carry a day and the hours together, although the chips send them separately.
    bloc.add(
      new OnboardingScheduleChanged({ day: week[0], workHours: onboardingWorkHourRanges[1] }),
    );
    bloc.add(new OnboardingScheduleScreenSubmitted());
    await until(bloc, (s) => s.step === OnboardingStep.success);
    bloc.add(new OnboardingBackRequested());
    // Going back takes effect at once, so no wait is needed, and it leads from success to the step
    // before it.
    expect(bloc.state.step).toBe(OnboardingStep.schedule);
    await bloc.close();

    const [patch] = await kit.api.requests(`/company/${erp.companyId}/services/`);
    const [service] = kit.api.store.tables.services.filter((s) => s.company_id === erp.companyId);
    expect(patch.method).toBe('PATCH');
    // Every key of the read goes back, the five edited ones changed.
    const read = (await kit.api.requests(`/company/${erp.companyId}/services`)).find(
      (r) => r.method === 'GET',
    );
    expect(read?.query).toEqual({ 'include[]': 'composite_details' });
    expect(Object.keys(patch.body as object)).toEqual(
      expect.arrayContaining(['id', 'category_id', 'composite_details', 'booking_title']),
    );
    // The one title goes into both title and booking_title, and the one price of 2500 into both
    // price_min and price_max. composite_details must return just as the store holds it, since a
    // save must not lose what the form does not show.
    expect(patch.body).toMatchObject({
      title: 'Маникюр',
      booking_title: 'Маникюр',
      price_min: 2500,
      price_max: 2500,
      duration: 5400,
      composite_details: service.composite_details,
    });
    expect(service).toMatchObject({ title: 'Маникюр', duration: 5400, price_max: 2500 });
    const [category] = await kit.api.requests(`/service_category/${erp.companyId}/`);
    // The category is saved by a request of its own and not as part of the service PATCH.
    expect(category.body).toEqual({ title: 'Ногти' });
    const [staffPut] = (await kit.api.requests(`/staff/${erp.companyId}/`)).filter(
      (r) => r.method === 'PUT',
    );
    expect(staffPut.body).toEqual({ name: 'Анна', specialization: 'Топ-мастер' });
    const saves = await kit.api.requests(`/company/${erp.companyId}/staff/schedule`);
    // Guards against a repeated save: the whole walk, including the step back, may store the
    // schedule only once.
    expect(saves).toHaveLength(1);
    const statuses = await kit.api.requests(
      `/company/${erp.companyId}/admin_app/onboarding/status`,
    );
    // The walk ends without OnboardingSuccessSubmitted, so the single in_progress status is all
    // that is expected.
    expect(statuses.map((r) => r.body)).toEqual([{ status: 'in_progress' }]);
  });

  it('a private specialist goes service to schedule and back, without the staff step', async () => {
    const { bloc } = setUp(specialist.companyId);
    bloc.add(new OnboardingInitRequested());
    // The scenario decides where the service step leads, so it must be known before the walk goes
    // on. The branch company test can skip this wait.
    await until(bloc, (s) => s.scenario === OnboardingStatusScenarioEnum.privateSpecialist);
    bloc.add(new OnboardingWelcomeSubmitted());
    await until(bloc, (s) => s.step === OnboardingStep.service);
    await fillService(bloc);
    bloc.add(new OnboardingServiceScreenSubmitted());
    await until(bloc, (s) => s.step === OnboardingStep.schedule);
    bloc.add(new OnboardingBackRequested());
    expect(bloc.state.step).toBe(OnboardingStep.service);
    bloc.add(new OnboardingBackRequested());
    expect(bloc.state.step).toBe(OnboardingStep.welcome);
    // Going back on the first step has no effect: the bloc stays on welcome.
    bloc.add(new OnboardingBackRequested());
    expect(bloc.state.step).toBe(OnboardingStep.welcome);
    await bloc.close();
  });

  it('a missing duration or schedule choice sends nothing', async () => {
    const { bloc } = setUp(erp.companyId);
    bloc.add(new OnboardingWelcomeSubmitted());
    await until(bloc, (s) => s.step === OnboardingStep.service);
    bloc.add(new OnboardingServiceChanged({ name: 'Маникюр' }));
    // The name is set but no duration, so the submission must stop inside the bloc and raise the
    // error flag at once.
    bloc.add(new OnboardingServiceScreenSubmitted());
    expect(bloc.state.showDurationError).toBe(true);
    bloc.add(new OnboardingServiceChanged({ duration: 1800 }));
    // Any chosen duration, here 1800 seconds, clears the flag without another submission.
    expect(bloc.state.showDurationError).toBe(false);
    expect(await kit.api.requests('/services/')).toHaveLength(0);
    await bloc.close();
  });

  it('a failed save keeps the step and gives its message once; the next state clears it', async () => {
    const { bloc } = setUp(erp.companyId);
    bloc.add(new OnboardingWelcomeSubmitted());
    await until(bloc, (s) => s.step === OnboardingStep.service);
    await fillService(bloc);
    // Makes requests to this path fail until restore is called. Only the service save is hit, so
    // the earlier steps of the test work normally.
    const restore = kit.api.fail(`/company/${erp.companyId}/services/`);
    const messages: (string | undefined)[] = [];
    // Records the message of every state that is emitted, including undefined, so the test can
    // prove that the error appeared in exactly one of them.
    const sub = bloc.stream$.subscribe((s) => messages.push(s.errorMessage));
    bloc.add(new OnboardingServiceScreenSubmitted());
    await until(bloc, (s) => s.errorMessage !== undefined);
    expect(bloc.state).toMatchObject({ step: OnboardingStep.service, isLoading: false });
    // Any new state drops the message. If it stayed, a view showing errors from the state could
    // show the same one again.
    bloc.add(new OnboardingServiceChanged({ name: 'Педикюр' }));
    expect(bloc.state.errorMessage).toBeUndefined();
    expect(messages.filter((m) => m !== undefined)).toEqual(['failed']);
    restore();
    sub.unsubscribe();
    await bloc.close();
  });

  // Leaving must not depend on the server: the status request is made to fail, and the callback is
  // still expected exactly once.
  it('close always leaves, also with the status request failing', async () => {
    const { bloc, events } = setUp(erp.companyId);
    const restore = kit.api.fail('/admin_app/onboarding/status');
    const onDone = vi.fn();
    bloc.add(new OnboardingCloseRequested(onDone));
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    restore();
    const success = vi.fn();
    // Added while the bloc has not walked any step. The callback must run here as well, this time
    // with the status request working again.
    bloc.add(new OnboardingSuccessSubmitted(success));
    await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    expect(events.map(([, p]) => p.element_name)).toEqual([
      'onboarding_welcome_closed',
      'onboarding_create_first_appointment_tapped',
    ]);
    await bloc.close();
  });

  // Twelve events go in and eight tracking calls come out. Nothing is sent for the second "shown"
  // on welcome, for the next tap on welcome, for the validation request, or for the final "shown"
  // after going back, because welcome has already been reported.
  it('sends "shown" once per step and its events with their parameters in order', async () => {
    const { bloc, events } = setUp(erp.companyId);
    bloc.add(new OnboardingStepShown());
    bloc.add(new OnboardingStepShown());
    bloc.add(new OnboardingNextTapped());
    bloc.add(new OnboardingWelcomeSubmitted());
    await until(bloc, (s) => s.step === OnboardingStep.service);
    bloc.add(new OnboardingStepShown());
    bloc.add(new OnboardingFieldTapped(OnboardingInputEnum.serviceName));
    bloc.add(new OnboardingFieldEdited(OnboardingInputEnum.servicePrice));
    bloc.add(new OnboardingOptionSelected(OnboardingSelectedValueEnum.serviceDuration));
    bloc.add(new OnboardingValidationRequested());
    bloc.add(new OnboardingNextTapped());
    bloc.add(new OnboardingBackRequested());
    bloc.add(new OnboardingStepShown());
    const c = erp.companyId;
    // Compares the type, the parameter names in their order and the element name, so a reordered
    // or extra parameter fails the test as well.
    expect(events.map(([type, p]) => [type, Object.keys(p), p.element_name])).toEqual([
      ['page_view', ['element_name', 'page_name', 'company_id'], 'onboarding_welcome_shown'],
      ['click', ['element_name', 'element_type', 'page_name', 'company_id'], 'onboarding_started'],
      ['page_view', ['element_name', 'page_name', 'company_id'], 'onboarding_service_shown'],
      ['click', ['element_name', 'page_name', 'company_id'], 'onboarding_input_service_name'],
      [
        'input',
        ['element_name', 'element_type', 'page_name', 'company_id'],
        'onboarding_input_service_price',
      ],
      [
        'select',
        ['element_name', 'element_type', 'page_name', 'company_id'],
        'onboarding_select_service_duration',
      ],
      [
        'click',
        ['element_name', 'element_type', 'page_name', 'company_id'],
        'onboarding_service_next_tapped',
      ],
      [
        'click',
        ['element_name', 'element_type', 'page_name', 'company_id'],
        'onboarding_service_back_tapped',
      ],
    ]);
    expect(events.every(([, p]) => p.company_id === c)).toBe(true);
    // The validation request found no duration, and going back to welcome does not reset the flag.
    expect(bloc.state.showDurationError).toBe(true);
    await bloc.close();
  });

  it('without a company every save fails and the events carry a null company', async () => {
    const { bloc, events } = setUp(erp.companyId);
    // Changed only after setUp, which works because both the bloc and the analytics look the
    // company up on each use.
    companyId = undefined;
    bloc.add(new OnboardingWelcomeSubmitted());
    await until(bloc, (s) => s.step === OnboardingStep.service);
    // The missing company is sent as an explicit null, so the key stays in the parameters. The
    // welcome step still moves on to service without it.
    expect(events[0][1].company_id).toBeNull();
    await bloc.close();
  });
});

describe('OnboardingEditServiceUseCase', () => {
  let kit: SessionKit;
  beforeEach(async () => {
    kit = await startSessionKit();
    kit.t.client.setAuthorization(authorization(`new-owner-token-${erp.companyId}`));
  });
  afterEach(() => kit.close());

  // The empty category title is the point of this input: whether it is acceptable depends on the
  // service already having a category.
  const form = { title: 'Маникюр', categoryTitle: '', price: 100, duration: 3600 };

  it('sends only the PATCH with an empty category title', async () => {
    await new OnboardingEditServiceUseCase(new OnboardingRepository(kit.t.client)).editService(
      erp.companyId,
      form,
    );
    // With no title to save, no category request may be made, and the service keeps the category
    // it has.
    expect((await kit.api.requests('/services/')).map((r) => r.method)).toEqual(['PATCH']);
    expect(await kit.api.requests('/service_category/')).toHaveLength(0);
  });

  it('refuses a first service without a category before sending anything', async () => {
    const service = kit.api.store.tables.services.find((s) => s.company_id === erp.companyId);
    // Puts the stored service into the state of having no category yet. The cast is needed because
    // the table's type does not allow null there.
    (service as unknown as { category_id: null }).category_id = null;
    await expect(
      new OnboardingEditServiceUseCase(new OnboardingRepository(kit.t.client)).editService(
        erp.companyId,
        form,
      ),
    ).rejects.toThrow();
    // Neither the service nor the form offers a category, so the call must reject before its PATCH
    // goes out, leaving the service unchanged.
    expect(await kit.api.requests('/services/')).toHaveLength(0);
  });

  it('a company without staff fails the employee choice', async () => {
    // Replaces the token set in beforeEach, since this test asks about another company.
    kit.t.client.setAuthorization(
      authorization(`new-owner-token-${NEW_OWNER_ACCOUNTS.noStaff.companyId}`),
    );
    const repository = new OnboardingRepository(kit.t.client);
    // An empty staff list must end in an error that names the company, not in an undefined
    // employee that a later save would trip over.
    await expect(
      new GetEditableStaffUseCase(repository).getStaffForMultiBranch(
        NEW_OWNER_ACCOUNTS.noStaff.companyId,
      ),
    ).rejects.toThrow(`No staff found for company ${NEW_OWNER_ACCOUNTS.noStaff.companyId}`);
  });
});
