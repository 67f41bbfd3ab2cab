import { useEffect, useRef, useState, type ComponentType } from 'react';
import { useRegistry, useService } from '../../../../core/di/registry-context';
import { BannerPlacement } from '../../../../core/models/enums/onboarding.enum';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import { registerBackHandler } from '../../../../core/router/back-handlers';
import type { ProductPageArguments } from '../../../../core/router/product-page-arguments';
import { useAppRouter } from '../../../../core/router/router-context';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useBlocListener, useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { showThemedBottomSheet } from '../../../../core/ui/modal/themed-bottom-sheet';
import { showErrorToast } from '../../../../core/ui/toast';
import { formatNumberShort } from '../../../../core/ui/format/number-format';
import { formatIsoDate } from '../../../../core/models/json/date-time';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  AssetIcons,
  DecimalInputFormatter,
  DsActionFooter,
  DsAvatar,
  DsBasicCard,
  DsButton,
  DsDecimalCountField,
  DsIconButton,
  DsNavbar,
  DsTag,
  DsTextField,
  DsTextStyles,
  GroupedAmountInputFormatter,
  KoIcon,
  KoText,
  MaxValueInputFormatter,
  useTextEditingController,
  type TextInputFormatter,
} from '../../../../plumeria';
import { CurrentCompanyService } from '../../../companies';
import {
  loadMarkingCodesBlock,
  type MarkingCodesBlockProps,
  type MarkingCodesOwner,
} from '../../../goods';
import { CordovaHelper, returnToWebVisit } from '../../../web-app';
import {
  isActivationFromSpecificDate,
  ProductCodeKind,
  type ProductInVisitModel,
} from '../../domain/product-in-visit.model';
import {
  DeleteProductInVisit,
  GetProductInVisit,
  SaveProductInVisit,
} from '../../domain/product-in-visit.use-cases';
import { StaffV2, RecordsDataLayer } from '../../../records';
import { ProductPageAnalytics } from '../../services/product-page-analytics';
import {
  ProductDeleteStatus,
  ProductInVisitActivationDateChangedEvent,
  ProductInVisitAmountChangedEvent,
  ProductInVisitBloc,
  ProductInVisitCodeChangedEvent,
  ProductInVisitDeleteEvent,
  ProductInVisitDiscountChangedEvent,
  ProductInVisitGenerateCodeEvent,
  ProductInVisitInitEvent,
  ProductInVisitMarkAddEvent,
  ProductInVisitMarkInputChangedEvent,
  ProductInVisitMarkRemoveEvent,
  ProductInVisitMasterSelectedEvent,
  ProductInVisitPriceChangedEvent,
  ProductInVisitSaveEvent,
  ProductInVisitStorageSelectedEvent,
  ProductInVisitTotalChangedEvent,
  ProductLoadStatus,
  ProductSaveStatus,
  roundCents,
  type ProductInVisitBlocDependencies,
} from './product-in-visit.bloc';
import { showActivationDateSheet, showProductStorageSheet } from './product-page-sheets';
import {
  activationDateText,
  discountPercentText,
  parsedDay,
  productAmountText,
  quantityFieldWidth,
  readTypedNumber,
  unitWithoutPoint,
} from './product-page-texts';
import { IbtInlineBanner } from '../../../promotions';
import styles from './product.page.module.css';
import { useMounted } from '../../../../core/ui/hooks/use-mounted';

const PRODUCT_PAGE_LOCATION = '/product_page';

type MarkingCodesView = ComponentType<MarkingCodesBlockProps>;

/** "/product_page": one good of a visit, sold anew or changed; its code loads with the record layer. */
export default function ProductPage({
  args: { productArgs },
}: ScreenProps<{ productArgs?: ProductPageArguments }>) {
  const layer = useService(RecordsDataLayer);
  const [ready, setReady] = useState<'loading' | 'ready' | 'failed'>('loading');
  // The goods feature's block comes with the page's own code.
  const [codesView, setCodesView] = useState<{ view: MarkingCodesView }>();
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    Promise.all([layer.load(), loadMarkingCodesBlock()]).then(
      ([, codes]) => {
        if (!live) return;
        setCodesView({ view: codes.MarkingCodesBlock });
        setReady('ready');
      },
      () => live && setReady('failed'),
    );
    return () => {
      live = false;
    };
  }, [layer, attempt]);
  if (ready === 'ready' && codesView)
    return <ProductPageView args={productArgs} codesView={codesView.view} />;
  return (
    <PageFrame args={productArgs} removable={false}>
      {ready === 'failed' ? (
        <LoadFailed
          onRetry={() => {
            setReady('loading');
            setAttempt((n) => n + 1);
          }}
        />
      ) : (
        <Placeholder />
      )}
    </PageFrame>
  );
}

function useProductBloc(args: ProductPageArguments | undefined): ProductInVisitBloc {
  const registry = useRegistry();
  const l10n = useAppLocalizations();
  return useScopedBloc(
    () => {
      const deps: ProductInVisitBlocDependencies = {
        getProduct: registry.get(GetProductInVisit),
        saveProduct: registry.get(SaveProductInVisit),
        deleteProduct: registry.get(DeleteProductInVisit),
        analytics: registry.get(ProductPageAnalytics),
        permissions: registry.get(UserPermissionsService),
        companies: registry.get(CurrentCompanyService),
        onAccessDenied: (message) => showErrorToast(message),
        accessDeniedText: l10n.accessDenied,
        branchChangedText: l10n.editorBranchChanged,
      };
      return new ProductInVisitBloc(deps);
    },
    (bloc) => bloc.add(new ProductInVisitInitEvent(args)),
  );
}

function useLeavePage(args: ProductPageArguments | undefined, mounted: { current: boolean }) {
  const router = useAppRouter();
  const bridge = useService(CordovaHelper);
  const [leave] = useState(() =>
    returnToWebVisit(bridge, {
      get mounted() {
        return mounted.current;
      },
      openedFromWebApp: args?.fromWebApp ?? false,
      pop: () => router?.pop(),
    }),
  );
  const back = () => {
    if (router?.canPop()) {
      router.pop();
      return;
    }
    if (args?.fromWebApp) void bridge.openCordovaPage('visit');
    else if (mounted.current) router?.pop();
  };
  // The system back of a page the web application's bridge went to (nothing under it).
  useEffect(
    () =>
      registerBackHandler(() => {
        if (!router || router.path !== PRODUCT_PAGE_LOCATION || router.canPop()) return false;
        if (!args?.fromWebApp) return false;
        void bridge.openCordovaPage('visit');
        return true;
      }),
    [router, bridge, args],
  );
  return { leave, back };
}

function ProductPageView({
  args,
  codesView,
}: {
  args: ProductPageArguments | undefined;
  codesView: MarkingCodesView;
}) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const bloc = useProductBloc(args);
  const mounted = useMounted();
  const { leave, back } = useLeavePage(args, mounted);
  const editMode = args?.goodItemId !== undefined;
  const loadStatus = useBlocSelector(bloc, (s) => s.loadStatus);
  const permissions = useBlocSelector(bloc, (s) => s.permissions);

  useBlocListener(
    bloc,
    (state) => {
      switch (state.saveStatus) {
        case ProductSaveStatus.saved:
          void leave(true);
          return;
        case ProductSaveStatus.error:
          showErrorToast(state.saveMessage ?? l10n.visitSaveFailed);
          return;
        case ProductSaveStatus.conflict: {
          let confirmed = false;
          void showThemedBottomSheet({
            title: l10n.productTimeTaken,
            text: state.saveMessage ?? '',
            primaryLabel: l10n.save,
            onPrimary: () => {
              confirmed = true;
            },
            secondaryLabel: l10n.productCancel,
          }).then(() => {
            if (confirmed && mounted.current) bloc.add(new ProductInVisitSaveEvent(true));
          });
          return;
        }
        default:
      }
    },
    (previous, next) => previous.saveStatus !== next.saveStatus,
  );
  useBlocListener(
    bloc,
    (state) => {
      if (state.deleteStatus === ProductDeleteStatus.deleted) void leave(true);
      else if (state.deleteStatus === ProductDeleteStatus.error)
        showErrorToast(state.deleteMessage ?? l10n.visitDeleteFailed);
    },
    (previous, next) => previous.deleteStatus !== next.deleteStatus,
  );

  const askRemoval = () =>
    void showThemedBottomSheet({
      title: l10n.productDeleteTitle,
      text: l10n.productDeleteText,
      primaryLabel: l10n.remove,
      onPrimary: () => bloc.add(new ProductInVisitDeleteEvent()),
      secondaryLabel: l10n.productCancel,
    });

  return (
    <PageFrame
      args={args}
      removable={editMode && permissions.removable(true)}
      onBack={back}
      onRemove={askRemoval}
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
            router?.pushNamed('/staff_page', {
              queryParameters: { staff_id: String(staffId) },
              extra: [],
            }) ?? Promise.resolve(undefined)
          }
        />
      )}
    </PageFrame>
  );
}

function PageFrame({
  removable,
  onBack,
  onRemove,
  footer,
  children,
}: {
  args: ProductPageArguments | undefined;
  removable: boolean;
  onBack?: () => void;
  onRemove?: () => void;
  footer?: React.ReactNode;
  children: React.ReactNode;
}) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  return (
    <div className={styles.page} data-testid="product page">
      <DsNavbar
        type="center"
        title={l10n.productPageTitle}
        leading={
          <DsIconButton
            size="m"
            type="text"
            icon={AssetIcons.bigArrowLeft}
            semanticLabel={l10n.back}
            onPressed={onBack ?? (() => router?.pop())}
            debugLabel="back"
          />
        }
        trailing={
          removable ? (
            <DsIconButton
              size="m"
              type="text"
              icon={AssetIcons.trash}
              semanticLabel={l10n.remove}
              onPressed={() => onRemove?.()}
              debugLabel="remove product"
            />
          ) : undefined
        }
      />
      <div className={styles.body}>{children}</div>
      {footer}
    </div>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.failed} role="alert">
      <KoText text={l10n.productLoadFailed} style={DsTextStyles.bodyL} textAlign="center" />
      <DsButton label={l10n.repeat} size="m" type="secondary" onPressed={onRetry} />
    </div>
  );
}

function Placeholder() {
  return <div className={styles.placeholder} data-testid="product placeholder" />;
}

function SaveFooter({ bloc, label }: { bloc: ProductInVisitBloc; label: string }) {
  const saving = useBlocSelector(bloc, (s) => s.saveStatus === ProductSaveStatus.saving);
  return (
    <DsActionFooter
      buttonSize="large"
      primaryLabel={label}
      primaryLoading={saving}
      onPrimary={() => {
        if (!saving) bloc.add(new ProductInVisitSaveEvent(false));
      }}
    />
  );
}

function ProductContent({
  bloc,
  codesView,
  editMode,
  mounted,
  pushStaffPage,
}: {
  bloc: ProductInVisitBloc;
  codesView: MarkingCodesView;
  editMode: boolean;
  mounted: { readonly current: boolean };
  pushStaffPage: (staffId: number) => Promise<unknown>;
}) {
  const l10n = useAppLocalizations();
  const loading = useBlocSelector(bloc, (s) => s.loadStatus === ProductLoadStatus.loading);
  const model = useBlocSelector(bloc, (s) => s.model);
  const permissions = useBlocSelector(bloc, (s) => s.permissions);
  const currency = useBlocSelector(bloc, (s) => s.currency);
  const editable = permissions.editable(editMode);
  const full = permissions.fullRights;

  const chooseStaff = async () => {
    if (!full) return;
    const chosen = await pushStaffPage(model.staffId);
    if (!(chosen instanceof StaffV2) || !mounted.current) return;
    bloc.add(
      new ProductInVisitMasterSelectedEvent({
        id: chosen.id,
        name: chosen.name ?? '',
        specialization: chosen.specialization ?? '',
        image: chosen.image ?? '',
      }),
    );
  };
  const chooseStorage = async () => {
    if (!full) return;
    const id = await showProductStorageSheet(bloc.state.model.storages, model.storage?.id);
    if (id !== undefined && mounted.current) bloc.add(new ProductInVisitStorageSelectedEvent(id));
  };

  const staff = model.staff;
  const avatar =
    staff && staff.image && !staff.image.includes('no-master-sm.png') ? staff.image : undefined;
  return (
    <div className={styles.cards}>
      <section className={styles.card} aria-label={l10n.productPageTitle}>
        {loading ? (
          <Placeholder />
        ) : (
          <GoodRow bloc={bloc} model={model} currency={currency} editable={editable} />
        )}
        <IbtInlineBanner placement={BannerPlacement.goodEdit} />
        {!loading ? (
          <CodesSection bloc={bloc} l10n={l10n} mounted={mounted} codesView={codesView} />
        ) : null}
      </section>
      <section className={styles.card} aria-label={l10n.productCostTitle}>
        <KoText text={l10n.productCostTitle} style={DsTextStyles.headingS} />
        {loading ? <Placeholder /> : <CostBlock bloc={bloc} l10n={l10n} />}
      </section>
      <section className={styles.card} aria-label={l10n.employee}>
        <KoText text={l10n.employee} style={DsTextStyles.headingS} />
        <DsBasicCard
          title={staff?.name || l10n.productChooseEmployee}
          subtitle={staff?.specialization || undefined}
          size="s"
          state="avatar"
          leading={<DsAvatar type="placeholder" imageUrl={avatar ?? ''} />}
          trailing={editable ? <KoIcon icon={AssetIcons.bigArrowRight1} /> : undefined}
          onTap={() => void chooseStaff()}
          debugLabel="staff row"
        />
      </section>
      <section className={styles.card} aria-label={l10n.productStorageTitle}>
        <KoText text={l10n.productStorageTitle} style={DsTextStyles.headingS} />
        <DsBasicCard
          title={model.storage?.title ?? l10n.productNoStorage}
          subtitle={model.storage?.comment || undefined}
          size="s"
          state="icon"
          leading={<KoIcon icon={AssetIcons.boxes} />}
          trailing={editable ? <KoIcon icon={AssetIcons.bigArrowRight1} /> : undefined}
          onTap={() => void chooseStorage()}
          debugLabel="storage row"
        />
      </section>
    </div>
  );
}

function GoodRow({
  bloc,
  model,
  currency,
  editable,
}: {
  bloc: ProductInVisitBloc;
  model: ProductInVisitModel;
  currency: string;
  editable: boolean;
}) {
  const l10n = useAppLocalizations();
  const canEditAmount = editable && model.code === null;
  const stock =
    model.code === null && model.storage && model.unitTitle
      ? l10n.productInStock(
          `${formatNumberShort(model.storage.amount)} ${unitWithoutPoint(model.unitTitle)}`,
        )
      : undefined;
  return (
    <div className={styles.goodRow}>
      <div className={styles.goodTitle}>
        <KoText text={model.name} style={DsTextStyles.bodyLMedium} debugLabel="product name" />
        <KoText
          text={productAmountText(model.price, currency)}
          style={DsTextStyles.bodyM}
          debugLabel="unit price"
        />
      </div>
      <div aria-label={l10n.productPageTitle} data-testid="quantity">
        {canEditAmount ? (
          <DsDecimalCountField
            value={model.amount}
            size="m"
            min={0.001}
            max={15000}
            step={1}
            fractionDigits={3}
            width={quantityFieldWidth(model.amount)}
            annotation={stock}
            onChanged={(value) => {
              if (value !== null) bloc.add(new ProductInVisitAmountChangedEvent(value));
            }}
            onBlur={() => {
              if (bloc.state.model.amount <= 0) bloc.add(new ProductInVisitAmountChangedEvent(1));
            }}
            debugLabel="quantity field"
          />
        ) : (
          <div className={styles.readOnlyAmount}>
            <KoText text={formatNumberShort(model.amount)} style={DsTextStyles.bodyLMedium} />
            {stock ? <KoText text={stock} style={DsTextStyles.caption} /> : null}
          </div>
        )}
      </div>
    </div>
  );
}

/** A decimal field that shows the state's value and leaves the user's typing alone. */
function NumberField({
  label,
  hint,
  value,
  format,
  formatters,
  enabled,
  onValue,
  debugLabel,
}: {
  label: string;
  hint?: string;
  value: number;
  format: (value: number) => string;
  formatters: readonly TextInputFormatter[];
  enabled: boolean;
  onValue: (value: number) => void;
  debugLabel: string;
}) {
  const { controller } = useTextEditingController(undefined, format(value));
  const latest = useRef({ value, format });
  latest.current = { value, format };
  useEffect(() => {
    if (readTypedNumber(controller.text) !== value) controller.text = format(value);
  }, [value, format, controller]);
  return (
    <DsTextField
      size="l"
      label={label}
      hint={hint}
      controller={controller}
      readOnly={!enabled}
      keyboardType="decimal"
      inputFormatters={formatters}
      onChanged={(text) => {
        const typed = readTypedNumber(text);
        if (typed !== undefined) onValue(typed);
      }}
      onBlur={() => {
        if (!enabled) return;
        onValue(latest.current.value);
        controller.text = latest.current.format(latest.current.value);
      }}
      debugLabel={debugLabel}
    />
  );
}

const amountFormatters = [new GroupedAmountInputFormatter(10, 2)];
const percentFormatters = [new DecimalInputFormatter(15, 2), new MaxValueInputFormatter(100)];
const amountFieldText = (value: number) => (value === 0 ? '0' : productAmountDigits(value));
/** An amount as typed into a field: grouped, decimal comma, no currency. */
function productAmountDigits(value: number): string {
  return productAmountText(value, '').trimEnd();
}

function CostBlock({ bloc, l10n }: { bloc: ProductInVisitBloc; l10n: AppLocalizations }) {
  const price = useBlocSelector(bloc, (s) => s.model.price);
  const discount = useBlocSelector(bloc, (s) => s.model.discount);
  const total = useBlocSelector(bloc, (s) => s.model.total);
  const amount = useBlocSelector(bloc, (s) => s.model.amount);
  const currency = useBlocSelector(bloc, (s) => s.currency);
  const permissions = useBlocSelector(bloc, (s) => s.permissions);
  const before = roundCents(price * amount);
  return (
    <div className={styles.cost}>
      <div className={styles.costFields}>
        <div style={{ flex: 4 }}>
          <NumberField
            label={l10n.productPrice}
            value={price}
            format={amountFieldText}
            formatters={amountFormatters}
            enabled={permissions.costEditable}
            onValue={(value) => bloc.add(new ProductInVisitPriceChangedEvent(value))}
            debugLabel="price field"
          />
        </div>
        <div style={{ flex: 3 }}>
          <NumberField
            label={l10n.productDiscountPercent}
            hint="0"
            value={discount}
            format={discountPercentText}
            formatters={percentFormatters}
            enabled={permissions.discountEditable}
            onValue={(value) => bloc.add(new ProductInVisitDiscountChangedEvent(value))}
            debugLabel="discount field"
          />
        </div>
        <div style={{ flex: 4 }}>
          <NumberField
            label={l10n.total}
            value={total}
            format={amountFieldText}
            formatters={amountFormatters}
            enabled={permissions.totalEditable}
            onValue={(value) => bloc.add(new ProductInVisitTotalChangedEvent(value))}
            debugLabel="total field"
          />
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.resultLine} data-testid="result line">
        <KoText text={l10n.total} style={DsTextStyles.bodyLMedium} />
        <div className={styles.result}>
          {discount > 0 ? (
            <DsTag text={`-${discountPercentText(discount)}%`} color="success" size="m" />
          ) : null}
          <div className={styles.sums}>
            <KoText
              text={productAmountText(roundCents(total), currency)}
              style={DsTextStyles.headingM}
              debugLabel="total sum"
            />
            {discount > 0 ? (
              <span className={styles.struck} data-testid="sum before discount">
                {productAmountText(before, currency)}
              </span>
            ) : null}
          </div>
        </div>
      </div>
    </div>
  );
}

function CodesSection({
  bloc,
  l10n,
  mounted,
  codesView: MarkingCodesBlock,
}: {
  bloc: ProductInVisitBloc;
  l10n: AppLocalizations;
  mounted: { readonly current: boolean };
  codesView: MarkingCodesView;
}) {
  const model = useBlocSelector(bloc, (s) => s.model);
  const codeError = useBlocSelector(bloc, (s) => s.codeError);
  const dateError = useBlocSelector(bloc, (s) => s.activationDateError);
  const markInput = useBlocSelector(bloc, (s) => s.markInput);
  const warnings = useBlocSelector(bloc, (s) => s.warnings);
  const recordDate = useBlocSelector(bloc, (s) => s.record?.date);
  const [owner] = useState<MarkingCodesOwner>(() => ({
    markTextChanged: (text) => bloc.add(new ProductInVisitMarkInputChangedEvent(text)),
    markAdd: () => bloc.add(new ProductInVisitMarkAddEvent()),
    markRemove: (index) => bloc.add(new ProductInVisitMarkRemoveEvent(index)),
  }));
  const code = model.code;
  const chooseDate = async () => {
    if (model.activationDatePassed) return;
    const initial = parsedDay(model.plannedActivationDate) ?? parsedDay(recordDate) ?? new Date();
    const day = await showActivationDateSheet(initial);
    if (day && mounted.current)
      bloc.add(new ProductInVisitActivationDateChangedEvent(formatIsoDate(day)));
  };
  const isCertificate = code?.kind === ProductCodeKind.certificate;
  const showGenerate =
    code?.kind === ProductCodeKind.abonement || (isCertificate && !code.isSerialNumberLimited);
  return (
    <div className={styles.codes}>
      {isActivationFromSpecificDate(code) ? (
        <div>
          <DsBasicCard
            overline={l10n.productActivationDate}
            title={
              model.plannedActivationDate
                ? activationDateText(model.plannedActivationDate)
                : l10n.chooseDate
            }
            size="l"
            state="empty"
            trailing={<KoIcon icon={AssetIcons.bigArrowRight1} />}
            onTap={model.activationDatePassed ? undefined : () => void chooseDate()}
            debugLabel="activation date row"
          />
          {dateError ? <ErrorText text={dateError} /> : null}
        </div>
      ) : null}
      {code && code.kind !== ProductCodeKind.product && !code.allowEmptyCode ? (
        <div>
          <div className={styles.codeRow}>
            <div className={styles.codeField}>
              <DsTextField
                size="l"
                label={isCertificate ? l10n.productCertificateCode : l10n.productAbonementCode}
                hint="000000"
                text={model.codeNumber ?? ''}
                maxLength={64}
                onChanged={(text) => bloc.add(new ProductInVisitCodeChangedEvent(text))}
                debugLabel="code field"
              />
            </div>
            {showGenerate ? (
              <DsButton
                label={l10n.productGenerateCode}
                size="l"
                type="outline"
                onPressed={() => bloc.add(new ProductInVisitGenerateCodeEvent())}
              />
            ) : null}
          </div>
          {codeError ? <ErrorText text={codeError} /> : null}
        </div>
      ) : null}
      {model.isMarked && code === null ? (
        <MarkingCodesBlock
          owner={owner}
          codes={model.marks}
          amount={model.amount}
          text={markInput}
          errors={warnings}
        />
      ) : null}
    </div>
  );
}

function ErrorText({ text }: { text: string }) {
  return (
    <div role="alert" className={styles.error}>
      <KoText text={text} style={DsTextStyles.caption} />
    </div>
  );
}
