import { useRegistry } from '../../../../core/di/registry-context';
import type { ServiceModel } from '../../../../core/models/services/service.model';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { useModalRoute } from '../../../../core/ui/modal';
import { SearchableSheetHeader, SkeletonText } from '../../../../core/ui/views/common-views';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { DsTextStyles } from '../../../../plumeria/typography/text-styles';
import { CurrentCompanyService } from '../../../companies';
import { serviceCatalogOf } from '../activity-services';
import {
  ActivityServicePickerBloc,
  ActivityServicePickerInit,
  ActivityServicePickerQueryChanged,
  ActivityServicePickerSearchToggled,
} from './activity-service-picker.bloc';
import styles from './activity-service-picker.module.css';

export interface ActivityServicePickerSheetProps {
  staffId: number;
  selectedServiceId?: number;
}

function PlaceholderRow() {
  return (
    <div className={styles.row} data-testid="ActivityServicePickerRow-placeholder">
      <span className={styles.rowTexts}>
        <SkeletonText style={DsTextStyles.bodyL} text="Activity" />
        <SkeletonText style={DsTextStyles.caption} text="Категория услуг" />
      </span>
    </div>
  );
}

function ActivityServicePickerList({ bloc }: { bloc: ActivityServicePickerBloc }) {
  const texts = useAppLocalizations();
  const modal = useModalRoute<ServiceModel>();
  const isLoading = useBlocSelector(bloc, (s) => s.isLoading);
  const shown = useBlocSelector(bloc, (s) => s.shownServices);
  const selectedId = useBlocSelector(bloc, (s) => s.selectedServiceId);
  const searching = useBlocSelector(bloc, (s) => s.isSearching);
  const categories = useBlocSelector(bloc, (s) => s.categoriesById);
  if (isLoading)
    return (
      <div className={styles.list}>
        {Array.from({ length: 10 }, (_, i) => (
          <PlaceholderRow key={i} />
        ))}
      </div>
    );
  if (shown.length === 0)
    return (
      <div className={styles.empty} data-testid="service-picker-empty">
        {searching ? texts.noResults : texts.staffNotProvideService}
      </div>
    );
  return (
    <div className={styles.list}>
      {shown.map((service, index) => (
        <button
          key={`${service.serviceId}-${index}`}
          type="button"
          className={styles.row}
          data-testid="ActivityServicePickerRow"
          onClick={() => modal.close(service)}
        >
          <span className={styles.rowTexts}>
            <span className={styles.title}>{service.title}</span>
            <span className={styles.category}>
              {(service.categoryId === null
                ? undefined
                : categories.get(service.categoryId)?.title) ?? ''}
            </span>
          </span>
          {service.serviceId === selectedId ? (
            <KoIcon icon={AssetIcons.check} size={24} color="var(--ds-icon-accent)" />
          ) : null}
        </button>
      ))}
    </div>
  );
}

/** Chooses the group service of an event among one staff member's; closes with the tapped one. */
export function ActivityServicePickerSheet({
  staffId,
  selectedServiceId,
}: ActivityServicePickerSheetProps) {
  const texts = useAppLocalizations();
  const registry = useRegistry();
  const bloc = useScopedBloc(
    () =>
      new ActivityServicePickerBloc({
        companyId: () => registry.get(CurrentCompanyService).companyId,
        catalog: () => serviceCatalogOf(registry),
      }),
    (b) => b.add(new ActivityServicePickerInit(selectedServiceId, staffId)),
  );
  const searching = useBlocSelector(bloc, (s) => s.isSearching);
  const isLoading = useBlocSelector(bloc, (s) => s.isLoading);
  return (
    <div className={styles.sheet} data-testid="ActivityServicePickerSheet">
      <SearchableSheetHeader
        searching={searching}
        title={texts.selectService}
        onSearch={() => bloc.add(new ActivityServicePickerSearchToggled(true))}
        onClose={() => bloc.add(new ActivityServicePickerSearchToggled(false))}
        onChanged={(text) => bloc.add(new ActivityServicePickerQueryChanged(text))}
      />
      <div className={styles.body}>
        <div className={isLoading ? styles.progressBusy : styles.progressIdle} />
        <ActivityServicePickerList bloc={bloc} />
      </div>
    </div>
  );
}
