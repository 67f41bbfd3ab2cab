/*
 * Hosts the multi-step onboarding screen: it builds the bloc from registered services, starts it
 * with the route's scenario and renders the one step component that matches the bloc's current
 * step. User actions go to the bloc as events, and the chosen step comes back through selectors.
 * Failed saves arrive as an error message in the state and are shown as toasts. Navigation stays
 * here: the bloc only calls the callback it was given when the flow may be left.
 */
import { useService } from '../../../core/di/registry-context';
import {
  OnboardingStatusScenarioEnum,
  OnboardingStep,
} from '../../../core/models/enums/onboarding.enum';
import type { ScreenProps } from '../../../core/router/route-definition';
import { useAppRouter } from '../../../core/router/router-context';
import { useBlocListener, useBlocSelector, useScopedBloc } from '../../../core/state/use-bloc';
import { nowLocal } from '../../../core/ui/dates';
import { showErrorToast } from '../../../core/ui/toast/show-toast';
import { AssetIcons, DsIconButton } from '../../../plumeria';
import { CurrentCompanyService } from '../../companies';
import { currentWeekDays } from '../domain/onboarding-dates';
import { OnboardingAnalytics } from '../services/onboarding-analytics';
import {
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
  OnboardingInitRequested,
} from './onboarding.bloc';
import styles from './onboarding.module.css';
import {
  OnboardingScheduleStep,
  OnboardingServiceStep,
  OnboardingStaffStep,
  OnboardingSuccessStep,
  OnboardingWelcomeStep,
} from './onboarding-steps';
import { appRoutes } from '../../../core/router/app-routes';

/** Segments: 2 for a private specialist, else 3; which are filled on each step. */
export function onboardingProgress(
  step: OnboardingStep,
  privateSpecialist: boolean,
): { count: number; current: number } {
  // The private specialist flow has no staff step, hence one segment fewer.
  const count = privateSpecialist ? 2 : 3;
  // Zero-based index of the last filled segment, not a number of filled ones. Staff gives 1, so
  // segments 0 and 1 of 3 are filled. Schedule gives 1 of 2 for a private specialist and 2 of 3
  // otherwise, which fills the bar in both cases. Success returns count, one past the last index,
  // so every segment counts as filled.
  const current =
    step === OnboardingStep.staff
      ? 1
      : step === OnboardingStep.schedule
        ? privateSpecialist
          ? 1
          : 2
        : step === OnboardingStep.success
          ? count
          : 0;
  return { count, current };
}

function OnboardingProgressBar({
  step,
  privateSpecialist,
}: {
  step: OnboardingStep;
  privateSpecialist: boolean;
}) {
  // These two steps are outside the counted form steps, so they get an element without segments
  // instead of a bar.
  if (step === OnboardingStep.welcome || step === OnboardingStep.success)
    return <div className={styles.progressHidden} />;
  const { count, current } = onboardingProgress(step, privateSpecialist);
  return (
    <div className={styles.progress} data-testid="onboarding-progress">
      {Array.from({ length: count }, (_, j) => (
        <span
          key={j}
          data-testid={j <= current ? 'segment-filled' : 'segment-empty'}
          className={`${styles.segment} ${j <= current ? styles.segmentFilled : ''}`}
        />
      ))}
    </div>
  );
}

/** "/onboarding_page": the first service, employee and schedule of a new company. */
export default function OnboardingPage({
  args: { scenario },
}: ScreenProps<{ scenario?: OnboardingStatusScenarioEnum }>) {
  const router = useAppRouter();
  const companies = useService(CurrentCompanyService);
  const initData = useService(OnboardingInitDataUseCase);
  const submit = useService(SubmitOnboardingUseCase);
  const timetable = useService(OnboardingSetTimetableUseCase);
  const editService = useService(OnboardingEditServiceUseCase);
  const editStaff = useService(OnboardingEditStaffUseCase);
  const analytics = useService(OnboardingAnalytics);
  // The scenario from the route may be undefined; the bloc then takes the one loaded for the
  // company.
  const bloc = useScopedBloc(
    () =>
      new OnboardingBloc({
        companyId: () => companies.companyId,
        initData,
        submit,
        timetable,
        editService,
        editStaff,
        analytics,
      }),
    (b) => b.add(new OnboardingInitRequested(scenario)),
  );
  // The third argument decides when the toast fires: there must be a message and it must differ
  // from the previous one. Two failures in a row with the same text still give two toasts, because
  // the isLoading change at the start of the second save resets the message to undefined in
  // between.
  useBlocListener(
    bloc,
    (s) => {
      if (s.errorMessage !== undefined) showErrorToast(s.errorMessage);
    },
    (previous, next) =>
      next.errorMessage !== undefined && next.errorMessage !== previous.errorMessage,
  );
  const step = useBlocSelector(bloc, (s) => s.step);
  const privateSpecialist = useBlocSelector(
    bloc,
    (s) => s.scenario === OnboardingStatusScenarioEnum.privateSpecialist,
  );
  // The welcome step has nothing before it and the success step comes after everything is saved,
  // so neither offers a way back.
  const withBack =
    step === OnboardingStep.service ||
    step === OnboardingStep.staff ||
    step === OnboardingStep.schedule;
  // Used by the success step. Both exits lead to the journal, but only closing early passes the
  // navigateFromOnboarding flag.
  const toJournal = () => router?.go(appRoutes.journal);
  const closed = () => router?.go(appRoutes.journal, { navigateFromOnboarding: true });
  // The step name is the key of the body element, so React discards the old step's DOM and local
  // component state on each change of step. Input that must survive going back has to live in the
  // bloc.
  return (
    <div className={styles.page} data-testid="onboarding-page">
      <div className={styles.appBar}>
        <div className={styles.leading}>
          {withBack && (
            <DsIconButton
              size="m"
              type="text"
              icon={AssetIcons.bigArrowLeft}
              semanticLabel="Назад"
              onPressed={() => bloc.add(new OnboardingBackRequested())}
            />
          )}
        </div>
        <div className={styles.title}>
          <OnboardingProgressBar step={step} privateSpecialist={privateSpecialist} />
        </div>
        <DsIconButton
          size="m"
          type="text"
          icon={AssetIcons.bigClose}
          semanticLabel="Закрыть"
          onPressed={() => bloc.add(new OnboardingCloseRequested(closed))}
        />
      </div>
      <div className={styles.body}>
        <div key={step.name} className={styles.step} data-testid={`onboarding-step-${step.name}`}>
          {step === OnboardingStep.welcome && <OnboardingWelcomeStep bloc={bloc} />}
          {step === OnboardingStep.service && <OnboardingServiceStep bloc={bloc} />}
          {step === OnboardingStep.staff && <OnboardingStaffStep bloc={bloc} />}
          {step === OnboardingStep.schedule && (
            <OnboardingScheduleStep bloc={bloc} currentWeekDays={currentWeekDays(nowLocal())} />
          )}
          {step === OnboardingStep.success && (
            <OnboardingSuccessStep bloc={bloc} onDone={toJournal} />
          )}
        </div>
      </div>
    </div>
  );
}
