/*
 * Draws the booking rows of the record editor, each subscribed through a selector to the parts of
 * the editor's state it watches. A row does not change that state itself: it opens a sheet or
 * picker and sends the answer to the bloc as an event, after which the selector brings the new
 * value back. Rows with a sheet of their own use RecordEditorSectionCell and read the bloc's state
 * when the sheet is built. Rows that wait for a picker's answer use TapRow, and check that the
 * editor is still mounted before sending anything.
 */
import { memo } from 'react';
import { useOptionalService } from '../../../../core/di/registry-context';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import { Permissions } from '../../../../core/models/permissions';
import { useBlocSelector } from '../../../../core/state/use-bloc';
import { ShimmerRect } from '../../../../core/ui/views/common-views';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { type HistoryRecord } from '../../../records';
import {
  CreateRecordSelectClientEvent,
  CreateRecordSelectResourcesEvent,
  CreateRecordSelectServicesEvent,
  CreateRecordSelectStaffEvent,
  CreateRecordSetComplexSettingsEvent,
  CreateRecordSetServicesEvent,
  CreateRecordSetTechnicalBreakEvent,
} from '../create-record.events';
import { ClassicComplexSettingsSheet } from './complex-settings.sheet';
import { recordClientText, recordResourcesText, recordBreakText } from './create-record-rows';
import { pickEditorResources, pickEditorStaff, pickEditorTechnicalBreak } from './editor-pickers';
import { RecordClientSheet } from './record-client.sheet';
import { RecordEditorSectionCell } from './record-editor-section-cell';
import { ServicePickerSheet } from './service-picker.sheet';
import styles from './create-record.module.css';
import { useEditor, useRowRender } from './create-record-editor.context';

// The rows of who and what is booked: client, services, break, complex lines, staff, resources.

export const ClientRow = memo(function ClientRow({
  readOnly,
  isInitial,
  onRepeat,
}: {
  readOnly: boolean;
  isInitial: boolean;
  onRepeat: (visit: HistoryRecord) => void;
}) {
  useRowRender('client');
  const l10n = useAppLocalizations();
  const { bloc, createClientBloc } = useEditor();
  // Only the client is watched, so changes to other fields do not redraw the row through this
  // selector.
  const client = useBlocSelector(bloc, (s) => s.client);
  return (
    <RecordEditorSectionCell
      title={l10n.client}
      value={recordClientText(client, l10n)}
      loading={isInitial}
      disabled={readOnly}
      sheetBuilder={() => {
        // The sheet needs fields the row does not subscribe to, such as the staff and the record.
        // Reading the state here gives their values at opening time, where values captured by the
        // last render could be old.
        const s = bloc.state;
        return (
          <RecordClientSheet
            currentClient={s.client}
            staff={s.staff}
            isNewRecord={!s.record}
            licencePlateAllowed={s.isVehicleNumberEnabled}
            onClientSelected={(chosen) => bloc.add(new CreateRecordSelectClientEvent(chosen))}
            onRepeatVisit={onRepeat}
            createBloc={createClientBloc}
          />
        );
      }}
    />
  );
});

export const ServicesRow = memo(function ServicesRow({
  readOnly,
  isInitial,
}: {
  readOnly: boolean;
  isInitial: boolean;
}) {
  useRowRender('services');
  const l10n = useAppLocalizations();
  const { bloc } = useEditor();
  const services = useBlocSelector(bloc, (s) => s.services);
  // The value is dropped on purpose of the subscription alone: the row also renders again when the
  // staff member changes, although its text comes from the services.
  useBlocSelector(bloc, (s) => s.staff);
  // A service without a title still takes its place in the list: "Cut" followed by an untitled one
  // gives "Cut, ".
  const value =
    services.length === 0
      ? l10n.noServiceSelected
      : services.map((service) => service.title ?? '').join(', ');
  return (
    <RecordEditorSectionCell
      title={l10n.services}
      value={value}
      loading={isInitial}
      disabled={readOnly}
      sheetBuilder={() => {
        // The picker can answer in two ways, and each has its own event: the chosen services, or
        // the lines saved from complex settings opened within it.
        const s = bloc.state;
        return (
          <ServicePickerSheet
            staffId={s.staff?.id}
            services={s.services}
            staff={s.staffList}
            onServicesChosen={(chosen, plain) =>
              bloc.add(new CreateRecordSelectServicesEvent(chosen, plain))
            }
            onComplexSettingsSaved={(items) =>
              bloc.add(new CreateRecordSetComplexSettingsEvent(items))
            }
          />
        );
      }}
    />
  );
});

export const TechnicalBreakRow = memo(function TechnicalBreakRow({
  readOnly,
  isInitial,
}: {
  readOnly: boolean;
  isInitial: boolean;
}) {
  useRowRender('technicalBreak');
  const l10n = useAppLocalizations();
  const { bloc, mounted } = useEditor();
  const minutes = useBlocSelector(bloc, (s) => s.technicalBreakMinutes);
  return (
    <TapRow
      title={l10n.technicalBreak}
      value={recordBreakText(minutes, l10n)}
      loading={isInitial}
      readOnly={readOnly}
      testId="RecordTechnicalBreakRow"
      onTap={async () => {
        // Undefined means the picker gave no answer, while 0 is a real one (no break), so the
        // check is against undefined and not for truthiness. The editor may have closed during the
        // wait, hence the mounted check.
        const chosen = await pickEditorTechnicalBreak(bloc.state.technicalBreakMinutes);
        if (chosen !== undefined && mounted.current)
          bloc.add(new CreateRecordSetTechnicalBreakEvent(chosen));
      }}
    />
  );
});

export const ComplexSettingsRow = memo(function ComplexSettingsRow({
  readOnly,
  isInitial,
}: {
  readOnly: boolean;
  isInitial: boolean;
}) {
  useRowRender('complexSettings');
  const l10n = useAppLocalizations();
  const { bloc } = useEditor();
  // The result is unused. The call ties the row's rendering to the four fields that the sheet
  // below is built from.
  useBlocSelector(bloc, (s) => [s.services, s.staff, s.complexSettings, s.staffList]);
  return (
    <RecordEditorSectionCell
      title={l10n.complexSettings}
      value={l10n.complexSettings}
      loading={isInitial}
      disabled={readOnly}
      sheetBuilder={() => {
        // The services are spread into a new array, so the sheet does not hold the editor's own
        // array; the service objects inside are still shared.
        const s = bloc.state;
        return (
          <ClassicComplexSettingsSheet
            staff={s.staffList}
            services={[...s.services]}
            items={s.complexSettings}
            onSave={(items, services) => {
              // One save becomes two events, the services first and the complex lines after them.
              // The sheet may have removed or moved services, so both parts have to be sent for
              // the editor to match what was saved.
              bloc.add(new CreateRecordSetServicesEvent(services));
              bloc.add(new CreateRecordSetComplexSettingsEvent(items));
            }}
          />
        );
      }}
    />
  );
});

/** A row whose tap the editor handles itself (a picker with an answer). */
export function TapRow({
  title,
  value,
  loading,
  loadingWidth = 200,
  readOnly,
  arrow = !readOnly,
  testId,
  onTap,
}: {
  title: string;
  value: string;
  loading: boolean;
  loadingWidth?: number;
  readOnly: boolean;
  /**
   * Follows readOnly unless the caller sets it. The duration row does so, because there the arrow
   * and the ability to tap depend on different rights.
   */
  arrow?: boolean;
  testId: string;
  onTap: () => void | Promise<void>;
}) {
  // The button is marked with aria-disabled instead of disabled, so it stays focusable and still
  // receives clicks. That is why the handler has to test readOnly itself. Loading only swaps the
  // value for a shimmer and does not block the tap.
  return (
    <button
      type="button"
      className={`${styles.row} ${readOnly ? styles.readOnly : ''}`}
      data-testid={testId}
      aria-disabled={readOnly}
      onClick={() => {
        // The promise of an async handler is not awaited, so handlers do their own checks after a
        // wait.
        if (!readOnly) void onTap();
      }}
    >
      <span className={styles.rowTexts}>
        <span className={styles.rowTitle}>{title}</span>
        {loading ? (
          <ShimmerRect width={loadingWidth} height={18} radius={4} />
        ) : (
          <span className={styles.rowValue}>{value}</span>
        )}
      </span>
      {arrow && <KoIcon icon={AssetIcons.arrowRight} size={24} />}
    </button>
  );
}

export const StaffRow = memo(function StaffRow({
  readOnly,
  isInitial,
}: {
  readOnly: boolean;
  isInitial: boolean;
}) {
  useRowRender('staff');
  const l10n = useAppLocalizations();
  const { bloc, mounted } = useEditor();
  // Both a missing staff member and one without a name show the "not accepted" text.
  const staff = useBlocSelector(bloc, (s) => s.staff);
  const rights = useOptionalService(UserPermissionsService);
  return (
    <TapRow
      title={l10n.employee}
      value={staff?.name ?? l10n.notAccepted}
      loading={isInitial}
      readOnly={readOnly}
      testId="RecordStaffRow"
      onTap={async () => {
        const s = bloc.state;
        // The available staff are offered when there are any, otherwise the full list. With no one
        // available and five in the full list, the picker shows those five instead of being empty.
        const candidates = s.availableStaffList.length > 0 ? s.availableStaffList : s.staffList;
        const chosen = await pickEditorStaff(
          candidates,
          s.staff?.id,
          rights?.permissions ?? Permissions.fromJson({}),
        );
        // The picker answers with a collection, but a record takes one staff member, so the first
        // is used. No answer and an empty answer both leave the present choice, which means this
        // row cannot clear the staff member.
        const first = chosen && [...chosen][0];
        if (first && mounted.current) bloc.add(new CreateRecordSelectStaffEvent(first));
      }}
    />
  );
});

export const ResourcesRow = memo(function ResourcesRow({
  readOnly,
  isInitial,
}: {
  readOnly: boolean;
  isInitial: boolean;
}) {
  useRowRender('resources');
  const l10n = useAppLocalizations();
  const { bloc, mounted } = useEditor();
  const resources = useBlocSelector(bloc, (s) => s.selectedResources);
  return (
    <TapRow
      title={l10n.resources}
      value={recordResourcesText(resources, l10n)}
      loading={isInitial}
      readOnly={readOnly}
      testId="RecordResourcesRow"
      onTap={async () => {
        // The picker gets a copy of the selection, so it does not work on the array held in the
        // editor's state.
        const chosen = await pickEditorResources([...bloc.state.selectedResources]);
        // An empty collection is truthy, so deselecting every resource is sent as a change; only a
        // missing answer is ignored. The staff row differs here, as it needs a first element.
        if (chosen && mounted.current) bloc.add(new CreateRecordSelectResourcesEvent([...chosen]));
      }}
    />
  );
});
