/*
 * Builds the operations screen: it creates the holders that live with the screen, wires them
 * together and shows the body that fits the state of the list. A filter change flows through
 * requestOf, which adds the day limit and the current time, into a fetch event for the list
 * holder, and the body redraws from the list's state. The same holders are handed down as one
 * scope through context, to the body and again to the details sheet.
 */
import { useEffect, useMemo } from 'react';
import { ApiClient } from '../../../core/api/api-client';
import { useRegistry, useService } from '../../../core/di/registry-context';
import { ContextFeatureRepository } from '../../../core/feature-flags/context-feature.repository';
import { LogService } from '../../../core/logging/log.service';
import { UserPermissionsService } from '../../../core/permissions/user-permissions.service';
import { registerBackHandler } from '../../../core/router/back-handlers';
import { useAppRouter } from '../../../core/router/router-context';
import { useBlocListener, useBlocState, useScopedBloc } from '../../../core/state/use-bloc';
import { showAppBottomSheet } from '../../../core/ui/modal/show-modal';
import { showErrorToast } from '../../../core/ui/toast/show-toast';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { KoButton } from '../../../plumeria/components/ko-button';
import { DsLoader } from '../../../plumeria/components/ds-loader';
import { KoIcon } from '../../../plumeria/components/ko-icon';
import { KoText } from '../../../plumeria/components/ko-text';
import { KoColorIcon } from '../../../plumeria/display/color-icons';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import { KoTextStyles } from '../../../plumeria/typography/text-styles';
import { useKitLabels } from '../../../plumeria/theme/kit-labels';
import { CurrentCompanyService } from '../../companies';
import { RecordsDataLayer } from '../../records';
import { WebAppBridgeKey } from '../../../core/web-app/web-app-bridge';
import { FinOpsDocumentsRepository } from '../data/fin-ops-documents.repository';
import type { FinOpsTransaction } from '../domain/fin-ops-transaction.model';
import { finOpsRequestOf } from '../domain/finance-operations-filter.state';
import { FinOpsRepositoryKey, PaymentLoadCategoriesCubitKey } from '../services/finance-keys';
import { FinanceOperationDetailsSheet } from './details/finance-operation-details.sheet';
import { GoToDocumentSourceAction } from './details/go-to-document-source.action';
import { FinanceFilterBar } from './filter/finance-filter-bar';
import { FinanceOperationsFilterBloc } from './filter/finance-operations-filter.bloc';
import {
  FinanceDayLimitCubit,
  KKMLoadDataCubit,
  MasterLoadCubit,
  PaymentLoadTypesCubit,
  SupplierLoadCubit,
} from './finance-loaders';
import { FinanceScopeContext, useFinanceScope, type FinanceScope } from './finance-scope';
import styles from './finance-operations.module.css';
import {
  FinanceOperationsFetchRequested,
  FinanceOperationsListBloc,
  FinanceOperationsRetryRequested,
} from './list/finance-operations-list.bloc';
import { FinanceOperationsListView } from './list/finance-operations-list.view';
import { navigateToMenu } from '../../../core/web-app/navigate-to-menu';
import { GoodsListRepository } from '../../goods';

/** "/financial_ops": the company's payments and transfers, grouped by day, with the filter. */
export default function FinanceOperationsScreen() {
  const l10n = useAppLocalizations();
  const kitLabels = useKitLabels();
  // Turns a null router into undefined, the form the optional router parameters and fields expect.
  const router = useAppRouter() ?? undefined;
  const repository = useService(FinOpsRepositoryKey);
  const categories = useService(PaymentLoadCategoriesCubitKey);
  const permissions = useService(UserPermissionsService);
  const companies = useService(CurrentCompanyService);
  const webApp = useService(WebAppBridgeKey);
  const api = useService(ApiClient);
  const contextFeatures = useService(ContextFeatureRepository);
  const records = useService(RecordsDataLayer);
  const registry = useRegistry();

  const dayLimit = useScopedBloc(() => new FinanceDayLimitCubit(permissions));
  const filter = useScopedBloc(() => new FinanceOperationsFilterBloc(router));
  const kkm = useScopedBloc(() => new KKMLoadDataCubit(repository));
  const types = useScopedBloc(() => new PaymentLoadTypesCubit(repository));
  const suppliers = useScopedBloc(() => new SupplierLoadCubit(repository));
  const masters = useScopedBloc(() => new MasterLoadCubit(repository));
  // Read anew for every request, so a screen left open works from the present time and not from
  // the moment it was opened.
  const now = () => new Date();
  // The one place where a filter becomes request fields. The first fetch, filter changes and next
  // pages go through it, so they apply the same day limit. It is rebuilt on each render, yet older
  // copies stay valid because they read dayLimit.state when called.
  const requestOf: FinanceScope['requestOf'] = (value) =>
    finOpsRequestOf(value, dayLimit.state, now());
  // Comes after filter, dayLimit and requestOf because its callbacks use them. The event added
  // here asks for the first page with the filter as it stands at creation; later changes are sent
  // by the listener further down.
  const list = useScopedBloc(
    () =>
      new FinanceOperationsListBloc(repository, categories, {
        router,
        // Passed as a function so that the fields are worked out when the list holder asks for
        // them, not frozen at creation.
        emptyFilterFields: () => requestOf(filter.state),
      }),
    (bloc) => bloc.add(new FinanceOperationsFetchRequested(requestOf(filter.state))),
  );
  // Memoised so that context readers get the same object on every render of the screen; a new
  // object each time would re-render all of them. It also keeps a single goods repository for the
  // life of the scope.
  const scope = useMemo<FinanceScope>(
    () => ({
      filter,
      list,
      kkm,
      categories,
      types,
      dayLimit,
      suppliers,
      masters,
      repository,
      goods: new GoodsListRepository(api),
      companies,
      permissions,
      router,
      now,
      requestOf,
    }),
    // The holders live as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [filter, list],
  );
  // Rebuilt when one of its services or the localizations change, so deletedText gives its message
  // in the current language.
  const action = useMemo(
    () =>
      new GoToDocumentSourceAction({
        companies,
        technicalBreaksOn: async (companyId) =>
          (await contextFeatures.getTechnicalBreaks(companyId)).isEnabled,
        // The data source's key is taken from the module that records.load() resolves to, so the
        // load has to finish before the registry can be asked for it.
        visitRecords: async (companyId, technicalBreaks, recordId) => {
          const module = await records.load();
          return registry
            .get(module.RecordTimetableRemoteDataSource)
            .getVisitRecords(companyId, technicalBreaks, recordId);
        },
        documents: new FinOpsDocumentsRepository(api),
        webApp,
        toast: (message) => showErrorToast(message),
        deletedText: () => l10n.errorFinOpsDetailsMessage,
      }),
    [companies, contextFeatures, records, registry, api, webApp, l10n],
  );

  // Every build asks for the company's expense items; held ones answer at once.
  useEffect(() => {
    // The effect has no dependency array, so it runs after each render of the screen. That also
    // gives a failed load another try, since a failure leaves no company recorded.
    void categories.load();
  });
  // Uses the value handed to the listener, the state just emitted, so the request matches the
  // change that caused it.
  useBlocListener(filter, (value) =>
    list.add(new FinanceOperationsFetchRequested(requestOf(value))),
  );
  // The arrow returns what registerBackHandler gives back, which React takes as the effect's
  // cleanup. Putting braces around the body without a return would leave the handler registered
  // after the screen is gone.
  useEffect(
    () =>
      registerBackHandler(() => {
        // Does the same as the back button in the header: both leave for the menu and do not step
        // back through the router.
        LogService.verbose('onBackButtonPressed');
        void navigateToMenu(webApp);
        return false;
      }),
    [webApp],
  );

  // The sheet is shown by showAppBottomSheet and not as a child of the JSX below, so it gets the
  // scope from a provider of its own. Without one, a view inside it that calls useFinanceScope
  // would throw.
  const openDetails = (operation: FinOpsTransaction) =>
    void showAppBottomSheet(
      () => (
        <FinanceScopeContext.Provider value={scope}>
          <FinanceOperationDetailsSheet
            operation={operation}
            action={action}
            permissions={permissions}
          />
        </FinanceScopeContext.Provider>
      ),
      { scrollControlled: true, rootNavigator: true, dismissible: true },
    );

  // The body reads the scope with useFinanceScope, so it has to sit inside this provider.
  return (
    <FinanceScopeContext.Provider value={scope}>
      <div className={styles.screen} data-testid="FinanceOperationsScreen">
        <div className={styles.header}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={kitLabels.back}
            onClick={() => void navigateToMenu(webApp)}
          >
            <KoIcon icon={AssetIcons.bigChevronLeft} size={24} />
          </button>
          <KoText text={l10n.financialOperations} style={KoTextStyles.koTitleM} maxLines={1} />
        </div>
        <FinanceOperationsBody onOpen={openDetails} />
      </div>
    </FinanceScopeContext.Provider>
  );
}

/**
 * Subscribes to the list and the filter here and not in the screen, so their changes redraw the
 * body without running the screen's wiring again. The order of the checks matters: first-page
 * failure, then loading, then empty, then the list.
 */
function FinanceOperationsBody({ onOpen }: { onOpen: (operation: FinOpsTransaction) => void }) {
  const l10n = useAppLocalizations();
  const { list, filter } = useFinanceScope();
  const state = useBlocState(list);
  const value = useBlocState(filter);
  // Tested before the missing list, which would otherwise show the loader in place of the message
  // and the retry button. A failure of a later page falls through, so the operations already
  // loaded stay visible.
  if (state.failure?.page === 'first') {
    return (
      <div className={styles.centre} data-testid="fin-ops-failed">
        <KoText text={state.failure.message} style={KoTextStyles.koBodyL} textAlign="center" />
        <KoButton
          style="primary"
          size="m"
          label={l10n.repeat}
          onPressed={() => list.add(new FinanceOperationsRetryRequested())}
        />
      </div>
    );
  }
  // Only a missing list means loading; an empty array is truthy and goes on to the next check.
  if (!state.operations) {
    return (
      <div className={styles.centre}>
        <DsLoader size="s32" type="primary" />
      </div>
    );
  }
  // The placeholder has no filter bar, so it is kept for an unfiltered list. With 0 operations and
  // one account chosen, the code goes on to the bar and the list view, where the user can still
  // loosen the filter.
  if (state.operations.length === 0 && !value.hasAnyFilter) {
    return (
      <div className={styles.centre}>
        <KoColorIcon size="M" style="grey" icon={AssetIcons.financesCalculator} />
        <KoText text={l10n.thereWouldBeFinOps} style={KoTextStyles.koTitleM} textAlign="center" />
      </div>
    );
  }
  return (
    <div className={styles.body}>
      <FinanceFilterBar />
      <FinanceOperationsListView onOpen={onOpen} />
    </div>
  );
}
