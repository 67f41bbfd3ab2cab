/*
 * Shows one good of a visit and carries its loading, saving and removal between the user and a
 * bloc. The page first waits for the record layer and the marking codes block, and only then
 * mounts the view that creates the bloc, since the bloc's use cases are looked up in the registry
 * at that moment. User actions go to the bloc as events; changes of its save and delete status
 * come back through listeners, which show toasts, ask about a taken time or leave the page. The
 * branch is fixed at the first render and handed down to the bloc, so a later switch can be
 * noticed.
 */
import { useState } from 'react';
import { useRegistry, useService } from '../../../../core/di/registry-context';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import type { ProductPageArguments } from '../../../../core/router/product-page-arguments';
import { useAppRouter } from '../../../../core/router/router-context';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useBlocListener, useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { useMounted } from '../../../../core/ui/hooks/use-mounted';
import { showErrorToast } from '../../../../core/ui/toast';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { CurrentCompanyService } from '../../../companies';
import { loadMarkingCodesBlock } from '../../../goods';
import { RecordsDataLayer } from '../../../records';
import { WebAppBridgeKey } from '../../../../core/web-app/web-app-bridge';
import { returnToWebVisit } from '../../../../core/web-app/web-visit-return';
import {
  DeleteProductInVisit,
  GetProductInVisit,
  SaveProductInVisit,
} from '../../domain/product-in-visit.use-cases';
import { ProductPageAnalytics } from '../../services/product-page-analytics';
import {
  askLineRemoval,
  confirmSaveOverTakenTime,
  useBackToWebVisit,
  useLayerLoad,
  VisitLineLoadFailed,
  VisitLinePageFrame,
  VisitLineSaveFooter,
} from '../page-kit/visit-line-page';
import {
  ProductDeleteStatus,
  ProductInVisitBloc,
  ProductInVisitDeleteEvent,
  ProductInVisitInitEvent,
  ProductInVisitSaveEvent,
  ProductLoadStatus,
  ProductSaveStatus,
  type ProductInVisitBlocDependencies,
} from './product-in-visit.bloc';
import type { MarkingCodesView } from './product-codes';
import { Placeholder, ProductContent } from './product-content';
import styles from './product.page.module.css';
import { visitLinesRoutes } from '../../feature';
import { staffRoutes } from '../../../staff';

/**
 * Taken from the route itself, so the system back handling keeps matching this page if its path
 * changes.
 */
const PRODUCT_PAGE_LOCATION = visitLinesRoutes.productPage.path;

/** "/product_page": one good of a visit, sold anew or changed; its code loads with the record layer. */
export default function ProductPage({
  args: { productArgs },
}: ScreenProps<{ productArgs?: ProductPageArguments }>) {
  const layer = useService(RecordsDataLayer);
  // Read here, above the loading, because the view below mounts only after the wait and could by
  // then see another branch.
  const companies = useService(CurrentCompanyService);
  // The branch the page (or the goods picker before it) was opened in, before any wait: a switch
  // meanwhile does not move the good.
  const [openedIn] = useState(() => productArgs?.companyId ?? companies.companyId);
  // The goods feature's block comes with the page's own code.
  const loaded = useLayerLoad(() =>
    Promise.all([layer.load(), loadMarkingCodesBlock()]).then(
      ([, codes]): MarkingCodesView => codes.MarkingCodesBlock,
    ),
  );
  // The view gets the codes component as a prop, so nothing below has to import the goods block or
  // deal with its absence.
  if (loaded.state === 'ready' && loaded.value)
    return <ProductPageView args={productArgs} openedIn={openedIn} codesView={loaded.value} />;
  // While waiting or after a failure the frame has no back handler, removal or footer: all three
  // belong to the view, which does not exist yet.
  return (
    <PageFrame>
      {loaded.state === 'failed' ? <LoadFailed onRetry={loaded.retry} /> : <Placeholder />}
    </PageFrame>
  );
}

/**
 * Joins the bloc to the page: the first callback builds it from the registry, the second sends the
 * event that starts loading.
 */
function useProductBloc(
  args: ProductPageArguments | undefined,
  openedIn: number | undefined,
): ProductInVisitBloc {
  const registry = useRegistry();
  const l10n = useAppLocalizations();
  return useScopedBloc(
    () => {
      // The bloc gets its texts and its way of showing a message from here, so it needs neither
      // the localizations nor the toast code.
      const deps: ProductInVisitBlocDependencies = {
        getProduct: registry.get(GetProductInVisit),
        saveProduct: registry.get(SaveProductInVisit),
        deleteProduct: registry.get(DeleteProductInVisit),
        analytics: registry.get(ProductPageAnalytics),
        permissions: registry.get(UserPermissionsService),
        companies: registry.get(CurrentCompanyService),
        openedInCompanyId: openedIn,
        onAccessDenied: (message) => showErrorToast(message),
        accessDeniedText: l10n.accessDenied,
        branchChangedText: l10n.editorBranchChanged,
      };
      return new ProductInVisitBloc(deps);
    },
    (bloc) => bloc.add(new ProductInVisitInitEvent(args)),
  );
}

/**
 * Two ways out. leave follows a successful save or removal and goes through the web visit's
 * return; back is the user's own step and asks for no reload.
 */
function useLeavePage(args: ProductPageArguments | undefined, mounted: { current: boolean }) {
  const router = useAppRouter();
  const bridge = useService(WebAppBridgeKey);
  // Kept in state so that the same function serves every render, with the arguments of the first
  // one.
  const [leave] = useState(() =>
    returnToWebVisit(bridge, {
      // A getter, because the value is needed when the page is left. A plain property would copy
      // the flag as it stood when the function was made.
      get mounted() {
        return mounted.current;
      },
      openedFromWebApp: args?.fromWebApp ?? false,
      pop: () => router?.pop(),
    }),
  );
  // Pops when there is a page underneath. With none, a page opened from the web application asks
  // the bridge for the visit, and any other hands the pop to the router while still mounted.
  const back = () => {
    if (router?.canPop()) {
      router.pop();
      return;
    }
    if (args?.fromWebApp) void bridge.openCordovaPage('visit');
    else if (mounted.current) router?.pop();
  };
  // The system back of a page the web application's bridge went to (nothing under it).
  useBackToWebVisit({
    router,
    bridge,
    location: PRODUCT_PAGE_LOCATION,
    openedFromWebApp: () => args?.fromWebApp ?? false,
    popFirst: true,
  });
  return { leave, back };
}

function ProductPageView({
  args,
  openedIn,
  codesView,
}: {
  args: ProductPageArguments | undefined;
  openedIn: number | undefined;
  codesView: MarkingCodesView;
}) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const bloc = useProductBloc(args, openedIn);
  const mounted = useMounted();
  const { leave, back } = useLeavePage(args, mounted);
  // The id of an existing line makes this an edit; without it the good is new. It decides the
  // footer's label and whether removal can be offered.
  const editMode = args?.goodItemId !== undefined;
  const loadStatus = useBlocSelector(bloc, (s) => s.loadStatus);
  const permissions = useBlocSelector(bloc, (s) => s.permissions);

  // Reacts to a change of save status, not to each new state, so editing a field after a failed
  // save does not show the same error again.
  useBlocListener(
    bloc,
    (state) => {
      switch (state.saveStatus) {
        case ProductSaveStatus.saved:
          // True stands for a change made: it is what has the visit reloaded on return.
          void leave(true);
          return;
        case ProductSaveStatus.error:
          showErrorToast(state.saveMessage ?? l10n.visitSaveFailed);
          return;
        case ProductSaveStatus.conflict:
          // A taken time is a question, not an error. On yes the same save is sent again with
          // true, which lets it go over the other record; on no nothing is sent and the edits
          // stay.
          void confirmSaveOverTakenTime(l10n, state.saveMessage).then((confirmed) => {
            // The answer can come long after the question, so the page may be gone by then and
            // must not start a save.
            if (confirmed && mounted.current) bloc.add(new ProductInVisitSaveEvent(true));
          });
          return;
        default:
      }
    },
    (previous, next) => previous.saveStatus !== next.saveStatus,
  );
  // Separate from the save listener, so each compares only its own status and a change in one does
  // not repeat the other's toast.
  useBlocListener(
    bloc,
    (state) => {
      if (state.deleteStatus === ProductDeleteStatus.deleted) void leave(true);
      else if (state.deleteStatus === ProductDeleteStatus.error)
        showErrorToast(state.deleteMessage ?? l10n.visitDeleteFailed);
    },
    (previous, next) => previous.deleteStatus !== next.deleteStatus,
  );

  // Removal is sent only after the user confirms it in the sheet.
  const askRemoval = () =>
    askLineRemoval(l10n, {
      title: l10n.productDeleteTitle,
      text: l10n.productDeleteText,
      onRemove: () => bloc.add(new ProductInVisitDeleteEvent()),
    });

  // Removal needs an existing line and the right to remove it, the footer full rights. On a load
  // error the retry sends the first event again to the same bloc, so the branch noted at opening
  // is kept.
  return (
    <PageFrame
      onBack={back}
      onRemove={editMode && permissions.removable(true) ? askRemoval : undefined}
      footer={
        permissions.fullRights ? (
          <SaveFooter bloc={bloc} label={editMode ? l10n.save : l10n.productAdd} />
        ) : null
      }
    >
      {loadStatus === ProductLoadStatus.error ? (
        <LoadFailed onRetry={() => bloc.add(new ProductInVisitInitEvent(args))} />
      ) : (
        <ProductContent
          bloc={bloc}
          codesView={codesView}
          editMode={editMode}
          mounted={mounted}
          pushStaffPage={(staffId) =>
            router?.push(staffRoutes.staffPage, { staffId, staffIds: [] }) ??
            Promise.resolve(undefined)
          }
        />
      )}
    </PageFrame>
  );
}

/**
 * Shared by the waiting page and the loaded view, which keeps title and layout the same when one
 * replaces the other. The optional props are left out while nothing can be done yet.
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
      testId="product page"
      title={l10n.productPageTitle}
      removeLabel={l10n.remove}
      removeDebugLabel="remove product"
      onBack={onBack}
      onRemove={onRemove}
      footer={footer}
    >
      {children}
    </VisitLinePageFrame>
  );
}

/**
 * Serves two failures with the same look: the caller's onRetry either loads the layer again or
 * reloads the product.
 */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <VisitLineLoadFailed
      classes={styles}
      text={l10n.productLoadFailed}
      buttonType="secondary"
      onRetry={onRetry}
    />
  );
}

/**
 * Sends false, so a first attempt never overrides a taken time; only the confirmed question does
 * that. The busy flag lasts as long as the bloc reports saving.
 */
function SaveFooter({ bloc, label }: { bloc: ProductInVisitBloc; label: string }) {
  const saving = useBlocSelector(bloc, (s) => s.saveStatus === ProductSaveStatus.saving);
  return (
    <VisitLineSaveFooter
      label={label}
      busy={saving}
      onSave={() => bloc.add(new ProductInVisitSaveEvent(false))}
    />
  );
}
