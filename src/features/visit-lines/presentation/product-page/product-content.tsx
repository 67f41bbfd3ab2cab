/*
 * Lays out the body of the product page from the bloc's state and turns the user's choices into
 * events. During loading the good and cost cards hold placeholders, while the staff and storage
 * cards already render from the model in the state. Staff and storage are picked elsewhere, so
 * both handlers await an answer, check that the page is still mounted and only then add an event.
 * The quantity is edited in place by GoodRow.
 */
import { BannerPlacement } from '../../../../core/models/enums/onboarding.enum';
import { useBlocSelector } from '../../../../core/state/use-bloc';
import { formatNumberShort } from '../../../../core/ui/format/number-format';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  AssetIcons,
  DsAvatar,
  DsBasicCard,
  DsDecimalCountField,
  DsTextStyles,
  KoIcon,
  KoText,
} from '../../../../plumeria';
import { IbtInlineBanner } from '../../../promotions';

import type { ProductInVisitModel } from '../../domain/product-in-visit.model';
import {
  ProductInVisitAmountChangedEvent,
  type ProductInVisitBloc,
  ProductInVisitMasterSelectedEvent,
  ProductInVisitStorageSelectedEvent,
  ProductLoadStatus,
} from './product-in-visit.bloc';
import { CodesSection, type MarkingCodesView } from './product-codes';
import { ProductCostBlock } from './product-cost';
import { showProductStorageSheet } from './product-page-sheets';
import { productAmountText, quantityFieldWidth, unitWithoutPoint } from './product-page-texts';
import styles from './product.page.module.css';
import { StaffV2 } from '../../../staff';

export function Placeholder() {
  return <div className={styles.placeholder} data-testid="product placeholder" />;
}

/** The page's cards: the good with its codes, the cost, the staff member and the storage. */
export function ProductContent({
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
  /**
   * Typed as unknown because the result comes back through navigation; chooseStaff narrows it
   * before use.
   */
  pushStaffPage: (staffId: number) => Promise<unknown>;
}) {
  const l10n = useAppLocalizations();
  const loading = useBlocSelector(bloc, (s) => s.loadStatus === ProductLoadStatus.loading);
  const model = useBlocSelector(bloc, (s) => s.model);
  const permissions = useBlocSelector(bloc, (s) => s.permissions);
  const currency = useBlocSelector(bloc, (s) => s.currency);
  // Two separate rights are in play: editable decides whether the arrows and the quantity field
  // are shown, while full is what the staff and storage handlers check.
  const editable = permissions.editable(editMode);
  const full = permissions.fullRights;

  const chooseStaff = async () => {
    // The row stays tappable without full rights, so the tap has to be stopped here.
    if (!full) return;
    const chosen = await pushStaffPage(model.staffId);
    // The instanceof test also covers leaving the staff page without a choice. The mounted flag is
    // read after the await, when this page may already be closed.
    if (!(chosen instanceof StaffV2) || !mounted.current) return;
    // The fallbacks turn null or undefined fields into strings, so the event's fields are filled
    // whatever the staff member lacks.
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
    // The list of storages is read from the bloc at the time of the tap; the preselected id comes
    // from the rendered model and is undefined when no storage is set.
    const id = await showProductStorageSheet(bloc.state.model.storages, model.storage?.id);
    // Compared with undefined and not tested for truth, so an id of 0 would still count as a
    // choice.
    if (id !== undefined && mounted.current) bloc.add(new ProductInVisitStorageSelectedEvent(id));
  };

  const staff = model.staff;
  // An image path containing no-master-sm.png, such as "/img/no-master-sm.png", counts as having
  // no photo, so the avatar shows its own placeholder instead of that picture.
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
        {loading ? <Placeholder /> : <ProductCostBlock bloc={bloc} />}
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

/**
 * The name, the unit price and the quantity of the good. The quantity is a decimal field or plain
 * text, and the stock note goes with either form.
 */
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
  // A line with a code shows its quantity as text even to a user with rights. This fits the bloc,
  // which holds a certificate's quantity at 1.
  const canEditAmount = editable && model.code === null;
  // The note needs both a storage and a unit title; with either missing, or with a code on the
  // line, it is left out.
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
              // A null value is not sent, so the model keeps its last quantity while the field has
              // no number to give.
              if (value !== null) bloc.add(new ProductInVisitAmountChangedEvent(value));
            }}
            onBlur={() => {
              // A quantity of 0 or less becomes 1 only when the field loses focus. Correcting it
              // during typing would replace the leading 0 of 0.5. The bloc's state is read
              // directly because the rendered model may lag behind the last change.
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
