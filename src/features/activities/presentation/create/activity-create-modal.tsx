/*
 * Draws the create form of a group event and connects it to its bloc. Each row shows a value from
 * the bloc's state, and a tap opens a picker whose answer goes back as an event; nothing is edited
 * locally. A listener handles the result of a submit: it closes the sheet with the created event,
 * or asks about a time conflict and submits again with force.
 */
import { Fragment, useEffect, useRef } from 'react';
import { useRegistry } from '../../../../core/di/registry-context';
import { ContextFeatureRepository } from '../../../../core/feature-flags/context-feature.repository';
import { LogService } from '../../../../core/logging/log.service';
import { ActivityCreateModalWidgetAction } from '../../../../core/models/enums/journal.enum';
import type { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import type { ServiceModel } from '../../../../core/models/services/service.model';
import { useBlocListener, useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { useModalRoute } from '../../../../core/ui/modal';
import { SheetTitleBar } from '../../../../core/ui/views/small-views';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { CommonApiRepository, CurrentCompanyService } from '../../../companies';
import { GroupEventsRepositoryKey } from '../../services/group-events.key';
import { serviceCatalogOf } from '../activity-services';
import { ActivityColorSection } from '../form/activity-color-section';
import {
  formatFormDate,
  formatFormDuration,
  formatResourceCount,
  formatTechnicalBreak,
} from '../form/activity-form.format';
import { activityFormPickers, type ActivityFormPickers } from '../form/activity-form-pickers';
import { ActivityServiceCard } from '../form/activity-service-card';
import {
  ActivityRowArrow,
  ActivitySettingRow,
  ActivityValueArrow,
} from '../form/activity-setting-row';
import { ActivityStepper } from '../form/activity-stepper';
import { showActivityTimeConflictSheet } from '../form/conflict-confirm.sheet';
import {
  ActivityCreateModalBloc,
  ActivityCreateModalChangeServiceEvent,
  ActivityCreateModalInitEvent,
  ActivityCreateModalSelectResourcesEvent,
  ActivityCreateModalSelectStaffEvent,
  ActivityCreateModalSetCapacityEvent,
  ActivityCreateModalSetColorEvent,
  ActivityCreateModalSetDateEvent,
  ActivityCreateModalSetDurationEvent,
  ActivityCreateModalSetTechnicalBreakEvent,
  ActivityCreateModalSubmitEvent,
  type ActivityCreateModalEvent,
} from './activity-create-modal.bloc';
import styles from './activity-create-modal.module.css';
import { StaffMembersRepository } from '../../../staff';

export interface ActivityCreateModalProps {
  staffId: number;
  date: Date | undefined;
  service: ServiceModel;
  resourceInstanceId?: number;
  /** The rows' sheets; the app's own unless a test gives others. */
  pickers?: ActivityFormPickers;
}

/** "Настройка события": the form that creates a group event; closes with the created event. */
export function ActivityCreateModal({
  staffId,
  date,
  service,
  resourceInstanceId,
  pickers: givenPickers,
}: ActivityCreateModalProps) {
  const texts = useAppLocalizations();
  const registry = useRegistry();
  const modal = useModalRoute<JournalActivity>();
  // The ref keeps the pickers of the first render, so passing other ones later has no effect while
  // the form is open.
  const pickers = useRef(givenPickers ?? activityFormPickers(registry)).current;
  // The bloc is built from the props, and the init event then starts the loading. The same
  // `service` goes to both: the constructor makes the card visible at once, and init uses it to
  // load the details.
  const bloc = useScopedBloc(
    () =>
      new ActivityCreateModalBloc(
        {
          // Wrapped in a function so that the bloc reads the company when it handles an event, not
          // once at construction.
          companyId: () => registry.get(CurrentCompanyService).companyId,
          staff: registry.get(StaffMembersRepository),
          timetable: registry.get(GroupEventsRepositoryKey),
          resources: registry.get(CommonApiRepository),
          catalog: () => serviceCatalogOf(registry),
          contextFeatures: registry.get(ContextFeatureRepository),
        },
        staffId,
        service,
      ),
    (b) => b.add(new ActivityCreateModalInitEvent(date, service, resourceInstanceId)),
  );
  const state = useBlocState(bloc);
  // Tells the conflict answer below whether the form is still on screen. The effect sets it to
  // true again because React's strict mode runs the cleanup once and then repeats the effect in
  // development; without that line it would stay false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** A picker's answer goes to the form only while it is open. */
  const send = (event: ActivityCreateModalEvent) => {
    if (!bloc.isClosed) bloc.add(event);
  };

  // Runs only when `action` changes, so edits to other fields do not close the sheet or repeat the
  // question. This relies on submit resetting `action` before each attempt.
  useBlocListener(
    bloc,
    (next) => {
      if (next.action === ActivityCreateModalWidgetAction.activityCreated && next.createdActivity)
        modal.close(next.createdActivity);
      // Only a yes submits again, and the bloc then reads the fields afresh from its state. Any
      // other answer leaves the form as it is. The form may go away while the question is open,
      // hence the `mounted` check before sending.
      if (next.action === ActivityCreateModalWidgetAction.showCreateConflictConfirm)
        void showActivityTimeConflictSheet().then((yes) => {
          if (yes && mounted.current) send(new ActivityCreateModalSubmitEvent(true));
        });
    },
    (previous, next) => previous.action !== next.action,
  );

  // The state holds a set, while the formatter and the picker below take an array.
  const selectedResources = [...state.selectedResources];
  // The rows are built as a list so that dividers can be placed between those that are shown. The
  // break row is null while the feature is off, and the filter removes it so that no double
  // divider is left behind.
  const rows = [
    <ActivitySettingRow
      key="staff"
      testId="activity-staff-row"
      title={texts.employee}
      value={state.selectedStaff?.name || texts.notSelected}
      trailing={<ActivityRowArrow />}
      onTap={async () => {
        // A picker closed without a choice gives a falsy answer, and the current staff member
        // stays.
        const chosen = await pickers.pickStaff(state.selectedStaff?.id, state.staff);
        if (chosen) send(new ActivityCreateModalSelectStaffEvent(chosen));
      }}
    />,
    state.technicalBreaksEnabled ? (
      <ActivitySettingRow
        key="break"
        testId="activity-break-row"
        title={texts.technicalBreak}
        value={formatTechnicalBreak(state.technicalBreak, texts)}
        trailing={<ActivityRowArrow />}
        onTap={async () => {
          // The state counts seconds and the picker counts minutes: 900 goes in as 15, and an
          // answer of 15 comes back as 900. The check is against undefined, so a choice of 0
          // minutes is sent and removes the break.
          const minutes = await pickers.pickTechnicalBreak(Math.trunc(state.technicalBreak / 60));
          if (minutes !== undefined)
            send(new ActivityCreateModalSetTechnicalBreakEvent(minutes * 60));
        }}
      />
    ) : null,
    <ActivitySettingRow
      key="date"
      testId="activity-date-row"
      title={texts.dateAndTime}
      value={formatFormDate(state.date, texts)}
      trailing={<ActivityRowArrow />}
      onTap={async () => {
        // The picker needs a date to start from, so a form without one offers the current time;
        // that time enters the state only if the user picks it. The staff member and the company
        // are undefined until they are loaded.
        const picked = await pickers.pickDate(
          state.date ?? new Date(),
          state.selectedStaff?.id,
          state.companyId,
        );
        if (picked) send(new ActivityCreateModalSetDateEvent(picked));
      }}
    />,
    <ActivitySettingRow
      key="capacity"
      testId="activity-capacity-row"
      title={texts.capacity}
      trailing={
        <ActivityStepper
          value={state.capacity}
          minimum={1}
          maximum={99}
          isLoading={state.isLoading}
          onChanged={(capacity) => send(new ActivityCreateModalSetCapacityEvent(capacity))}
        />
      }
    />,
  ].filter((row) => row !== null);

  // The create button stays active during a request, because the bloc itself drops further submits
  // while one is running.
  return (
    <div className={styles.sheet} data-testid="ActivityCreateModal">
      <SheetTitleBar icon={AssetIcons.close} title={texts.activitySettings} />
      <div className={styles.body}>
        {state.service ? (
          <ActivityServiceCard
            service={state.service}
            onTap={async () => {
              const current = state.service;
              if (!current) return;
              // The service picker gets the staff member the form was opened for, even if another
              // one has been selected since.
              const picked = await pickers.pickService(state.openingStaffId, current.serviceId);
              if (!picked) return;
              LogService.logDebug(picked.title);
              // This sends more than the title on the card: the bloc also resets the duration and
              // the break, and may replace the capacity and the resources, so earlier edits to
              // those fields can be lost.
              send(new ActivityCreateModalChangeServiceEvent(picked));
            }}
          />
        ) : null}
        {rows.map((row, i) => (
          <Fragment key={row.key}>
            {i > 0 ? <hr className={styles.divider} /> : null}
            {row}
          </Fragment>
        ))}
        <div className={styles.sectionTitle}>{texts.additionalSettings}</div>
        <ActivitySettingRow
          testId="activity-resources-row"
          title={texts.resources}
          value={formatResourceCount(selectedResources, texts)}
          trailing={<ActivityRowArrow />}
          onTap={async () => {
            // An empty selection is passed to the picker as undefined, not as an empty array.
            const chosen = await pickers.pickResources(
              selectedResources.length === 0 ? undefined : selectedResources,
            );
            // An empty array is truthy, so unselecting everything is sent and clears the
            // resources; only a missing answer leaves them alone.
            if (chosen) send(new ActivityCreateModalSelectResourcesEvent(new Set(chosen)));
          }}
        />
        <hr className={styles.divider} />
        <ActivitySettingRow
          testId="activity-duration-row"
          title={texts.duration}
          trailing={<ActivityValueArrow text={formatFormDuration(state.duration, texts)} />}
          onTap={async () => {
            // Both directions are in seconds here, so unlike the break row there is nothing to
            // convert.
            const seconds = await pickers.pickDuration(state.duration);
            if (seconds !== undefined) send(new ActivityCreateModalSetDurationEvent(seconds));
          }}
        />
        <hr className={styles.divider} />
        <ActivityColorSection
          colour={state.color}
          onChanged={(colour) => send(new ActivityCreateModalSetColorEvent(colour))}
        />
      </div>
      <div className={styles.footer}>
        <KoButton
          style="primary"
          size="m"
          expanded
          label={texts.createActivity}
          onPressed={() => send(new ActivityCreateModalSubmitEvent(false))}
        />
      </div>
    </div>
  );
}
