/*
 * Shows the summary of what was prepared for a new company: service, employee and working hours,
 * each on its own card. The page creates the cubit, starts loading and renders straight from the
 * cubit's state, with skeletons while a request runs. Closing and creating the first appointment
 * take the same way out: send a metric, submit, then go to the journal.
 */
import { useService } from '../../../core/di/registry-context';
import { OneScreenOnboardingMetrics } from '../../../core/models/enums/onboarding.enum';
import { useAppRouter } from '../../../core/router/router-context';
import { useBlocState, useScopedBloc } from '../../../core/state/use-bloc';
import { showErrorToast } from '../../../core/ui/toast/show-toast';
import {
  AssetIcons,
  DsActionFooter,
  DsBasicCard,
  DsColorIcon,
  DsIconButton,
  type AssetIcons as AssetIcon,
} from '../../../plumeria';
import { CurrentCompanyService } from '../../companies';
import { formatOnboardingDuration, formatWorkHoursRange } from '../domain/onboarding-texts';
import { OnboardingAnalytics } from '../services/onboarding-analytics';
import { SubmitSinglePageOnboardingUseCase } from '../services/onboarding-use-cases';
import { GetSinglePageOnboardingDataUseCase } from '../services/single-page-onboarding-data.use-case';
import styles from './onboarding.module.css';
import { SinglePageOnboardingCubit } from './single-page-onboarding.cubit';
import { appRoutes } from '../../../core/router/app-routes';

/**
 * One row of the summary. The caller passes finished texts, so the card knows nothing about
 * services or staff.
 */
function OnboardingSummaryCard({
  isLoading,
  icon,
  title,
  subtitle,
}: {
  isLoading: boolean;
  icon: AssetIcon;
  title: string;
  subtitle: string;
}) {
  // The skeleton replaces the whole card, so the placeholder texts already present in the state
  // are not shown as if they were real data while loading.
  if (isLoading)
    return (
      <div className={styles.skeleton} data-testid="summary-skeleton">
        <span className={styles.skeletonCircle} />
        <span className={styles.skeletonBar} />
      </div>
    );
  return (
    <DsBasicCard
      type="primary"
      size="s"
      state="icon"
      leading={<DsColorIcon color="grey" size="x48" icon={icon} />}
      title={title}
      subtitle={subtitle}
    />
  );
}

/** "/single_page_onboarding": what the service prepared at registration, then the journal. */
export default function SinglePageOnboardingPage() {
  const router = useAppRouter();
  const companies = useService(CurrentCompanyService);
  const submit = useService(SubmitSinglePageOnboardingUseCase);
  const data = useService(GetSinglePageOnboardingDataUseCase);
  const analytics = useService(OnboardingAnalytics);
  // The promise of initData is deliberately not awaited; a failed load is caught inside the cubit
  // and comes back through showError.
  const cubit = useScopedBloc(
    () =>
      new SinglePageOnboardingCubit({
        companyId: () => companies.companyId,
        submit,
        data,
        analytics,
        showError: (message) => showErrorToast(message),
      }),
    (c) => void c.initData(),
  );
  // The whole state is needed here: the cards use the loading flag and all three data fields.
  const state = useBlocState(cubit);
  // The cubit runs this after a successful and after a failed submit, so the journal opens either
  // way. Without a router it does nothing.
  const toJournal = () => router?.go(appRoutes.journal, { navigateFromOnboarding: true });
  // Shared by the close button and the main button, which differ only in the metric they send. The
  // metric goes out before the submit starts, so it is sent even if the request then fails.
  const leave = (metric: OneScreenOnboardingMetrics) => {
    analytics.trackSinglePage(metric);
    void cubit.submitOnboarding(toJournal);
  };
  // One loading flag drives all three cards, so they change together. The price shown is priceMax:
  // the placeholder service, for example, starts its subtitle with "1500 ₽ · ", followed by the
  // formatted duration. The fallback texts for name and specialization apply to null or undefined;
  // an empty string would be shown as it is.
  return (
    <div className={styles.page} data-testid="single-page-onboarding">
      <div className={styles.appBar}>
        <div className={styles.title} />
        <DsIconButton
          size="s"
          type="text"
          icon={AssetIcons.bigClose}
          semanticLabel="Закрыть"
          onPressed={() => leave(OneScreenOnboardingMetrics.onboardingClosed)}
        />
      </div>
      <div className={`${styles.content} ${styles.centered}`}>
        <DsColorIcon color="green" size="x64" icon={AssetIcons.checkBig} />
        <h1 className={styles.heading}>Регистрация завершена</h1>
        <p className={styles.text}>
          Мы подготовили все для записи клиентов. Изменить данные можно в&nbsp;настройках
        </p>
        <div className={styles.cards}>
          <OnboardingSummaryCard
            isLoading={state.isLoading}
            icon={AssetIcons.bellService}
            title={state.service.title}
            subtitle={`${state.service.priceMax} ₽ · ${formatOnboardingDuration(state.service.duration)}`}
          />
          <OnboardingSummaryCard
            isLoading={state.isLoading}
            icon={AssetIcons.avatarUser}
            title={state.staff.name ?? 'Сотрудник (тест)'}
            subtitle={state.staff.specialization ?? 'Специалист'}
          />
          <OnboardingSummaryCard
            isLoading={state.isLoading}
            icon={AssetIcons.clock}
            title="График работы"
            subtitle={formatWorkHoursRange(state.workHours.from, state.workHours.to)}
          />
        </div>
      </div>
      <DsActionFooter
        buttonSize="large"
        primaryLabel="Создать первую запись"
        onPrimary={() => leave(OneScreenOnboardingMetrics.createFirstAppointmentTapped)}
      />
    </div>
  );
}
