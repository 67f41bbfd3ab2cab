/*
 * Shows the services of one staff member, grouped by category, and lets the user pick them with
 * quantities. The page first waits for the data layer, then builds a bloc that all the parts below
 * share: they read slices of its state through selectors and change it by adding events. Search
 * text reaches the bloc after a pause in typing. The picks stay in the bloc until the footer's
 * confirm hands them over, which may lead through the complex settings before the page pops.
 */
import { useEffect, useRef, useState } from 'react';
import { useRegistry, useService } from '../../../../core/di/registry-context';
import type { ServiceModel } from '../../../../core/models/services/service.model';
import { useAppRouter } from '../../../../core/router/router-context';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { useKeyboardVisible } from '../../../../core/ui/timing/keyboard-visibility';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  AssetIcons,
  DsCollapse,
  DsColorIcon,
  DsEmptyState,
  DsIconButton,
  DsNavbar,
  DsSearchField,
} from '../../../../plumeria';
import { CurrentCompanyService } from '../../../companies';
import { ServicesDataLayer } from '../../services/services.feature';
import { SelectedServicesCubit } from '../../domain/selected-services.cubit';
import {
  ServicesPageAmountEvent,
  ServicesPageBloc,
  ServicesPageCategoryToggledEvent,
  ServicesPageInitEvent,
  ServicesPageMode,
  ServicesPageSearchCategoryToggledEvent,
  ServicesPageSearchEvent,
  ServicesPageToggleEvent,
  type ServicesPageCategory,
} from '../services-page.bloc';
import { ServicesPageRepository } from '../../data/services-page.repository';
import { ServicePickerFooter } from './service-picker-footer';
import { ServicePickerRow } from './service-picker-row';
import { handOverPickedServices, useIsShown } from './services-page.handover';
import { OpenComplexSettingsKey } from './complex-settings.port';
import styles from './services.page.module.css';

/**
 * How long typing must rest before the search runs.
 */
const SEARCH_PAUSE_MS = 500;

/** "/services_page?staff_id=": the services of a record for one staff member. */
export default function ServicesPage({ args }: ScreenProps<{ staffId?: number }>) {
  const layer = useService(ServicesDataLayer);
  const [ready, setReady] = useState(false);
  // The live flag drops a load that finishes after the page has gone or the layer has changed. The
  // view is mounted only once load is done, because it takes the repository from the registry as
  // it builds its bloc.
  useEffect(() => {
    let live = true;
    void layer.load().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [layer]);
  return ready ? (
    <ServicesPageView staffId={args.staffId} />
  ) : (
    <div className={styles.page} data-testid="services page" />
  );
}

/**
 * Owns the bloc and the search delay; the init event, sent as the bloc is created, starts it for
 * this staff member.
 */
function ServicesPageView({ staffId }: { staffId: number | undefined }) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const router = useAppRouter();
  const bloc = useScopedBloc(
    () =>
      new ServicesPageBloc({
        repository: registry.get(ServicesPageRepository),
        selectedServices: registry.get(SelectedServicesCubit),
        company: registry.get(CurrentCompanyService),
      }),
    (created) => created.add(new ServicesPageInitEvent(staffId)),
  );
  const loading = useBlocSelector(bloc, (s) => s.loading);
  // Empty means neither categories nor services. The search field is hidden then, and also during
  // loading, when there is nothing to search.
  const empty = useBlocSelector(bloc, (s) => s.categories.length === 0 && s.services.length === 0);
  // Held in a ref, so that restarting the delay does not render the page; the effect's cleanup
  // stops a pending search from reaching the bloc after unmount.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  // Every change restarts the delay: with letters typed at 0, 200 and 400 ms, one search runs at
  // 900 ms, with the last text.
  const searchLater = (text: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => bloc.add(new ServicesPageSearchEvent(text)), SEARCH_PAUSE_MS);
  };
  return (
    <div className={styles.page} data-testid="services page">
      <DsNavbar
        type="center"
        title={l10n.services}
        leading={
          <DsIconButton
            size="m"
            type="text"
            icon={AssetIcons.bigChevronLeft}
            semanticLabel={l10n.back}
            onPressed={() => router?.pop()}
            debugLabel="back"
          />
        }
      />
      {!loading && !empty ? (
        <div className={styles.search}>
          <DsSearchField
            size="l"
            hint={l10n.searchForServicesInputPlaceholder}
            onChanged={searchLater}
          />
        </div>
      ) : null}
      <div className={styles.body}>
        <Body bloc={bloc} />
      </div>
      <BottomPanel bloc={bloc} />
    </div>
  );
}

/**
 * Picks one of four views, and the order of the checks matters: loading comes first, so that lists
 * not yet read are not shown as a staff member without services, and that case comes before a
 * search without matches.
 */
function Body({ bloc }: { bloc: ServicesPageBloc }) {
  const l10n = useAppLocalizations();
  const loading = useBlocSelector(bloc, (s) => s.loading);
  const categories = useBlocSelector(bloc, (s) => s.categories);
  const found = useBlocSelector(bloc, (s) => s.foundCategories);
  const query = useBlocSelector(bloc, (s) => s.query);
  const expanded = useBlocSelector(bloc, (s) => s.expandedCategoryIds);
  const searchExpanded = useBlocSelector(bloc, (s) => s.searchExpandedCategoryIds);
  const anyPicked = useBlocSelector(bloc, (s) => s.selected.length > 0);
  if (loading)
    return (
      <div className={styles.skeleton} data-testid="skeleton">
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className={styles.skeletonRow} />
        ))}
      </div>
    );
  if (categories.length === 0)
    return (
      <DsEmptyState
        size="l"
        image={<DsColorIcon icon={AssetIcons.bellService} color="grey" size="x64" />}
        title={l10n.staffNotProvideService}
        description={l10n.bindServicesToEmployee}
      />
    );
  // Needs a non-empty query: without one, an empty found list is the normal state and the full
  // list is shown.
  if (query !== '' && found.length === 0)
    return (
      <div className={styles.notFound}>
        <DsEmptyState
          size="m"
          image={<DsColorIcon icon={AssetIcons.search} color="grey" size="x48" />}
          title={l10n.noFoundServices}
          description={l10n.checkNameAndTryAgain}
        />
      </div>
    );
  const searching = query !== '';
  const shown = found.length > 0 ? found : categories;
  // Searching has its own list of open categories, so the two views can differ in what is
  // unfolded.
  const open = searching ? searchExpanded : expanded;
  // The key changes as a search starts or ends, so React builds the list anew instead of carrying
  // the blocks' internal state from one view to the other. The extra class applies while something
  // is picked and the footer is on screen.
  return (
    <div
      className={`${styles.list} ${anyPicked ? styles.withFooter : ''}`}
      key={searching ? 'search_list' : 'normal_list'}
    >
      {shown.map((category) => (
        <CategoryBlock
          key={category.id}
          bloc={bloc}
          category={category}
          expanded={open.includes(category.id)}
        />
      ))}
    </div>
  );
}

function CategoryBlock({
  bloc,
  category,
  expanded,
}: {
  bloc: ServicesPageBloc;
  category: ServicesPageCategory;
  expanded: boolean;
}) {
  // Counts picked services of this category, not their quantities: one service taken three times
  // adds 1. The selector returns a number, so a change in another category leaves this value as it
  // was.
  const picked = useBlocSelector(
    bloc,
    (s) =>
      s.selected.filter((p) => category.services.some((c) => c.serviceId === p.serviceId)).length,
  );
  // Both lists of open categories get the change, whichever view is on screen, so a category
  // toggled during a search is in the same state when the search is cleared.
  const toggle = (isExpanded: boolean) => {
    bloc.add(new ServicesPageCategoryToggledEvent(category.id, !isExpanded));
    bloc.add(new ServicesPageSearchCategoryToggledEvent(category.id, !isExpanded));
  };
  return (
    <DsCollapse
      title={category.title}
      counter={picked > 0 ? picked : undefined}
      expanded={expanded}
      onChanged={toggle}
    >
      <div role="list" aria-label={category.title}>
        {category.services.map((service) => (
          <ServiceRow key={service.serviceId} bloc={bloc} category={category} service={service} />
        ))}
      </div>
    </DsCollapse>
  );
}

function ServiceRow({
  bloc,
  category,
  service,
}: {
  bloc: ServicesPageBloc;
  category: ServicesPageCategory;
  service: ServiceModel;
}) {
  const l10n = useAppLocalizations();
  // The picked copy carries the chosen quantity; undefined means the service is not picked.
  const picked = useBlocSelector(bloc, (s) => s.pickedOf(service.serviceId));
  const currency = useBlocSelector(bloc, (s) => s.currency);
  // Until it is picked, the row shows the service's own count. The plus calls onAdd and then
  // onCountChanged in the same click, when picked is still undefined here, so the amount event
  // falls back to the plain service.
  return (
    <ServicePickerRow
      title={service.title}
      tag={service.isComposite ? l10n.complex : ''}
      priceMin={service.priceMin}
      priceMax={service.priceMax}
      currency={currency}
      duration={service.duration}
      isComposite={service.isComposite}
      isSelected={picked !== undefined}
      count={picked?.count ?? service.count}
      onAdd={() => {
        // Sends the same value as toggle does for an expanded category, and goes out before the
        // pick itself.
        bloc.add(new ServicesPageCategoryToggledEvent(category.id, false));
        bloc.add(new ServicesPageToggleEvent(service));
      }}
      onCountChanged={(count) => bloc.add(new ServicesPageAmountEvent(picked ?? service, count))}
    />
  );
}

/** The picked services' footer; it moves 200 down while the keyboard shows. */
function BottomPanel({ bloc }: { bloc: ServicesPageBloc }) {
  const router = useAppRouter();
  const keyboard = useKeyboardVisible();
  // With nothing picked the footer is hidden in select mode alone; in another mode it stays, so an
  // emptied selection can still be confirmed.
  const nothing = useBlocSelector(
    bloc,
    (s) => s.selected.length === 0 && s.mode === ServicesPageMode.select,
  );
  // Follows this component, not the panel it draws: the component stays mounted while it renders
  // nothing, and isShown turns false when the page is left.
  const isShown = useIsShown();
  const openSettings = useService(OpenComplexSettingsKey);
  // Comes after all the hooks, since React needs the same hooks to run on every render, whether or
  // not the panel is drawn.
  if (nothing) return null;
  const confirm = () =>
    handOverPickedServices(bloc, {
      // The result goes to whoever opened the page; the hand-over calls this with true, while the
      // navbar's back button pops without a result.
      pop: (result) => router?.pop(result),
      isShown,
      openSettings,
    });
  return (
    <div
      className={`${styles.panel} ${keyboard ? styles.panelDown : ''}`}
      data-testid="services page footer"
    >
      <ServicePickerFooter bloc={bloc} onConfirm={confirm} />
    </div>
  );
}
