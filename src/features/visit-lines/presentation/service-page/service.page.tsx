/*
 * Shows the page that edits one service line of a visit, or one place in an activity. It waits for
 * the services data layer, then creates a ServiceBloc and passes it to the cards, which read
 * slices of its state through selectors and write back by adding events. Saving and deleting take
 * the same path: two listeners watch the resulting statuses and close the page, show a toast or
 * ask whether to save over a conflict. Leaving goes to the web application's visit or pops the
 * router, depending on openedFromWebApp in the bloc's state.
 */
import { useState } from 'react';
import { useRegistry, useService } from '../../../../core/di/registry-context';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import { useAppRouter } from '../../../../core/router/router-context';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { systemClock } from '../../../../core/state/clock';
import { useBlocListener, useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { formatAmountGrouped } from '../../../../core/ui/format/number-format';
import { useModalRoute } from '../../../../core/ui/modal/modal-route';
import { showAppBottomSheet } from '../../../../core/ui/modal/show-modal';
import { showErrorToast } from '../../../../core/ui/toast';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  AssetIcons,
  DsBasicCard,
  DsBottomSheet,
  DsButton,
  DsCountField,
  DsCounter,
  DsIconButton,
  DsNavbar,
  DsTextStyles,
  KoIcon,
  KoText,
} from '../../../../plumeria';
import { CurrentCompanyService } from '../../../companies';
import {
  DeleteServiceInVisit,
  GetActivityCapacity,
  GetServiceInVisit,
  SaveServiceInActivity,
  SaveServiceInVisit,
} from '../../../records';
import { WebAppBridgeKey } from '../../../../core/web-app/web-app-bridge';
import { returnToWebVisit } from '../../../../core/web-app/web-visit-return';
import {
  DeleteTechCard,
  GetAllConsumables,
  GetAllTechCards,
  GetRecordConsumables,
  ServiceInVisitContextCubit,
  toHundredths,
  ServicesDataLayer,
  type ServicePageArgs,
  type TechCardsPageArgs,
  servicesRoutes,
} from '../../../services';
import { ServicePageAnalytics } from '../../services/service-page-analytics';
import {
  ServiceBloc,
  ServiceCountChangedEvent,
  ServiceDeleteEvent,
  ServiceDeleteStatus,
  ServiceDiscountChangedEvent,
  ServiceInitEvent,
  ServicePageStatus,
  ServicePriceChangedEvent,
  ServiceSaveEvent,
  ServiceSaveInActivityEvent,
  ServiceSaveStatus,
  ServiceTotalChangedEvent,
} from './service.bloc';
import { IbtInlineBanner } from '../../../promotions';
import { BannerPlacement } from '../../../../core/models/enums/onboarding.enum';
import { ServiceConsumablesBlock, TechnologicalCardBlock } from './service-consumables-blocks';
import {
  countFieldWidth,
  discountText,
  priceRangeText,
  readTypedAmount,
  unitDurationText,
} from './service-page-texts';
import {
  askLineRemoval,
  confirmSaveOverTakenTime,
  useBackToWebVisit,
  useLayerLoad,
  VisitLineLoadFailed,
  VisitLinePageFrame,
  VisitLineSaveFooter,
} from '../page-kit/visit-line-page';
import { VisitLineCostFields } from '../page-kit/visit-line-cost';
import styles from './service.page.module.css';
import { useMounted } from '../../../../core/ui/hooks/use-mounted';
import { visitLinesRoutes } from '../../feature';

/**
 * Taken from the route's declaration, so the location given to useBackToWebVisit follows any
 * change of the path.
 */
const SERVICE_PAGE_LOCATION = visitLinesRoutes.servicePage.path;
/**
 * Upper bound of the count on a visit line; a place in an activity is bounded by its capacity
 * instead, see ServiceCard.
 */
const PLAIN_COUNT_MAX = 15000;

/** "/service_page": one service line of a visit; its code loads with the services data layer. */
export default function ServicePage({
  args: { serviceArgs },
}: ScreenProps<{ serviceArgs?: ServicePageArgs }>) {
  const layer = useService(ServicesDataLayer);
  const companies = useService(CurrentCompanyService);
  // The branch the page was opened in, before any wait: a switch meanwhile does not move the line.
  const [openedIn] = useState(() => companies.companyId);
  // The bloc's use cases are looked up inside ServicePageView, which is rendered only once this
  // load is ready, so none of those lookups happens earlier.
  const loaded = useLayerLoad(() => layer.load());
  if (loaded.state === 'ready') return <ServicePageView args={serviceArgs} openedIn={openedIn} />;
  // There is no bloc yet in these two states, so the frame gets no back handler, no removal and no
  // footer.
  return (
    <PageFrame>
      {loaded.state === 'failed' ? (
        <LoadFailed onRetry={loaded.retry} />
      ) : (
        <div className={styles.placeholder} data-testid="service placeholder" />
      )}
    </PageFrame>
  );
}

/**
 * Collects the bloc's dependencies from the registry and ties the bloc to the calling component.
 * The bloc receives both openedIn and the live company service, so it can compare the branch the
 * page was opened in with the one selected now. The second callback adds the first
 * ServiceInitEvent; missing arguments are passed on as undefined, not replaced here.
 */
function useServiceBloc(
  args: ServicePageArgs | undefined,
  openedIn: number | undefined,
): ServiceBloc {
  const registry = useRegistry();
  return useScopedBloc(
    () =>
      new ServiceBloc({
        getServiceInVisit: registry.get(GetServiceInVisit),
        saveServiceInVisit: registry.get(SaveServiceInVisit),
        saveServiceInActivity: registry.get(SaveServiceInActivity),
        deleteServiceInVisit: registry.get(DeleteServiceInVisit),
        getActivityCapacity: registry.get(GetActivityCapacity),
        deleteTechCard: registry.get(DeleteTechCard),
        getRecordConsumables: registry.get(GetRecordConsumables),
        getAllConsumables: registry.get(GetAllConsumables),
        getAllTechCards: registry.get(GetAllTechCards),
        analytics: registry.get(ServicePageAnalytics),
        context: registry.get(ServiceInVisitContextCubit),
        permissions: registry.get(UserPermissionsService),
        company: registry.get(CurrentCompanyService),
        openedInCompanyId: openedIn,
        clock: systemClock,
      }),
    (bloc) => bloc.add(new ServiceInitEvent(args)),
  );
}

function ServicePageView({
  args,
  openedIn,
}: {
  args: ServicePageArgs | undefined;
  openedIn: number | undefined;
}) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const bridge = useService(WebAppBridgeKey);
  const bloc = useServiceBloc(args, openedIn);
  const mounted = useMounted();
  const status = useBlocSelector(bloc, (s) => s.status);
  const openedFromWebApp = useBlocSelector(bloc, (s) => s.openedFromWebApp);
  // A place in an activity cannot be removed from this page: the right alone is not enough, and
  // the frame then gets no onRemove.
  const canDelete = useBlocSelector(bloc, (s) => s.rights.canDelete && !s.isActivityPlace);
  const canSave = useBlocSelector(bloc, (s) => s.rights.canSave);

  // Shared by the save and delete listeners. Leaving without a change goes through back, which
  // does not use returnToWebVisit.
  const closeAfterChange = () =>
    void returnToWebVisit(bridge, {
      // A getter, so every read gives the ref's value at that moment; a plain property would keep
      // what was true when the object was built.
      get mounted() {
        return mounted.current;
      },
      openedFromWebApp: bloc.state.openedFromWebApp,
      pop: () => router?.pop(),
    })(true);
  // Back: to the web application's visit when it opened the page, else a pop.
  const back = () => {
    // The flag is read from the bloc at the tap, not from the last render. Only the pop needs the
    // mounted check: a late call from a page already gone would otherwise pop whatever screen is
    // on top.
    if (bloc.state.openedFromWebApp) void bridge.openCordovaPage('visit');
    else if (mounted.current) router?.pop();
  };
  useBackToWebVisit({
    router,
    bridge,
    location: SERVICE_PAGE_LOCATION,
    // Passed as a function so that the hook can read the current flag when it needs it, instead of
    // the value from one render.
    openedFromWebApp: () => bloc.state.openedFromWebApp,
    popFirst: false,
  });

  // Reacts to a change of saveStatus, not to every new state, so editing the price after a failed
  // save does not show the toast again. A repeated failure is therefore reported only if the
  // status moves in between: error, saving, error gives two toasts, while error followed directly
  // by error gives one.
  useBlocListener(
    bloc,
    (state) => {
      switch (state.saveStatus) {
        case ServiceSaveStatus.saved:
          closeAfterChange();
          return;
        case ServiceSaveStatus.error:
          // The fallback text is used only when the message is null or undefined; an empty message
          // would be shown as it is.
          showErrorToast(state.saveMessage ?? l10n.visitSaveFailed);
          return;
        case ServiceSaveStatus.conflict: {
          // Read before the question is asked, so the event chosen after the answer does not
          // depend on what the state becomes while the dialog is open.
          const activity = state.isActivityPlace;
          void confirmSaveOverTakenTime(l10n, state.saveMessage).then((confirmed) => {
            // A refusal sends nothing and leaves the edited line on the page. The mounted check
            // covers a page closed while the question was still open.
            if (!confirmed || !mounted.current) return;
            // The save that met the busy time is the one repeated, over the conflict.
            bloc.add(activity ? new ServiceSaveInActivityEvent(true) : new ServiceSaveEvent(true));
          });
          return;
        }
        // The saving status ends up here: the footer shows it through its own selector.
        default:
      }
    },
    (previous, next) => previous.saveStatus !== next.saveStatus,
  );
  // Kept apart from the save listener so that a change of one status does not replay the effect of
  // the other: a failed deletion after a failed save shows the deletion message only.
  useBlocListener(
    bloc,
    (state) => {
      if (state.deleteStatus === ServiceDeleteStatus.deleted) closeAfterChange();
      else if (state.deleteStatus === ServiceDeleteStatus.error)
        showErrorToast(state.deleteMessage ?? l10n.visitDeleteFailed);
    },
    (previous, next) => previous.deleteStatus !== next.deleteStatus,
  );

  const askRemoval = () => {
    // The remove button depends on rights and isActivityPlace, not on the page status, so it can
    // be tapped while the line is loading or has failed to load. Such a tap is ignored, because
    // there is no loaded line to remove.
    if (bloc.state.status !== ServicePageStatus.content) return;
    askLineRemoval(l10n, {
      title: l10n.serviceDeleteTitle,
      text: l10n.serviceDeleteText,
      onRemove: () => bloc.add(new ServiceDeleteEvent()),
    });
  };

  // When openedFromWebApp changes, the key changes with it and React mounts a new frame. Component
  // state held inside the frame and the cards is lost at that moment, while the bloc, created
  // above the frame, keeps its own. Retrying after an error adds ServiceInitEvent to this same
  // bloc with the same arguments.
  return (
    <PageFrame
      key={String(openedFromWebApp)}
      onBack={back}
      onRemove={canDelete ? askRemoval : undefined}
      footer={canSave ? <SaveFooter bloc={bloc} /> : null}
    >
      {status === ServicePageStatus.error ? (
        <LoadFailed onRetry={() => bloc.add(new ServiceInitEvent(args))} />
      ) : (
        <div className={styles.cards}>
          <ServiceCard bloc={bloc} />
          <CostBlock bloc={bloc} />
          <ConsumablesSection bloc={bloc} />
        </div>
      )}
    </PageFrame>
  );
}

/**
 * Gives the loading shell and the loaded page the same title, labels and test id. Handlers are
 * optional: leaving one out is how a caller says that the action is not available in its state.
 */
function PageFrame({
  onBack,
  onRemove,
  footer,
  children,
}: {
  onBack?: () => void;
  onRemove?: () => void;
  footer?: React.ReactNode;
  children: React.ReactNode;
}) {
  const l10n = useAppLocalizations();
  return (
    <VisitLinePageFrame
      classes={styles}
      testId="service page"
      title={l10n.service}
      removeLabel={l10n.serviceDeleteTitle}
      removeDebugLabel="remove service"
      onBack={onBack}
      onRemove={onRemove}
      footer={footer}
    >
      {children}
    </VisitLinePageFrame>
  );
}

/**
 * The caller decides what a retry means: ServicePage passes the retry of the data layer's load,
 * ServicePageView a new ServiceInitEvent.
 */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <VisitLineLoadFailed
      classes={styles}
      text={l10n.servicePageLoadFailed}
      buttonType="primary"
      onRetry={onRetry}
    />
  );
}

function SaveFooter({ bloc }: { bloc: ServiceBloc }) {
  const l10n = useAppLocalizations();
  // Busy during loading and after a failed load as well as during a save, since without content
  // there is no line to store.
  const busy = useBlocSelector(
    bloc,
    (s) => s.status !== ServicePageStatus.content || s.saveStatus === ServiceSaveStatus.saving,
  );
  // The first attempt carries false, so a busy time comes back as the conflict status; only the
  // confirmed repeat in ServicePageView sends true. The kind of save is decided at the tap from
  // the current state.
  return (
    <VisitLineSaveFooter
      label={l10n.save}
      busy={busy}
      onSave={() =>
        bloc.add(
          bloc.state.isActivityPlace
            ? new ServiceSaveInActivityEvent(false)
            : new ServiceSaveEvent(false),
        )
      }
    />
  );
}

/**
 * One count field serves two different numbers: clientsCount for a place in an activity, amount
 * for a visit line. Both are reported by the same ServiceCountChangedEvent, which carries just the
 * number, so the bloc has to tell them apart by its own state.
 */
export function ServiceCard({ bloc }: { bloc: ServiceBloc }) {
  const l10n = useAppLocalizations();
  const loading = useBlocSelector(bloc, (s) => s.status === ServicePageStatus.loading);
  const service = useBlocSelector(bloc, (s) => s.service);
  const currency = useBlocSelector(bloc, (s) => s.currency);
  const capacity = useBlocSelector(bloc, (s) => s.activityCapacity);
  const activity = useBlocSelector(bloc, (s) => s.isActivityPlace);
  const canEditCount = useBlocSelector(bloc, (s) => s.rights.canEditCount);
  // This return stands after the selectors because React needs the same hooks to run on each
  // render.
  if (loading)
    return (
      <section className={styles.card}>
        <div className={styles.placeholder} data-testid="service skeleton" />
      </section>
    );
  const value = activity ? service.clientsCount : service.amount;
  // With a capacity of 4 an activity accepts 1 to 4 places. A capacity of 0 gives no limit to work
  // with, so the present count becomes the maximum: at 2 clients the field cannot go above 2.
  const max = activity ? (capacity > 0 ? capacity : service.clientsCount) : PLAIN_COUNT_MAX;
  // Describes the service rather than this line: it takes the price range and the duration, not
  // the line's own price, so an edited price does not show here.
  const subtitle =
    `${priceRangeText(service.priceMin, service.priceMax)} ${currency} · ` +
    unitDurationText(service.duration, l10n);
  return (
    <section className={styles.card} aria-label={l10n.service}>
      <div className={styles.serviceCell}>
        <div className={styles.cellText}>
          <span className={styles.ellipsis}>
            <KoText
              text={service.title}
              style={DsTextStyles.bodyLMedium}
              debugLabel="service title"
            />
          </span>
          <span className={styles.ellipsis}>
            <KoText text={subtitle} style={DsTextStyles.bodyM} debugLabel="service subtitle" />
          </span>
        </div>
        <div data-testid="count">
          <DsCountField
            value={value}
            size="m"
            min={1}
            max={max}
            step={1}
            label={activity ? l10n.serviceSeatsCount : undefined}
            width={countFieldWidth(value)}
            disabled={!canEditCount}
            onChanged={(count) => bloc.add(new ServiceCountChangedEvent(count))}
            onBlur={() => {
              // A count below 1 is corrected only when the field loses focus, so typing is not
              // interrupted: 0 left in the state becomes 1, while 3 sends nothing. The number is
              // read from the bloc because value dates from the last render.
              const current = bloc.state.isActivityPlace
                ? bloc.state.service.clientsCount
                : bloc.state.service.amount;
              if (current < 1) bloc.add(new ServiceCountChangedEvent(1));
            }}
            debugLabel="count field"
          />
        </div>
      </div>
    </section>
  );
}

/**
 * Narrows the formatter to one parameter, so nothing but the value can reach it from the cost
 * fields.
 */
const amountFieldText = (value: number) => formatAmountGrouped(value);

/**
 * The block does not recalculate anything when a field is edited. Each field reports its own typed
 * value as an event, and any effect on the other two comes back through the selectors.
 */
export function CostBlock({ bloc }: { bloc: ServiceBloc }) {
  const l10n = useAppLocalizations();
  const loading = useBlocSelector(bloc, (s) => s.status === ServicePageStatus.loading);
  const price = useBlocSelector(bloc, (s) => s.service.price);
  const discount = useBlocSelector(bloc, (s) => s.service.discount);
  const total = useBlocSelector(bloc, (s) => s.service.total);
  const amount = useBlocSelector(bloc, (s) => s.service.amount);
  const currency = useBlocSelector(bloc, (s) => s.currency);
  const rights = useBlocSelector(bloc, (s) => s.rights);
  // Each field is locked by its own right, so a user may edit the discount while the price stays
  // disabled. The text before the discount is price times amount: 1000 and 2 give 2000, whatever
  // the discount is. Such a product can carry a floating-point tail, as 0.1 times 3 gives
  // 0.30000000000000004, which is why it passes through toHundredths before formatting.
  return (
    <section className={styles.card} aria-label={l10n.productCostTitle}>
      <KoText text={l10n.productCostTitle} style={DsTextStyles.headingS} />
      {loading ? (
        <div className={styles.placeholder} data-testid="cost skeleton" />
      ) : (
        <>
          <VisitLineCostFields
            classes={styles}
            price={price}
            discount={discount}
            total={total}
            editable={{
              price: rights.canEditPrice,
              discount: rights.canEditDiscount,
              total: rights.canEditTotal,
            }}
            formatAmount={amountFieldText}
            formatPercent={discountText}
            read={readTypedAmount}
            locked="disabled"
            totalText={`${formatAmountGrouped(toHundredths(total))} ${currency}`}
            beforeDiscountText={() =>
              `${formatAmountGrouped(toHundredths(price * amount))} ${currency}`
            }
            onPrice={(value) => bloc.add(new ServicePriceChangedEvent(value))}
            onDiscount={(value) => bloc.add(new ServiceDiscountChangedEvent(value))}
            onTotal={(value) => bloc.add(new ServiceTotalChangedEvent(value))}
          />
        </>
      )}
    </section>
  );
}

export function ConsumablesSection({ bloc }: { bloc: ServiceBloc }) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const loading = useBlocSelector(bloc, (s) => s.status === ServicePageStatus.loading);
  const canEdit = useBlocSelector(bloc, (s) => s.rights.canEditConsumables);
  const count = useBlocSelector(bloc, (s) => s.consumables.length);
  const hasCard = useBlocSelector(bloc, (s) => s.techCard !== undefined);
  // The section, banner included, disappears only when there is nothing to show and nothing to do.
  // Without the editing right it still appears for a line with one consumable or a tech card, and
  // while loading it stays, because neither is known yet.
  if (!loading && !canEdit && count === 0 && !hasCard) return null;
  const openSheet = async () => {
    // A snapshot from the moment the sheet opens: the counters in the sheet and the arguments of
    // the next page both come from it, although the choice is awaited in between.
    const state = bloc.state;
    const picked = await showAppBottomSheet<'cards' | 'all'>(
      () => (
        <AddConsumablesSheet
          techCardsCount={state.techCardsCount}
          consumablesCount={state.consumablesTotalCount}
        />
      ),
      { shape: '16px 16px 0 0', scrollControlled: true },
    );
    // A sheet closed without a choice matches neither branch, so the page stays where it is.
    if (picked === 'cards') {
      // A line without a card, or a state without a record, is passed as an explicit null.
      const extra: TechCardsPageArgs = {
        currentTechCardId: state.techCard?.id ?? null,
        serviceId: state.service.serviceId,
        recordId: state.record?.id ?? null,
        hasConsumables: state.consumables.length > 0,
      };
      void router?.push(servicesRoutes.techCards, extra);
    } else if (picked === 'all') {
      void router?.push(servicesRoutes.selectConsumable, {
        totalCountConsumables: state.consumablesTotalCount,
      });
    }
  };
  // Loading is tested before the right, so the add button waits for the line even if the right is
  // already known. The divider separates that button from the list and so needs both a consumable
  // and the right to edit.
  return (
    <section className={styles.card} aria-label={l10n.consumablesTitle}>
      <div className={styles.heading}>
        <KoText text={l10n.consumablesTitle} style={DsTextStyles.headingS} />
        {count > 0 ? <DsCounter value={count} /> : null}
      </div>
      {loading ? (
        <div className={styles.placeholder} data-testid="consumables skeleton" />
      ) : canEdit ? (
        <DsButton
          label={l10n.add}
          size="m"
          type="outline"
          onPressed={() => void openSheet()}
          debugLabel="add consumables"
        />
      ) : null}
      {count > 0 && canEdit ? <div className={styles.divider} /> : null}
      <IbtInlineBanner placement={BannerPlacement.serviceEdit} />
      {loading ? null : (
        <>
          <TechnologicalCardBlock bloc={bloc} />
          <ServiceConsumablesBlock bloc={bloc} />
        </>
      )}
    </section>
  );
}

/**
 * The sheet does not navigate by itself: it closes its route with the choice, and openSheet pushes
 * the page afterwards. The close button passes no value, which openSheet treats as no choice.
 */
function AddConsumablesSheet({
  techCardsCount,
  consumablesCount,
}: {
  techCardsCount: number;
  consumablesCount: number;
}) {
  const l10n = useAppLocalizations();
  // These two values must stay the same as in openSheet; one renamed only here would match no
  // branch there.
  const route = useModalRoute<'cards' | 'all'>();
  return (
    <DsBottomSheet
      header={
        <DsNavbar
          type="center"
          title={l10n.consumablesAddTitle}
          trailing={
            <DsIconButton
              size="m"
              type="text"
              icon={AssetIcons.bigClose}
              semanticLabel={l10n.close}
              onPressed={() => route.close()}
              debugLabel="close sheet"
            />
          }
        />
      }
      content={
        <div className={styles.sheet} role="dialog" aria-label={l10n.consumablesAddTitle}>
          <DsBasicCard
            title={l10n.techCardsTitle}
            subtitle={String(techCardsCount)}
            size="s"
            state="icon"
            leading={<KoIcon icon={AssetIcons.list2} size={24} />}
            onTap={() => route.close('cards')}
            debugLabel="tech cards"
          />
          <DsBasicCard
            title={l10n.allConsumables}
            subtitle={String(consumablesCount)}
            size="s"
            state="icon"
            leading={<KoIcon icon={AssetIcons.boxGoods} size={24} />}
            onTap={() => route.close('all')}
            debugLabel="all consumables"
          />
        </div>
      }
    />
  );
}
