/*
 * Builds a column of labelled buttons, each wired to one developer action: opening a route or
 * sheet, sending a sample request, or driving a service such as the frame collector. The component
 * resolves its services on render, lists the actions as label and callback pairs, and maps the
 * pairs to buttons in array order. Asynchronous actions are started without being awaited, and
 * several send their failures to one shared error handler. Results appear as toasts, log lines or
 * tracking events, while the client form's result is kept in state and shown above the buttons.
 */
import { useService } from '../../../../core/di/registry-context';
import { LogService } from '../../../../core/logging/log.service';
import { appRoutes } from '../../../../core/router/app-routes';
import { useAppRouter } from '../../../../core/router/router-context';
import { PrefKeys } from '../../../../core/services/preferences/preference-keys';
import { PreferencesStorage } from '../../../../core/services/preferences/preferences.storage';
import { showErrorToast, showSuccessToast } from '../../../../core/ui/toast';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { ShellPlatformKey } from '../../services/shell-platform';
import { cacheReport, performanceReport } from '../../domain/dev-reports';
import { CacheSizeAnalyzerKey, FrameMetricsCollectorKey } from '../../../../core/perf';
import { cacheScanParams } from '../../../../core/perf/cache-size.analyzer';
import { frameMetricsParams } from '../../../../core/perf/perf-metrics.service';
import { TrackingService } from '../../../../core/services/tracking/tracking.service';
import { MindboxRepository } from '../../../../core/services/marketing/marketing';
import { reportError } from '../../../../core/logging/log.service';
import { stackOf } from '../../../../core/logging/logging';
import { openExistingTemplatesSheet } from '../../../activities';
import { openSampleRecordClientForm, openWriteToClientSheet } from '../../../clients';
import { useRegistry } from '../../../../core/di/registry-context';
import { useState } from 'react';
import { FinOpsRepositoryKey, financeRoutes } from '../../../finance';
import { promotionsRoutes } from '../../../promotions';
import styles from './debug.module.css';

/** Developer actions, reached by route only. */
export default function DeveloperToolsPage() {
  // May be absent: the actions that navigate then do nothing.
  const router = useAppRouter();
  const texts = useAppLocalizations();
  // The device preview button reads the stored flag and writes its opposite; an unset flag counts
  // as false, so the first press stores true.
  const preferences = useService(PreferencesStorage);
  const platform = useService(ShellPlatformKey);
  const frames = useService(FrameMetricsCollectorKey);
  const cache = useService(CacheSizeAnalyzerKey);
  const tracking = useService(TrackingService);
  const finOps = useService(FinOpsRepositoryKey);
  const mindbox = useService(MindboxRepository);
  // Rejection handler shared by the actions; it passes the error on together with the stack taken
  // from it.
  const reported = (error: unknown) => reportError(error, stackOf(error));
  const registry = useRegistry();
  // An empty string means there is nothing to show, so the result paragraph is left out until the
  // form resolves with some text.
  const [clientFormResult, setClientFormResult] = useState('');
  // Returns the handler instead of running it, so openClientForm(true) can stand in the action
  // list and the form opens on the click, not during render.
  const openClientForm = (withClient: boolean) => () => {
    if (!router) return;
    // Both outcomes go to one then: a resolved value becomes the text on the page, while a
    // rejection is reported and leaves the earlier text in place.
    void openSampleRecordClientForm(registry, router, withClient).then(
      setClientFormResult,
      reported,
    );
  };

  // Array order is button order, and the page's test pins the first fifteen labels. The label is
  // also the React key, so two entries must not share one.
  const actions: readonly [string, () => void][] = [
    [
      'New channels',
      () => void openWriteToClientSheet({ clientId: 1234, phone: '', openedFrom: 'client_list' }),
    ],
    ['FinOps', () => void router?.push(financeRoutes.financialOps)],
    [
      'FinOps request (WIP)',
      () => void finOps.getTransactions({ limit: 200 }).then(() => undefined, reported),
    ],
    [
      'модалка шаблонов для гз',
      () =>
        void openExistingTemplatesSheet((template) =>
          LogService.logDebug(`[ExistingTemplatesEntity] ${template.toString()}`),
        ),
    ],
    [
      'Fetch contacts',
      () =>
        void (async () => {
          // A refused permission ends the action silently, before the contacts are counted.
          if (!(await platform.contacts.requestPermission())) return;
          // Only how many: names of the user's contacts never reach a log.
          LogService.logDebug(`Contacts: ${await platform.contacts.count()}`);
        })(),
    ],
    [
      'Set data to clipboard',
      () => void platform.clipboard.write('ClipboardData').then(() => showSuccessToast('Copied!')),
    ],
    [
      'Leave review',
      () =>
        void (async () => {
          // A review is requested only after the platform reports that one is available; a
          // rejection from either call reaches the shared handler.
          if (await platform.review.isAvailable()) await platform.review.requestReview();
        })().catch(reported),
    ],
    ['Proxy settings', () => void router?.push(appRoutes.proxy)],
    ['Staff', () => void router?.push(appRoutes.employees)],
    [
      // The record editor's employee section, until the editor opens the picker itself.
      'Выбор сотрудника записи',
      () =>
        void router
          ?.push<{ staffId?: number }, { name?: string | null }>(appRoutes.staffPage, {
            staffId: 1,
          })
          .then((chosen) => {
            // Leaving the picker without a choice gives no toast. A choice without a name leaves
            // the part after the colon empty instead of printing 'null'.
            if (chosen) showSuccessToast(`Сотрудник записи: ${chosen.name ?? ''}`);
          }),
    ],
    ['Онлайн-запись Тур', () => void router?.push(promotionsRoutes.onlineBookingTour)],
    [
      '📱Toggle Device Preview 🕵️',
      () =>
        void preferences.setBool(
          PrefKeys.devicePreview,
          !(preferences.getBool(PrefKeys.devicePreview) ?? false),
        ),
    ],
    [
      'Copy MindBox ID',
      () =>
        void (async () => {
          // The order matters: the toast comes last, so it appears only once the id has been
          // fetched and written. A failure in either step skips the toast and is reported.
          const uuid = await mindbox.getDeviceUuid();
          await platform.clipboard.write(uuid);
          showSuccessToast(`UUID скопирован: ${uuid}`);
        })().catch(reported),
    ],
    ['Управление кассой', () => void router?.push(appRoutes.cashDeskManagement)],
    // The payment terminal is not connected in this build: say so rather than open nothing.
    ['MSPOS тест', () => showErrorToast('MSPOS-терминал в этой сборке не подключён')],
    ['начать сбор перформанса', () => frames.start()],
    [
      'лог перформанса (стоп сбор)',
      () => {
        // Stopping yields the summary of the run; without one nothing is logged or tracked. The
        // same summary feeds the readable report and the event parameters, so both describe one
        // run.
        const summary = frames.stop();
        if (!summary) return;
        LogService.info(performanceReport(summary));
        tracking.track('perf', frameMetricsParams(summary));
      },
    ],
    [
      'лог кеша в терминал',
      () =>
        void cache.scan().then((scan) => {
          // One scan supplies both the tracked parameters and the logged report, so their figures
          // agree.
          tracking.track('perf', cacheScanParams(scan));
          LogService.info(cacheReport(scan));
        }),
    ],
    ['Логи', () => void router?.push(appRoutes.logViewer)],
    ['Одностраничный onboarding', () => void router?.push(appRoutes.singlePageOnboarding)],
    ['ERP onboarding', () => void router?.push(appRoutes.onboardingPage)],
    [
      'Service page',
      () =>
        void router?.push(appRoutes.servicePage, {
          serviceId: 12345,
          categoryId: 12345,
          isNewService: false,
        }),
    ],
    // The record's client form, until the record editor opens it.
    ['Клиент записи', openClientForm(false)],
    ['Клиент записи с клиентом', openClientForm(true)],
    ['Services page', () => void router?.push(appRoutes.servicesPage, { staffId: 1 })],
  ];

  return (
    <section className={styles.page} data-testid="developer-tools">
      <header className={styles.whiteBar}>
        <h1 className={styles.whiteBarTitle}>{texts.timetable}</h1>
      </header>
      <div className={styles.column}>
        {clientFormResult !== '' ? (
          <p data-testid="record-client-result">{clientFormResult}</p>
        ) : null}
        {actions.map(([label, action]) => (
          <KoButton
            key={label}
            style="primary"
            size="m"
            expanded
            label={label}
            onPressed={action}
          />
        ))}
      </div>
    </section>
  );
}
