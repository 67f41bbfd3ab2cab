/*
 * Draws the settings sheet of one stored group event and keeps no form values itself. The values
 * live in ActivityEditModalBloc: each row shows a part of its state, opens a picker on tap, and
 * the answer goes back to the bloc as an event. The bloc speaks to the sheet through the action in
 * its state, which a listener turns into closing the route or asking about a conflict and saving
 * again with force. A separate cubit tells whether technical breaks are on, which decides both the
 * break row and a flag sent with each save.
 */
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { useRegistry, useService } from '../../../../core/di/registry-context';
import { ContextFeatureRepository } from '../../../../core/feature-flags/context-feature.repository';
import { LogService } from '../../../../core/logging/log.service';
import type { JournalActivity } from '../../../../core/models/journal/journal-day.model';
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
import {
  ActivityRowArrow,
  ActivitySettingRow,
  ActivityValueArrow,
} from '../form/activity-setting-row';
import { ActivityStepper } from '../form/activity-stepper';
import { showConflictConfirmSheet } from '../form/conflict-confirm.sheet';
import { activityFormPickers, type ActivityFormPickers } from '../form/activity-form-pickers';
import {
  ActivityEditModalBloc,
  ActivityEditModalChangeServiceEvent,
  ActivityEditModalInitEvent,
  ActivityEditModalSaveEvent,
  ActivityEditModalSelectResourcesEvent,
  ActivityEditModalSelectStaffEvent,
  ActivityEditModalSetCapacityEvent,
  ActivityEditModalSetColorEvent,
  ActivityEditModalSetDateEvent,
  ActivityEditModalSetDurationEvent,
  ActivityEditModalSetTechnicalBreakEvent,
  ActivityEditModalWidgetAction,
  type ActivityEditModalState,
} from './activity-edit-modal.bloc';
import { TechnicalBreakDurationFFCubit } from './technical-break-duration-ff.cubit';
import styles from './activity-edit-modal.module.css';
import { StaffMembersRepository } from '../../../staff';

/** The stepper's floor: 1 while seats are free, the booked seats once the event is full. */
export function capacityMinimum(state: Pick<ActivityEditModalState, 'bookedSeats' | 'capacity'>) {
  // With 3 of 10 seats booked the floor is 1; with 10 of 10, or 12 of 10, it is the booked number,
  // so minus stops there.
  return state.bookedSeats < state.capacity ? 1 : state.bookedSeats;
}

export interface ActivityEditModalProps {
  /**
   * Reaches the bloc with the init event, not its constructor; the stepper then reads the number
   * back from the state.
   */
  readonly bookedSeats: number;
  readonly activity: JournalActivity;
  readonly staffId: number;
  /** The rows' sheets; the app's own unless a test gives others. */
  readonly pickers?: ActivityFormPickers;
}

/** "Настройка события": the settings of a stored group event; closes with the saved event. */
export function ActivityEditModal({
  bookedSeats,
  activity,
  staffId,
  pickers: givenPickers,
}: ActivityEditModalProps) {
  const texts = useAppLocalizations();
  const modal = useModalRoute<JournalActivity>();
  const registry = useRegistry();
  const company = useService(CurrentCompanyService);
  const staff = useService(StaffMembersRepository);
  const timetable = useService(GroupEventsRepositoryKey);
  const commonApi = useService(CommonApiRepository);
  const features = useService(ContextFeatureRepository);
  // Tells the conflict answer, which arrives later, whether the form is still on screen.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; the flag would otherwise stay false and a confirmed
    // conflict would not be saved.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const bloc = useScopedBloc(
    () =>
      new ActivityEditModalBloc(activity, staffId, {
        company,
        staff,
        timetable,
        commonApi,
        catalog: {
          // The catalog is resolved when services are asked for, so building the bloc does not
          // have to wait for it.
          getServicesByIds: async (companyId, ids) =>
            (await serviceCatalogOf(registry)).getServicesByIds(companyId, ids),
        },
        texts: () => texts,
      }),
    (b) => b.add(new ActivityEditModalInitEvent(bookedSeats)),
  );
  const breaks = useScopedBloc(() => new TechnicalBreakDurationFFCubit(features, company));
  const state = useBlocState(bloc);
  const breaksState = useBlocState(breaks);
  // Worked out from the subscribed state, so the break row appears once the flag has loaded; save
  // reads the cubit's getter instead, at the moment of the press.
  const breaksOn = breaksState.kind === 'loaded' && breaksState.enabled;

  /** Sends a picker's answer unless the sheet was dismissed or the form has gone. */
  const answer = <T,>(value: T | undefined, send: (value: T) => void) => {
    // Only a missing answer is dropped. Zero minutes and an empty resource list are real answers
    // and must pass, so a plain truthiness test would lose "no break". The closed check is needed
    // because a picker can outlive the form.
    if (value === undefined || value === null || bloc.isClosed) return;
    send(value);
  };
  // The button saves with force false; only a confirmed conflict saves with true.
  const save = (force: boolean) => {
    if (!bloc.isClosed) bloc.add(new ActivityEditModalSaveEvent(force, breaks.enabled));
  };

  // Runs only when the action differs from the one before, so other state changes cannot close the
  // sheet or ask twice. The same action counts again only after the state has held another one in
  // between.
  useBlocListener(
    bloc,
    (s) => {
      if (s.action === ActivityEditModalWidgetAction.close) modal.close();
      else if (s.action === ActivityEditModalWidgetAction.closeAndReload) {
        // The payload is either the saved event or a text; the route closes only with an event,
        // since that is the result its opener receives.
        if (s.payload !== undefined && typeof s.payload !== 'string') modal.close(s.payload);
      } else if (s.action === ActivityEditModalWidgetAction.showConflictConfirmation) {
        const message = typeof s.payload === 'string' ? s.payload : texts.errorOnServer;
        // The confirmation is not awaited by the listener; by the time it resolves the form may be
        // gone, hence the mounted check before the forced save.
        void showConflictConfirmSheet(message).then((yes) => {
          if (yes && mounted.current) save(true);
        });
      }
    },
    (previous, next) => previous.action !== next.action,
  );

  // The ref keeps the pickers of the first render, so a different set passed later has no effect.
  const pickers = useRef(givenPickers ?? activityFormPickers(registry)).current;
  const pickStaff = async () => {
    answer(await pickers.pickStaff(state.selectedStaff?.id, state.staff, true), (staff) =>
      bloc.add(new ActivityEditModalSelectStaffEvent(staff)),
    );
  };
  const pickService = async () => {
    // Held in a constant so that the check for a missing service also covers the id passed below.
    const service = state.service;
    if (!service) {
      LogService.error('Сервис не найден', new Error('service is null'), new Error().stack);
      return;
    }
    answer(await pickers.pickService(state.staffId, service.id), (picked) =>
      bloc.add(new ActivityEditModalChangeServiceEvent(picked)),
    );
  };
  const pickBreak = async () => {
    // The state holds seconds and the picker whole minutes: 900 goes in as 15, and an answer of 20
    // is sent as 1200. Odd seconds are cut off, so 930 also opens at 15.
    answer(await pickers.pickTechnicalBreak(Math.trunc(state.technicalBreak / 60)), (minutes) =>
      bloc.add(new ActivityEditModalSetTechnicalBreakEvent(minutes * 60)),
    );
  };
  const pickDate = async () => {
    // Without a company id the tap does nothing, as the date picker is opened for a given company.
    if (state.companyId === undefined) return;
    answer(await pickers.pickDate(state.date, state.selectedStaff?.id, state.companyId), (date) =>
      bloc.add(new ActivityEditModalSetDateEvent(date)),
    );
  };
  const pickResources = async () => {
    // The answer is a readonly list, so the event gets a copy of its own.
    answer(await pickers.pickResources(state.selectedResources), (chosen) =>
      bloc.add(new ActivityEditModalSelectResourcesEvent([...chosen])),
    );
  };
  const pickDuration = async () => {
    // Seconds both ways, unlike the break picker, so nothing is converted.
    answer(await pickers.pickDuration(state.duration), (seconds) =>
      bloc.add(new ActivityEditModalSetDurationEvent(seconds)),
    );
  };

  // An empty staff name falls back to "not selected" through ||, while ?? on the service replaces
  // only a missing title. The capacity row has no onTap, which keeps it a plain div around the
  // stepper's buttons. A stepper value above the booked seats is sent as it is with false; any
  // other is sent as the booked number with true. With 5 booked and a capacity of 6, minus reports
  // 5, and the event carries 5 and true.
  const rows: ReactNode[] = [
    <ActivitySettingRow
      key="staff"
      testId="row-staff"
      title={texts.employee}
      value={state.selectedStaff?.name || texts.notSelected}
      trailing={<ActivityRowArrow />}
      onTap={() => void pickStaff()}
    />,
    <ActivitySettingRow
      key="services"
      testId="row-services"
      title={texts.services}
      value={state.service?.title ?? texts.notSelected}
      trailing={<ActivityRowArrow />}
      onTap={() => void pickService()}
    />,
    ...(breaksOn
      ? [
          <ActivitySettingRow
            key="break"
            testId="row-break"
            title={texts.technicalBreak}
            value={formatTechnicalBreak(state.technicalBreak, texts)}
            trailing={<ActivityRowArrow />}
            onTap={() => void pickBreak()}
          />,
        ]
      : []),
    <ActivitySettingRow
      key="date"
      testId="row-date"
      title={texts.dateAndTime}
      value={formatFormDate(state.date, texts)}
      trailing={<ActivityRowArrow />}
      onTap={() => void pickDate()}
    />,
    <ActivitySettingRow
      key="capacity"
      testId="row-capacity"
      title={texts.capacity}
      trailing={
        <ActivityStepper
          value={state.capacity}
          minimum={capacityMinimum(state)}
          maximum={99}
          isLoading={false}
          onChanged={(value) =>
            bloc.add(
              value > state.bookedSeats
                ? new ActivityEditModalSetCapacityEvent(value, false)
                : new ActivityEditModalSetCapacityEvent(state.bookedSeats, true),
            )
          }
        />
      }
    />,
  ];
  const additional: ReactNode[] = [
    <ActivitySettingRow
      key="resources"
      testId="row-resources"
      title={texts.resources}
      value={formatResourceCount(state.selectedResources, texts)}
      trailing={<ActivityRowArrow />}
      onTap={() => void pickResources()}
    />,
    <ActivitySettingRow
      key="duration"
      testId="row-duration"
      title={texts.duration}
      trailing={<ActivityValueArrow text={formatFormDuration(state.duration, texts)} />}
      onTap={() => void pickDuration()}
    />,
  ];
  // Puts a divider before every row but the first. The keys are positions, so when the break row
  // appears the rows after it are mounted anew; that loses nothing, as they hold no state of their
  // own.
  const withDividers = (list: ReactNode[]) =>
    list.map((row, i) => (
      <Fragment key={i}>
        {i > 0 ? <div className={styles.divider} /> : null}
        {row}
      </Fragment>
    ));

  // The colour section can also report no colour, when the marked swatch is tapped again, and that
  // goes to the bloc like any other choice.
  return (
    <div className={styles.sheet} data-testid="ActivityEditModal">
      <SheetTitleBar
        icon={AssetIcons.close}
        title={texts.activitySettings}
        loading={state.isLoading}
      />
      <div className={styles.list}>
        {withDividers(rows)}
        <div className={styles.section}>{texts.additionalSettings}</div>
        {withDividers(additional)}
        <div className={styles.color}>
          <ActivityColorSection
            colour={state.color}
            onChanged={(colour) => bloc.add(new ActivityEditModalSetColorEvent(colour))}
          />
        </div>
      </div>
      <div className={styles.footer}>
        <KoButton
          style="primary"
          size="m"
          expanded
          label={texts.save}
          onPressed={() => save(false)}
        />
      </div>
    </div>
  );
}
