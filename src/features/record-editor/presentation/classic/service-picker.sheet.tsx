/*
 * Lets the user tick services by category, set their counts and confirm the choice. Rows, search
 * and summary send events to one shared bloc and read its state through selectors, so they hold no
 * selection of their own. The select button sends the confirm callback to the bloc, which calls it
 * back with whether complex services are involved. Without them the choice is reported at once;
 * with them a settings sheet opens on top, and its save reports both the services and their
 * settings.
 */
import { useState } from 'react';
import { useRegistry } from '../../../../core/di/registry-context';
import type { ServiceModel } from '../../../../core/models/services/service.model';
import type { StaffModel } from '../../../../core/models/staff/staff.model';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { showRoundedBottomSheet, useModalRoute } from '../../../../core/ui/modal';
import { SearchableSheetHeader } from '../../../../core/ui/views/common-views';
import { CheckMark } from '../../../../core/ui/views/small-controls';
import { QuantityStepper, SkeletonList } from '../../../../core/ui/views/small-views';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoTag } from '../../../../plumeria/display/tags';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import type { ComplexServiceItem } from '../../../records';
import type { ServiceCategory } from '../../../services';
import { servicesBlocOf } from '../classic-editor.holders';
import {
  type ServicesBloc,
  ServicesCountEvent,
  ServicesHideSummaryEvent,
  ServicesInitEvent,
  ServicesSearchEvent,
  ServicesSearchModeEvent,
  ServicesSelectEvent,
  ServicesSetComplexItemsEvent,
  ServicesSetSelectedEvent,
  ServicesToggleCategoryEvent,
  ServicesToggleEvent,
} from '../services.bloc';
import type { ServiceSettingsComplexCubit } from '../service-settings-complex.cubit';
import { ClassicComplexSettingsSheet, type PickStaffSheet } from './complex-settings.sheet';
import styles from './service-picker.module.css';

/** "1 услуга", "2 услуги", "5 услуг", "21 услуга". */
export function servicesCountText(n: number): string {
  // Russian plurals depend on the last two digits, because 11 to 14 break the rule of the last
  // one: 21 gives "21 услуга", but 111 has tens 11 and gives "111 услуг".
  const tens = n % 100;
  const ones = n % 10;
  if (ones === 1 && tens !== 11) return `${n} услуга`;
  // 22 to 24 take this form, while 12 to 14 are excluded by their last two digits: 112 falls
  // through to "112 услуг".
  if (ones >= 2 && ones <= 4 && (tens < 12 || tens > 14)) return `${n} услуги`;
  return `${n} услуг`;
}

/** The summary line: "2 услуги на сумму 3500₽". */
export function pickerSummary(count: number, total: number): string {
  return `${servicesCountText(count)} на сумму ${total}₽`;
}

/** A duration in seconds as a time of day: "1ч30мин", "1ч", "45мин"; none for 0; the hour wraps at 24. */
export function serviceDurationText(seconds: number, l10n: AppLocalizations): string {
  // 5400 seconds give 1 hour here and 30 minutes below. 86,400 seconds wrap to 0 hours and 0
  // minutes, so a full day yields an empty text, as 0 does.
  const hours = Math.floor(seconds / 3600) % 24;
  // Rounds down to whole minutes, so a duration under 60 seconds also yields an empty text.
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${hours === 0 ? '' : `${hours}${l10n.hourShort}`}${minutes === 0 ? '' : `${minutes}${l10n.minutesShort}`}`;
}

/** "1500 ₽", or "1500 ₽ - 2500 ₽" when the prices differ. */
export function servicePriceText(service: ServiceModel, currency: string): string {
  const part = (x: number) => `${x} ${currency}`;
  return service.priceMin === service.priceMax
    ? part(service.priceMin)
    : `${part(service.priceMin)} - ${part(service.priceMax)}`;
}

/**
 * One service with its tick, price and duration, and a counter once it is ticked. A composite
 * service gets a tag and never a counter.
 */
function ServiceRow({
  bloc,
  service,
  category,
  currency,
}: {
  bloc: ServicesBloc;
  service: ServiceModel;
  category: ServiceCategory;
  currency: string;
}) {
  const l10n = useAppLocalizations();
  // Matched by serviceId, since the selection may hold a different object for the same service
  // than the category does. The selected object is the one that carries the count.
  const chosen = useBlocSelector(bloc, (s) =>
    [...s.selectedServices].find((other) => other.serviceId === service.serviceId),
  );
  const ticked = chosen !== undefined;
  const price = servicePriceText(service, currency);
  // A ticked row shares its width with the counter, so it keeps the duration only beside a single
  // price of at most seven characters: 1500 keeps it, a range of 1500 to 2500 or a price of
  // 12345678 drops it.
  const showDuration =
    !ticked || (service.priceMin === service.priceMax && String(service.priceMin).length <= 7);
  // The counter sits beside the tappable area and not inside it, so changing the count does not
  // also toggle the service.
  return (
    <div className={styles.row} data-testid={`service-row-${service.serviceId}`}>
      <div
        role="button"
        tabIndex={0}
        aria-pressed={ticked}
        className={styles.rowTap}
        onClick={() => {
          // Sent on ticking and unticking alike, ahead of the service's own event.
          bloc.add(new ServicesToggleCategoryEvent(category));
          // For a ticked service the bloc gets the object already in its selection, and the
          // category's object otherwise.
          bloc.add(new ServicesToggleEvent(chosen ?? service));
        }}
      >
        {/* The row is the control: its box only shows whether it is ticked. */}
        <CheckMark checked={ticked} />
        <span className={styles.rowTexts}>
          <span className={styles.title}>{service.title}</span>
          <span className={styles.details}>
            <span className={styles.detail}>
              <KoIcon icon={AssetIcons.cash} size={16} />
              {price}
            </span>
            {showDuration && (
              <span className={styles.detail}>
                <KoIcon icon={AssetIcons.clockDuration} size={16} />
                {serviceDurationText(service.duration, l10n)}
              </span>
            )}
            {service.isComposite && <KoTag color="grey" size="s24" text={l10n.complex} />}
          </span>
        </span>
      </div>
      {ticked && !service.isComposite && (
        <span className={styles.counter}>
          <QuantityStepper
            value={chosen.count}
            maximum={99}
            onChange={(count) => bloc.add(new ServicesCountEvent(service, count))}
          />
        </span>
      )}
    </div>
  );
}

/**
 * A titled group that folds. While closed it renders no rows, yet ticks and counts survive because
 * they live in the bloc.
 */
function CategorySection({
  bloc,
  category,
  expanded,
  currency,
}: {
  bloc: ServicesBloc;
  category: ServiceCategory;
  /**
   * Read only as the starting value; after mounting, the title button alone opens and closes the
   * section.
   */
  expanded: boolean;
  currency: string;
}) {
  // Once built, a section keeps its own state.
  const [open, setOpen] = useState(expanded);
  return (
    <section data-testid={`service-category-${category.id}`}>
      <button
        type="button"
        className={styles.categoryTitle}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span>{category.title}</span>
        <span style={{ display: 'inline-flex', transform: open ? 'rotate(180deg)' : undefined }}>
          <KoIcon icon={AssetIcons.arrowDown} size={20} />
        </span>
      </button>
      {open &&
        category.children.map((service) => (
          <ServiceRow
            key={service.serviceId}
            bloc={bloc}
            service={service}
            category={category}
            currency={currency}
          />
        ))}
    </section>
  );
}

function ServiceList({ bloc, currency }: { bloc: ServicesBloc; currency: string }) {
  const l10n = useAppLocalizations();
  const isSearching = useBlocSelector(bloc, (s) => s.isSearching);
  // Search results have the same shape as the categories, so both go through the same sections.
  const shown = useBlocSelector(bloc, (s) => (s.isSearching ? s.searchResults : s.categories));
  const expanded = useBlocSelector(bloc, (s) => s.expandedCategoryIds);
  // The sheet shows its own message when there are no categories at all, so this one is left for a
  // search that finds nothing.
  if (shown.length === 0) return <p className={styles.inset}>{l10n.noResults}</p>;
  return (
    <div className={styles.list}>
      {shown.map((category) => (
        <CategorySection
          // A new search builds its sections afresh, expanded as remembered.
          key={`${isSearching ? 's' : 'c'}${category.id}`}
          bloc={bloc}
          category={category}
          expanded={expanded.includes(category.id)}
          currency={currency}
        />
      ))}
      <div style={{ height: 120 }} />
    </div>
  );
}

export interface ServicePickerSheetProps {
  staffId?: number;
  services: readonly ServiceModel[];
  staff: readonly StaffModel[];
  /**
   * The flag is true when the choice has no complex services and false when it comes from the
   * settings sheet, whose items follow in onComplexSettingsSaved.
   */
  onServicesChosen: (services: ServiceModel[], resetComplexSettings: boolean) => void;
  /**
   * Called only on the path through the settings sheet, right after onServicesChosen.
   */
  onComplexSettingsSaved: (items: readonly ComplexServiceItem[]) => void;
  /** The state holders; the registry's by default. */
  createBloc?: () => ServicesBloc;
  /**
   * Not used by the picker itself but handed on to the settings sheet, as is pickStaff.
   */
  createComplexCubit?: () => ServiceSettingsComplexCubit;
  pickStaff?: PickStaffSheet;
}

/** The classic editor's services: the staff member's services by category, counts and the total. */
export function ServicePickerSheet(props: ServicePickerSheetProps) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const modal = useModalRoute();
  const bloc = useScopedBloc(
    () => (props.createBloc ? props.createBloc() : servicesBlocOf(registry)),
    (b) => b.add(new ServicesInitEvent(props.staffId, props.services)),
  );
  const isLoading = useBlocSelector(bloc, (s) => s.isLoading);
  const isSearching = useBlocSelector(bloc, (s) => s.isSearching);
  // Looks at the categories and not at the search results, so a search without hits keeps the list
  // and the bottom bar in place.
  const empty = useBlocSelector(bloc, (s) => s.categories.length === 0);
  // Kept apart from the count, because the summary's close button asks the bloc to hide it.
  const showSummary = useBlocSelector(bloc, (s) => s.hasSelection);
  // Counts different services and not their quantities: one service taken three times still reads
  // "1 услуга".
  const count = useBlocSelector(bloc, (s) => s.selectedServices.size);
  const total = useBlocSelector(bloc, (s) => s.priceTotal);
  const currency = useBlocSelector(bloc, (s) => s.company?.currencyShortTitle ?? '');

  // Run by the bloc in answer to the select event, not directly by the button. It reads bloc.state
  // when called, so it sees the selection of that moment and not that of the last render.
  const confirm = (hasComplex: boolean) => {
    const chosen = [...bloc.state.selectedServices];
    if (!hasComplex) {
      // Nothing is left to configure, so the caller is told to reset any earlier complex settings
      // before the picker closes.
      props.onServicesChosen(chosen, true);
      modal.close();
      return;
    }
    // The picker stays open underneath. Its result is not awaited: everything arrives through
    // onSave, so leaving the settings without saving reports nothing and returns to the picker
    // with its selection.
    void showRoundedBottomSheet<void>(() => (
      <ClassicComplexSettingsSheet
        staff={props.staff}
        services={chosen}
        items={bloc.state.complexItems}
        createCubit={props.createComplexCubit}
        pickStaff={props.pickStaff}
        onSave={(items, services) => {
          // The bloc takes over the edited services and items first, then the caller gets the
          // services and after them the items. The modal closed at the end is the picker's own
          // route, taken before the settings sheet opened.
          bloc.add(new ServicesSetSelectedEvent(services));
          bloc.add(new ServicesSetComplexItemsEvent(items));
          props.onServicesChosen([...services], false);
          props.onComplexSettingsSaved(items);
          modal.close();
        }}
      />
    ));
  };

  // Loading is tested before emptiness, otherwise categories that have not arrived yet would show
  // the message that the staff member provides no services.
  return (
    <div className={styles.sheet} data-testid="ServicePickerSheet">
      <SearchableSheetHeader
        searching={isSearching}
        title={l10n.selectService}
        onClose={() => bloc.add(new ServicesSearchModeEvent(false))}
        onChanged={(text) => bloc.add(new ServicesSearchEvent(text))}
        onSearch={() => bloc.add(new ServicesSearchModeEvent(true))}
      />
      {isLoading ? (
        <div className={styles.inset}>
          <SkeletonList count={4} itemHeight={45} gap={16} />
        </div>
      ) : empty ? (
        <p className={styles.inset}>{l10n.staffNotProvideService}</p>
      ) : (
        <>
          <div className={styles.body}>
            <ServiceList bloc={bloc} currency={currency} />
          </div>
          <div className={styles.bottomBar}>
            {showSummary && (
              <div className={styles.summary} data-testid="service-picker-summary">
                <span>{pickerSummary(count, total)}</span>
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label={l10n.close}
                  onClick={() => bloc.add(new ServicesHideSummaryEvent())}
                >
                  <KoIcon icon={AssetIcons.close} size={20} />
                </button>
              </div>
            )}
            <KoButton
              style="primary"
              size="m"
              expanded
              label={l10n.select}
              onPressed={() => bloc.add(new ServicesSelectEvent(confirm))}
              debugLabel="service-picker-select"
            />
          </div>
        </>
      )}
    </div>
  );
}
