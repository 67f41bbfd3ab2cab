/*
 * Shows the form for one consumable and connects it to its bloc, the service page and the web app
 * around it. The outer page waits for the services data layer, then mounts the view, which creates
 * the bloc and starts its loading. The cards below read the bloc's state and send amount and
 * storage changes back as events; they keep no copy of the consumable themselves. Saving and
 * removal go through the bloc too, and both come back through one function that notifies the web
 * app when needed and then returns to the service page.
 */
import { useEffect, useRef, useState } from 'react';
import { useRegistry, useService } from '../../../../core/di/registry-context';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import { useAppRouter } from '../../../../core/router/router-context';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import {
  formatAmountGrouped,
  formatDecimal2,
  formatNumberShort,
} from '../../../../core/ui/format/number-format';
import { useModalRoute } from '../../../../core/ui/modal/modal-route';
import { showAppBottomSheet } from '../../../../core/ui/modal/show-modal';
import { showThemedBottomSheet } from '../../../../core/ui/modal/themed-bottom-sheet';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  AssetIcons,
  DsActionFooter,
  DsAnnotation,
  DsBasicCard,
  DsBottomSheet,
  DsColorIcon,
  DsEmptyState,
  DsIconButton,
  DsNavbar,
  DsTextField,
  DsTextStyles,
  KoIcon,
  KoText,
} from '../../../../plumeria';
import { CurrentCompanyService } from '../../../companies';
import { WebAppBridgeKey } from '../../../../core/web-app/web-app-bridge';
import {
  DeleteConsumable,
  FetchConsumable,
  FetchNewConsumable,
  SaveConsumable,
} from '../../data/service-consumables.use-case';
import type { ConsumableLine, StorageStock } from '../../domain/consumables.values';
import { ServiceInVisitContextCubit } from '../../domain/service-in-visit-context.cubit';
import { ServicePageReturnArgs } from '../../domain/service-page-args';
import { ServicesDataLayer } from '../../services/services.feature';
import { StorageSettingsServiceKey } from '../../services/storage-settings.key';
import {
  ConsumablePageAmountChangedEvent,
  ConsumablePageBloc,
  ConsumablePageDeleteEvent,
  ConsumablePageInitEvent,
  ConsumablePageSaveEvent,
  ConsumablePageStorageChangedEvent,
} from '../consumable-page.bloc';
import { QuantityField } from './quantity-field';
import styles from './consumable-edit.page.module.css';
import { appRoutes } from '../../../../core/router/app-routes';

/** 150 for the frame and 44 per stock. */
export const storagePickerHeight = (count: number) => 150 + 44 * count;

/** "/consumable_edit_page/:consumableId": a good added as a consumable, or a consumable changed. */
export default function ConsumableEditPage({
  args,
}: ScreenProps<{ goodId?: number; line?: ConsumableLine }>) {
  const layer = useService(ServicesDataLayer);
  const [ready, setReady] = useState(false);
  // The view takes its use cases from the registry as soon as it renders, so it must not mount
  // before the layer has finished loading.
  useEffect(() => {
    // Cleared on cleanup, so a load that finishes after the page has gone, or after the layer has
    // changed, does not set state.
    let live = true;
    void layer.load().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [layer]);
  return ready ? (
    <ConsumableEditView goodId={args.goodId} line={args.line} />
  ) : (
    <div className={styles.page} data-testid="consumable page" />
  );
}

/**
 * Assumes the data layer is ready. The line decides between the two modes: with one the page edits
 * and offers removal, without one it adds the good given by its id.
 */
function ConsumableEditView({ goodId, line }: { goodId?: number; line?: ConsumableLine }) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const router = useAppRouter();
  const bridge = useService(WebAppBridgeKey);
  const context = useService(ServiceInVisitContextCubit);
  const canViewPrimeCost =
    useService(UserPermissionsService).permissions.storages.storagesGoodsPrimeCostViewAccess;
  // The init event is added right after creation, before any user action can reach the bloc,
  // because saving and removal depend on the line that init stores.
  const bloc = useScopedBloc(
    () =>
      new ConsumablePageBloc({
        saveConsumable: registry.get(SaveConsumable),
        fetchConsumable: registry.get(FetchConsumable),
        fetchNewConsumable: registry.get(FetchNewConsumable),
        deleteConsumable: registry.get(DeleteConsumable),
        storageSettings: registry.get(StorageSettingsServiceKey),
        company: registry.get(CurrentCompanyService),
      }),
    (created) => created.add(new ConsumablePageInitEvent(goodId, line)),
  );
  // Tells the asynchronous return below whether the page is still on screen. The effect sets it to
  // true again because React in strict mode runs cleanup and setup once more in development, which
  // would otherwise leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isLoading = useBlocSelector(bloc, (s) => s.isLoading);
  const isEditing = useBlocSelector(bloc, (s) => s.isEditing);

  // Shared by save and removal: a save passes the saved line on to the service page, a removal
  // passes nothing.
  const backToService = async (saved?: ConsumableLine) => {
    // The reload message is awaited before navigation, so the web app has been asked to refresh
    // the visit before this page is replaced.
    if (context.state.openedFromWebApp)
      await bridge.sendMessage('VisitReloadRequired', { isReload: true });
    // The user may have gone back while the message was being sent; navigating then would pull
    // them away from the page they chose.
    if (mounted.current) router?.go(appRoutes.servicePage, new ServicePageReturnArgs(saved));
  };
  const askRemoval = () => {
    // Read from the bloc at the moment of the tap, not from the last render, so a request that has
    // just started already blocks the sheet.
    if (bloc.state.isLoading) return;
    void showThemedBottomSheet({
      title: l10n.consumableDeleteTitle,
      text: l10n.consumableDeleteText,
      primaryLabel: l10n.remove,
      // Removal is only sent after confirmation. The callback runs once the request has succeeded,
      // so a failed removal leaves the user here with a toast.
      onPrimary: () => bloc.add(new ConsumablePageDeleteEvent(() => void backToService())),
      secondaryLabel: l10n.productCancel,
    });
  };

  // The trash button depends on the line argument and is there from the first render, while the
  // footer label follows the bloc's editing flag and changes only when loading has finished.
  return (
    <div className={styles.page} data-testid="consumable page">
      <DsNavbar
        type="center"
        title={l10n.consumableTitle}
        leading={
          <DsIconButton
            size="m"
            type="text"
            icon={AssetIcons.bigArrowLeft}
            semanticLabel={l10n.back}
            onPressed={() => router?.pop()}
            debugLabel="back"
          />
        }
        trailing={
          line ? (
            <DsIconButton
              size="m"
              type="text"
              icon={AssetIcons.trash}
              semanticLabel={l10n.consumableDeleteTitle}
              onPressed={askRemoval}
              debugLabel="remove consumable"
            />
          ) : undefined
        }
      />
      <div className={styles.body}>
        <div className={styles.cards}>
          <HeaderCard bloc={bloc} />
          <CostSection bloc={bloc} canViewPrimeCost={canViewPrimeCost} />
          <StorageSection bloc={bloc} />
        </div>
      </div>
      <DsActionFooter
        buttonSize="large"
        primaryLabel={isEditing ? l10n.save : l10n.addConsumable}
        primaryLoading={isLoading}
        onPrimary={() => {
          // The same immediate check as for removal: a second tap during loading or saving must
          // not queue another save.
          if (bloc.state.isLoading) return;
          bloc.add(new ConsumablePageSaveEvent((saved) => void backToService(saved)));
        }}
      />
    </div>
  );
}

function Placeholder() {
  return <div className={styles.placeholder} data-testid="consumable placeholder" />;
}

/**
 * Shows the amount from the state, so the subtitle follows each keystroke in the quantity field
 * below.
 */
function HeaderCard({ bloc }: { bloc: ConsumablePageBloc }) {
  const isLoading = useBlocSelector(bloc, (s) => s.isLoading);
  const consumable = useBlocSelector(bloc, (s) => s.consumable);
  return (
    <section className={styles.card}>
      {isLoading ? (
        <Placeholder />
      ) : (
        <DsBasicCard
          title={consumable.title}
          subtitle={`${formatNumberShort(consumable.amount)} ${consumable.unitTitle}`}
          size="s"
          debugLabel="consumable header"
        />
      )}
    </section>
  );
}

/**
 * The right to see prime cost covers both the unit price and the total, since the price could be
 * worked out from the total and the amount. The quantity, the unit and the stock warning are shown
 * either way.
 */
function CostSection({
  bloc,
  canViewPrimeCost,
}: {
  bloc: ConsumablePageBloc;
  canViewPrimeCost: boolean;
}) {
  const l10n = useAppLocalizations();
  const isLoading = useBlocSelector(bloc, (s) => s.isLoading);
  const amount = useBlocSelector(bloc, (s) => s.consumable.amount);
  const unit = useBlocSelector(bloc, (s) => s.consumable.unitTitle);
  const price = useBlocSelector(bloc, (s) => s.consumable.price);
  const total = useBlocSelector(bloc, (s) => s.consumable.total);
  const warning = useBlocSelector(bloc, (s) => s.stockWarning);
  const currency = useBlocSelector(bloc, (s) => s.currency);
  // The quantity field takes its text from the amount only when it mounts, so it must not be
  // rendered before the consumable has loaded, or it would keep the amount of the empty one. The
  // placeholder also replaces it during a save; after a failed save it mounts again with the
  // amount held in the state, so the entered value is kept.
  return (
    <section className={styles.card} aria-label={l10n.productCostTitle}>
      <KoText text={l10n.productCostTitle} style={DsTextStyles.headingS} />
      {isLoading ? (
        <Placeholder />
      ) : (
        <>
          <div className={styles.costRow}>
            <div style={{ flex: 3 }}>
              <QuantityField
                label={l10n.quantity}
                amount={amount}
                warning={warning}
                onChanged={(value) => bloc.add(new ConsumablePageAmountChangedEvent(value))}
              />
            </div>
            <div style={{ flex: 2 }}>
              <DsTextField size="l" text={unit} readOnly debugLabel="unit field" />
            </div>
            {canViewPrimeCost ? (
              <div style={{ flex: 3 }}>
                <DsTextField
                  size="l"
                  label={l10n.primeCost}
                  text={formatAmountGrouped(price)}
                  readOnly
                  debugLabel="prime cost field"
                />
              </div>
            ) : null}
          </div>
          {warning !== undefined ? (
            <div role="alert">
              <DsAnnotation text={warning} state="error" debugLabel="stock warning" />
            </div>
          ) : null}
          {canViewPrimeCost ? (
            <>
              <div className={styles.divider} />
              <div className={styles.totalRow}>
                <KoText text={l10n.total} style={DsTextStyles.bodyLMedium} />
                <KoText
                  text={`${formatDecimal2(total)} ${currency}`}
                  style={DsTextStyles.bodyLMedium}
                  debugLabel="consumable total"
                />
              </div>
            </>
          ) : null}
        </>
      )}
    </section>
  );
}

/**
 * Lists the stocks that came with the consumable and makes no request of its own. An empty list
 * shows an explanation with nothing to tap, so the picker opens only when there is something to
 * choose.
 */
function StorageSection({ bloc }: { bloc: ConsumablePageBloc }) {
  const l10n = useAppLocalizations();
  const isLoading = useBlocSelector(bloc, (s) => s.isLoading);
  const stocks = useBlocSelector(bloc, (s) => s.consumable.storages);
  const chosen = useBlocSelector(bloc, (s) => s.consumable.storage);
  // The sheet receives the stocks and the chosen id as they were when it was opened; the choice
  // comes back as the result of the sheet.
  const pick = async () => {
    const id = await showAppBottomSheet<string>(
      () => <StoragePickerSheet stocks={stocks} chosenId={chosen?.id} />,
      { shape: '16px 16px 0 0' },
    );
    // Closing the sheet with its close button gives undefined, which leaves the storage as it was
    // and keeps a shown warning. Picking any row, even the one already chosen, sends the event.
    if (id !== undefined) bloc.add(new ConsumablePageStorageChangedEvent(id));
  };
  // Stocks without a chosen one still show the row, with the "no storage" title, so that one can
  // be picked.
  return (
    <section className={styles.card} aria-label={l10n.productStorageTitle}>
      <KoText text={l10n.productStorageTitle} style={DsTextStyles.headingS} />
      {isLoading ? (
        <Placeholder />
      ) : stocks.length === 0 ? (
        <DsEmptyState
          size="m"
          image={<DsColorIcon icon={AssetIcons.boxes} color="grey" size="x48" />}
          title={l10n.noStorages}
          description={l10n.noStoragesText}
        />
      ) : (
        <DsBasicCard
          title={chosen?.storage?.title ?? l10n.productNoStorage}
          subtitle={chosen?.storage?.comment ?? undefined}
          size="s"
          state="icon"
          leading={<KoIcon icon={AssetIcons.boxes} />}
          trailing={<KoIcon icon={AssetIcons.bigArrowRight1} size={20} />}
          onTap={() => void pick()}
          debugLabel="storage row"
        />
      )}
    </section>
  );
}

/**
 * Reports the choice only by closing its modal route with the stock id; the section that opened it
 * turns that into an event, so the sheet needs no access to the bloc.
 */
function StoragePickerSheet({
  stocks,
  chosenId,
}: {
  stocks: readonly StorageStock[];
  chosenId: string | undefined;
}) {
  const l10n = useAppLocalizations();
  const route = useModalRoute<string>();
  // The height grows with the list: three stocks give 150 + 44 * 3 = 282 pixels.
  return (
    <div style={{ height: storagePickerHeight(stocks.length) }} data-testid="storage sheet">
      <DsBottomSheet
        header={
          <DsNavbar
            type="medium"
            title={l10n.productChooseStorage}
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
          <div role="list" aria-label={l10n.productChooseStorage}>
            {stocks.map((stock) => (
              <div role="listitem" key={stock.id}>
                <DsBasicCard
                  title={stock.storage?.title ?? ''}
                  subtitle={stock.storage?.comment ?? undefined}
                  size="s"
                  state="icon"
                  leading={<KoIcon icon={AssetIcons.boxes} size={20} />}
                  trailing={
                    stock.id === chosenId ? <KoIcon icon={AssetIcons.check} size={24} /> : undefined
                  }
                  onTap={() => route.close(stock.id)}
                  debugLabel="storage option"
                />
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}
