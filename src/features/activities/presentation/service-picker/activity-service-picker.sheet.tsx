/*
 * Renders the group service picker: a searchable list of one staff member's services that closes
 * its modal with the tapped one. The sheet creates the bloc, sends it the first load and turns
 * header input into events; the list reads the bloc's state to show placeholders, services, a
 * no-results text or an offer of other staff. That offer asks the catalogue about each candidate
 * separately. Picking a member there tells the caller and loads the same bloc anew, so the sheet
 * stays open while its staff member changes.
 */
import { useEffect, useState } from 'react';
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

/** A staff member the picker may offer instead of one who gives no group service. */
export interface ActivityStaffChoice {
  readonly id: number;
  readonly name: string;
}

export interface ActivityServicePickerSheetProps {
  staffId: number;
  selectedServiceId?: number;
  /** Offered, those of them who give group services, when the staff member gives none. */
  otherStaff?: readonly ActivityStaffChoice[];
  /** Told the staff member whose services are listed once the user picks another. */
  onStaffChanged?: (staffId: number) => void;
}

/** Those of the members who give at least one group service, in their order. */
function useStaffWithGroupServices(
  members: readonly ActivityStaffChoice[],
  wanted: boolean,
): readonly ActivityStaffChoice[] {
  const registry = useRegistry();
  const [found, setFound] = useState<readonly ActivityStaffChoice[]>([]);
  // The effect restarts when the members array is a new object, even with equal contents. setFound
  // re-renders the component holding this hook with the same prop, so it does not loop; building
  // the array inside that component on each render would make it do so.
  useEffect(() => {
    const companyId = registry.get(CurrentCompanyService).companyId;
    if (!wanted || members.length === 0 || companyId === undefined) return;
    // Cleared on cleanup, so a slow answer for an earlier members array does not overwrite the
    // newer list.
    let live = true;
    void (async () => {
      const catalog = await serviceCatalogOf(registry);
      // The members are asked at once, and Promise.all keeps their order, so gives[i] belongs to
      // members[i]: with services for the first of two and none for the second, gives is [true,
      // false] and only the first is offered.
      const gives = await Promise.all(
        members.map(async (member) => {
          // Caught per member, since one rejection reaching Promise.all would discard the answers
          // for the others as well.
          try {
            const services = await catalog.getServices(companyId, {
              staffId: member.id,
              isMulti: true,
            });
            return services.length > 0;
          } catch {
            // A member whose services cannot be read is not offered.
            return false;
          }
        }),
      );
      if (live) setFound(members.filter((_, i) => gives[i]));
    })();
    return () => {
      live = false;
    };
  }, [registry, members, wanted]);
  return wanted ? found : [];
}

/** Says what to do when the staff member gives no group service, and offers those who do. */
function NoGroupServices({
  otherStaff,
  onPick,
}: {
  otherStaff: readonly ActivityStaffChoice[];
  onPick: (member: ActivityStaffChoice) => void;
}) {
  const texts = useAppLocalizations();
  // Empty until the answers for the whole group are in, so the explanation appears first and the
  // buttons join it later, if anyone qualifies.
  const others = useStaffWithGroupServices(otherStaff, true);
  return (
    <div className={styles.empty} data-testid="service-picker-empty">
      <p className={styles.emptyTitle}>{texts.staffNotProvideService}</p>
      <p className={styles.emptyHint}>{texts.bindServicesToEmployee}</p>
      {others.length > 0 ? (
        <div className={styles.others} data-testid="service-picker-other-staff">
          {others.map((member) => (
            <button
              key={member.id}
              type="button"
              className={styles.otherStaff}
              onClick={() => onPick(member)}
            >
              <span className={styles.title}>{member.name}</span>
              <KoIcon icon={AssetIcons.arrowRight} size={24} />
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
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

function ActivityServicePickerList({
  bloc,
  otherStaff,
  onPickStaff,
}: {
  bloc: ActivityServicePickerBloc;
  otherStaff: readonly ActivityStaffChoice[];
  onPickStaff: (member: ActivityStaffChoice) => void;
}) {
  const texts = useAppLocalizations();
  const modal = useModalRoute<ServiceModel>();
  const isLoading = useBlocSelector(bloc, (s) => s.isLoading);
  const shown = useBlocSelector(bloc, (s) => s.shownServices);
  const selectedId = useBlocSelector(bloc, (s) => s.selectedServiceId);
  const searching = useBlocSelector(bloc, (s) => s.isSearching);
  const categories = useBlocSelector(bloc, (s) => s.categoriesById);
  // This check has to come first: shownServices is also empty before the first load, so testing it
  // earlier would announce a lack of services while they are still being fetched.
  if (isLoading)
    return (
      <div className={styles.list}>
        {Array.from({ length: 10 }, (_, i) => (
          <PlaceholderRow key={i} />
        ))}
      </div>
    );
  // An open search takes an empty list as a query without matches; with search off, the same empty
  // list leads to the offer of other staff.
  if (shown.length === 0 && searching)
    return (
      <div className={styles.empty} data-testid="service-picker-empty">
        {texts.noResults}
      </div>
    );
  if (shown.length === 0) return <NoGroupServices otherStaff={otherStaff} onPick={onPickStaff} />;
  // The key joins the service id with the position, so a service id that occurs twice does not
  // give two rows the same key.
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
  otherStaff = [],
  onStaffChanged,
}: ActivityServicePickerSheetProps) {
  const texts = useAppLocalizations();
  const registry = useRegistry();
  const bloc = useScopedBloc(
    () =>
      new ActivityServicePickerBloc({
        // Read on each load, so a reload after a change of staff member uses the company that is
        // current then.
        companyId: () => registry.get(CurrentCompanyService).companyId,
        catalog: () => serviceCatalogOf(registry),
      }),
    (b) => b.add(new ActivityServicePickerInit(selectedServiceId, staffId)),
  );
  const searching = useBlocSelector(bloc, (s) => s.isSearching);
  const isLoading = useBlocSelector(bloc, (s) => s.isLoading);
  // Follows the member whose services are listed, starting from the prop, and keeps that member
  // out of the offer: starting at 9 with candidates 9, 2 and 3, the sheet offers 2 and 3 at first,
  // and 9 and 3 once 2 is picked.
  const [shownStaff, setShownStaff] = useState(staffId);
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
        <ActivityServicePickerList
          bloc={bloc}
          otherStaff={otherStaff.filter((member) => member.id !== shownStaff)}
          onPickStaff={(member) => {
            setShownStaff(member.id);
            // The caller is told before the load starts, so by the time one of the new member's
            // services can be tapped it already knows whom the service belongs to.
            onStaffChanged?.(member.id);
            bloc.add(new ActivityServicePickerInit(undefined, member.id));
          }}
        />
      </div>
    </div>
  );
}
