import {
  createContext,
  memo,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useOptionalService, useRegistry } from '../../../../core/di/registry-context';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import { Permissions } from '../../../../core/models/permissions';
import { systemClock, type Clock } from '../../../../core/state/clock';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { CommentField } from '../../../../core/ui/elements/comment-field';
import { ColorPaletteRow } from '../../../../core/ui/inputs/color-palette-row';
import { CustomFieldInput } from '../../../../core/ui/inputs/custom-field-input';
import {
  showAppBottomSheet,
  showRoundedBottomSheet,
  useModalRoute,
} from '../../../../core/ui/modal';
import { showErrorToast } from '../../../../core/ui/toast';
import { ShimmerRect } from '../../../../core/ui/views/common-views';
import { errorMessageOf } from '../../../../core/api/error-message';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { type CustomField, RecordsDataLayer, type HistoryRecord } from '../../../records';
import { createRecordBlocOf } from '../classic-editor.holders';
import type { ChooseClientBloc } from '../choose-client.bloc';
import type { CreateRecordBloc } from '../create-record.bloc';
import { colorHexOf } from '../create-record-values';
import {
  CreateRecordCreateEvent,
  CreateRecordInitEvent,
  CreateRecordRepeatEvent,
  CreateRecordSelectClientEvent,
  CreateRecordSelectColorEvent,
  CreateRecordSelectDateTimeEvent,
  CreateRecordSelectDurationEvent,
  CreateRecordSelectLabelsEvent,
  CreateRecordSelectLongDurationEvent,
  CreateRecordSelectPeriodEvent,
  CreateRecordSelectResourcesEvent,
  CreateRecordSelectServicesEvent,
  CreateRecordSelectStaffEvent,
  CreateRecordSetComplexSettingsEvent,
  CreateRecordSetCommentEvent,
  CreateRecordSetCustomFieldEvent,
  CreateRecordSetInitialDataEvent,
  CreateRecordSetServicesEvent,
  CreateRecordSetTechnicalBreakEvent,
  CreateRecordUpdateEvent,
} from '../create-record.events';
import { ClassicComplexSettingsSheet } from './complex-settings.sheet';
import {
  recordClientText,
  recordDateTimeText,
  recordDurationText,
  recordResourcesText,
  rowAccess,
  recordBreakText,
  type RowAccess,
} from './create-record-rows';
import {
  confirmEditorSave,
  editorCategoriesSheet,
  editorColors,
  pickEditorDuration,
  pickEditorResources,
  pickEditorStaff,
  pickEditorTechnicalBreak,
} from './editor-pickers';
import { RecordClientSheet } from './record-client.sheet';
import { RecordDateTimeSheet } from './record-date-time.sheet';
import { RecordEditorSectionCell } from './record-editor-section-cell';
import {
  AllResourcesBusySheet,
  LeaveUnsavedRecordSheet,
  StaffNotProvideServiceSheet,
  ask,
} from './record-editor-questions';
import { ServicePickerSheet } from './service-picker.sheet';
import styles from './create-record.module.css';
import { useMounted } from '../../../../core/ui/hooks/use-mounted';

/** What the editor is opened with, fixed for its life. */
export interface CreateRecordSheetArgs {
  /** The journal column's or the record's staff member. */
  readonly staffId?: number;
  /** The slot, or the record's date-time as the web application sends it. */
  readonly dateTime: Date;
  /** The journal's resource column. */
  readonly resourceInstanceId?: number;
  /** The record to change; none creates one. */
  readonly recordId?: number;
}

export interface CreateRecordSheetProps extends CreateRecordSheetArgs {
  /** The state holder; the registry's by default. */
  createBloc?: () => CreateRecordBloc;
  /** The client sheet's state holder; the registry's by default. */
  createClientBloc?: () => ChooseClientBloc;
  clock?: Clock;
}

/** Counts the renders of the editor's rows (for tests); nothing by default. */
export const EditorRowRenders = createContext<((row: string) => void) | null>(null);

function useRowRender(row: string): void {
  const count = useContext(EditorRowRenders);
  count?.(row);
}

interface Editor {
  readonly bloc: CreateRecordBloc;
  readonly createClientBloc?: () => ChooseClientBloc;
  /** The editor sheet is still shown. */
  readonly mounted: { readonly current: boolean };
}

const EditorContext = createContext<Editor | null>(null);

function useEditor(): Editor {
  const editor = useContext(EditorContext);
  if (!editor) throw new Error('An editor row outside the editor');
  return editor;
}

/** A picker of the rows, 95 % of the height. */
const openSheet = <T,>(view: () => ReactNode) => showRoundedBottomSheet<T>(view);

// Rows

const ClientRow = memo(function ClientRow({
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
  const client = useBlocSelector(bloc, (s) => s.client);
  return (
    <RecordEditorSectionCell
      title={l10n.client}
      value={recordClientText(client, l10n)}
      loading={isInitial}
      disabled={readOnly}
      sheetBuilder={() => {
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

const ServicesRow = memo(function ServicesRow({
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
  useBlocSelector(bloc, (s) => s.staff);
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

const TechnicalBreakRow = memo(function TechnicalBreakRow({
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
        const chosen = await pickEditorTechnicalBreak(bloc.state.technicalBreakMinutes);
        if (chosen !== undefined && mounted.current)
          bloc.add(new CreateRecordSetTechnicalBreakEvent(chosen));
      }}
    />
  );
});

const ComplexSettingsRow = memo(function ComplexSettingsRow({
  readOnly,
  isInitial,
}: {
  readOnly: boolean;
  isInitial: boolean;
}) {
  useRowRender('complexSettings');
  const l10n = useAppLocalizations();
  const { bloc } = useEditor();
  useBlocSelector(bloc, (s) => [s.services, s.staff, s.complexSettings, s.staffList]);
  return (
    <RecordEditorSectionCell
      title={l10n.complexSettings}
      value={l10n.complexSettings}
      loading={isInitial}
      disabled={readOnly}
      sheetBuilder={() => {
        const s = bloc.state;
        return (
          <ClassicComplexSettingsSheet
            staff={s.staffList}
            services={[...s.services]}
            items={s.complexSettings}
            onSave={(items, services) => {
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
function TapRow({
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
  arrow?: boolean;
  testId: string;
  onTap: () => void | Promise<void>;
}) {
  return (
    <button
      type="button"
      className={`${styles.row} ${readOnly ? styles.readOnly : ''}`}
      data-testid={testId}
      aria-disabled={readOnly}
      onClick={() => {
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

const StaffRow = memo(function StaffRow({
  readOnly,
  isInitial,
}: {
  readOnly: boolean;
  isInitial: boolean;
}) {
  useRowRender('staff');
  const l10n = useAppLocalizations();
  const { bloc, mounted } = useEditor();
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
        const candidates = s.availableStaffList.length > 0 ? s.availableStaffList : s.staffList;
        const chosen = await pickEditorStaff(
          candidates,
          s.staff?.id,
          rights?.permissions ?? Permissions.fromJson({}),
        );
        const first = chosen && [...chosen][0];
        if (first && mounted.current) bloc.add(new CreateRecordSelectStaffEvent(first));
      }}
    />
  );
});

const ResourcesRow = memo(function ResourcesRow({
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
        const chosen = await pickEditorResources([...bloc.state.selectedResources]);
        if (chosen && mounted.current) bloc.add(new CreateRecordSelectResourcesEvent([...chosen]));
      }}
    />
  );
});

const DateTimeRows = memo(function DateTimeRows({
  startReadOnly,
  endReadOnly,
  isInitial,
  longRecord,
}: {
  startReadOnly: boolean;
  endReadOnly: boolean;
  isInitial: boolean;
  longRecord: boolean;
}) {
  useRowRender('dateTime');
  const l10n = useAppLocalizations();
  const { bloc } = useEditor();
  const [dateTime, , start, end, initial] = useBlocSelector(bloc, (s) =>
    longRecord
      ? ([s.dateTime, s.staff, s.startDateTime, s.endDateTime, s.initialDateTime] as const)
      : ([s.dateTime, s.staff, undefined, undefined, s.initialDateTime] as const),
  );
  const row = (title: string, value: Date, readOnly: boolean, isStart: boolean, isEnd: boolean) => (
    <RecordEditorSectionCell
      key={title}
      title={title}
      value={recordDateTimeText(value, l10n)}
      loading={isInitial}
      disabled={readOnly}
      sheetBuilder={() => {
        const now = bloc.state;
        return (
          <RecordDateTimeSheet
            initialDateTime={value}
            staff={now.staff ? [now.staff] : []}
            longRecordMode={longRecord && now.isLongRecordEnabled}
            recordStart={now.startDateTime}
            isStart={isStart}
            isEnd={isEnd}
            onSelected={(picked) =>
              bloc.add(
                bloc.state.isLongRecordEnabled && (isStart || isEnd)
                  ? new CreateRecordSelectPeriodEvent(picked, isStart, isEnd)
                  : new CreateRecordSelectDateTimeEvent(picked),
              )
            }
          />
        );
      }}
    />
  );
  if (!longRecord) return row(l10n.dateAndTime, dateTime, startReadOnly, false, false);
  return (
    <>
      {row('Начало', start ?? initial, startReadOnly, true, false)}
      <hr className={styles.separator} />
      {row('Конец', end ?? initial, endReadOnly, false, true)}
    </>
  );
});

const CategoriesRow = memo(function CategoriesRow({
  readOnly,
  isInitial,
}: {
  readOnly: boolean;
  isInitial: boolean;
}) {
  useRowRender('categories');
  const l10n = useAppLocalizations();
  const { bloc } = useEditor();
  const labels = useBlocSelector(bloc, (s) => s.selectedLabels);
  const value =
    labels.length === 0 ? l10n.notSelected : labels.map((label) => label.title ?? '').join(', ');
  return (
    <RecordEditorSectionCell
      title={l10n.category}
      value={value}
      loading={isInitial}
      disabled={readOnly}
      sheetBuilder={editorCategoriesSheet({
        chosen: bloc.state.selectedLabels,
        labels: bloc.state.labels,
        onSave: (chosen) => bloc.add(new CreateRecordSelectLabelsEvent(chosen)),
      })}
    />
  );
});

const DurationRow = memo(function DurationRow({
  locked,
  readOnly,
  isInitial,
}: {
  locked: boolean;
  readOnly: boolean;
  isInitial: boolean;
}) {
  useRowRender('duration');
  const l10n = useAppLocalizations();
  const { bloc, mounted } = useEditor();
  const duration = useBlocSelector(bloc, (s) => s.duration);
  return (
    <TapRow
      title={l10n.duration}
      value={recordDurationText(duration, l10n)}
      loading={isInitial}
      loadingWidth={40}
      readOnly={readOnly}
      arrow={!locked}
      testId="RecordDurationRow"
      onTap={async () => {
        const s = bloc.state;
        const seconds = await pickEditorDuration({
          seconds: s.duration,
          stepMinutes: s.durationStepMinutes,
          longRecord: s.isLongRecordEnabled,
        });
        if (seconds === undefined || !mounted.current) return;
        const whole = Math.trunc(seconds);
        bloc.add(
          bloc.state.isLongRecordEnabled
            ? new CreateRecordSelectLongDurationEvent(whole)
            : new CreateRecordSelectDurationEvent(whole),
        );
      }}
    />
  );
});

const ColorRow = memo(function ColorRow({ readOnly }: { readOnly: boolean }) {
  useRowRender('color');
  const l10n = useAppLocalizations();
  const { bloc } = useEditor();
  const color = useBlocSelector(bloc, (s) => s.color);
  return (
    <div
      className={`${styles.colorRow} ${readOnly ? styles.colorReadOnly : ''}`}
      data-testid="RecordColorRow"
    >
      <span className={styles.caption}>{l10n.recordColor}</span>
      <ColorPaletteRow
        colors={editorColors}
        value={color === 0 ? undefined : `#${colorHexOf(color)}`}
        onChanged={(hex) =>
          bloc.add(
            new CreateRecordSelectColorEvent(
              hex ? (0xff000000 | Number.parseInt(hex.slice(1), 16)) >>> 0 : 0,
            ),
          )
        }
      />
    </div>
  );
});

const CustomFieldRow = memo(function CustomFieldRow({
  field,
  readOnly,
  isEdit,
}: {
  field: CustomField;
  readOnly: boolean;
  isEdit: boolean;
}) {
  useRowRender(`field:${field.slug}`);
  const { bloc } = useEditor();
  const value = useBlocSelector(bloc, (s) => s.customFieldValues.get(field.slug));
  return (
    <div className={styles.field} data-testid={`RecordCustomFieldRow-${field.slug}`}>
      <CustomFieldInput
        field={field}
        value={value === '' ? undefined : value}
        isExisting={isEdit}
        noEditRight={readOnly}
        onChanged={(text) => bloc.add(new CreateRecordSetCustomFieldEvent(field.slug, text))}
      />
    </div>
  );
});

const CommentRow = memo(function CommentRow({
  readOnly,
  labelGreyed,
}: {
  readOnly: boolean;
  labelGreyed: boolean;
}) {
  useRowRender('comment');
  const { bloc } = useEditor();
  const comment = useBlocSelector(bloc, (s) => s.comment);
  // Typed text shows at once; a comment the editor sets itself (a load, a repeat) replaces it,
  // while the editor's echo of what was typed does not.
  const [text, setText] = useState(comment);
  const [given, setGiven] = useState(comment);
  const typed = useRef<string[]>([]);
  if (given !== comment) {
    setGiven(comment);
    if (!typed.current.includes(comment)) setText(comment);
  }
  return (
    <div className={styles.field}>
      <CommentField
        comment={text}
        disabled={readOnly}
        labelDimmed={labelGreyed}
        onChanged={(next) => {
          setText(next);
          typed.current = [...typed.current.slice(-49), next];
          bloc.add(new CreateRecordSetCommentEvent(next));
        }}
      />
    </div>
  );
});

function SaveBar({
  access,
  isEdit,
  onSave,
}: {
  access: RowAccess;
  isEdit: boolean;
  onSave: () => void;
}) {
  const l10n = useAppLocalizations();
  const { bloc } = useEditor();
  const noStaff = useBlocSelector(bloc, (s) => !s.staff);
  if (access.saveHidden) return <div className={styles.bar} data-testid="record-save-bar" />;
  return (
    <div className={`${styles.bar} ${styles.barShadow}`} data-testid="record-save-bar">
      <KoButton
        style="primary"
        size="m"
        expanded
        label={isEdit ? l10n.save : l10n.create}
        disabled={access.saveLooksDisabled || noStaff}
        onPressed={onSave}
        debugLabel="record-save"
      />
    </div>
  );
}

function Header({
  title,
  loading,
  onClose,
}: {
  title: string;
  loading: boolean;
  onClose: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.header}>
      <div className={styles.headerRow}>
        <button
          type="button"
          className={styles.close}
          aria-label={l10n.close}
          data-testid="record-editor-close"
          onClick={onClose}
        >
          <KoIcon icon={AssetIcons.close} size={24} />
        </button>
        <span className={styles.title}>{title}</span>
      </div>
      <div className={loading ? styles.progressBusy : styles.progressIdle} />
    </div>
  );
}

/** Asks before leaving; "Выйти" closes the editor without a result. */
function useCloseSequence(mounted: { readonly current: boolean }) {
  const modal = useModalRoute<boolean>();
  return async () => {
    if ((await ask(() => <LeaveUnsavedRecordSheet />)) && mounted.current) modal.close();
  };
}

function RecordEditor(props: CreateRecordSheetProps) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const modal = useModalRoute<boolean>();
  const mounted = useMounted();
  const clock = props.clock ?? systemClock;
  const bloc = useScopedBloc(
    () =>
      props.createBloc
        ? props.createBloc()
        : createRecordBlocOf(registry, props.dateTime, props.staffId),
    (b) => b.add(new CreateRecordInitEvent(props.resourceInstanceId, props.recordId)),
  );
  const [editor] = useState<Editor>(() => ({
    bloc,
    mounted,
    createClientBloc: props.createClientBloc,
  }));
  const isLoading = useBlocSelector(bloc, (s) => s.isLoading);
  const isInitial = useBlocSelector(bloc, (s) => s.isInitial);
  const rights = useBlocSelector(bloc, (s) => s.recordFormPermissions);
  const settings = useBlocSelector(bloc, (s) => s.settingsPermissions);
  const isActivity = useBlocSelector(bloc, (s) => s.isActivityRecord);
  const record = useBlocSelector(bloc, (s) => s.record);
  const breaksOn = useBlocSelector(bloc, (s) => s.isTechnicalBreakEnabled);
  const longOn = useBlocSelector(bloc, (s) => s.isLongRecordEnabled);
  const hasComplex = useBlocSelector(bloc, (s) => s.complexSettings.length > 0);
  const customFields = useBlocSelector(bloc, (s) => s.customFields);
  const isEdit = props.recordId !== undefined;
  const access = rowAccess({
    rights,
    settings,
    record,
    initialDateTime: props.dateTime,
    now: clock.now(),
    isEdit,
    isActivity,
  });
  const close = useCloseSequence(mounted);

  /** One save attempt; a time conflict may be saved anyway, once. */
  const send = (ignoreConflicts: boolean, second: boolean) => {
    const onResult = (success: boolean, message = '') => {
      if (success) {
        if (mounted.current) modal.close(true);
        return;
      }
      if (second) return;
      void confirmEditorSave(message).then((anyway) => {
        // "Отмена" and a dismissed question leave the editor as it is.
        if (anyway && mounted.current) send(true, true);
      });
    };
    bloc.add(
      isEdit
        ? new CreateRecordUpdateEvent(onResult, ignoreConflicts)
        : new CreateRecordCreateEvent(onResult, ignoreConflicts),
    );
  };

  const save = async () => {
    if (!mounted.current) return;
    if (isEdit) {
      if (access.saveLooksDisabled) return void showErrorToast(l10n.accessDenied);
      send(false, false);
      return;
    }
    if (bloc.state.isResourceMissing) {
      const go = await ask(() => <AllResourcesBusySheet />);
      if (!go || !mounted.current) return;
    }
    send(false, false);
  };

  // One function for the sheet's life, so that the client row does not draw again with the frame.
  const [repeat] = useState(
    () => (visit: HistoryRecord) =>
      bloc.add(
        new CreateRecordRepeatEvent(visit, (available) => {
          if (available) return;
          void ask(() => <StaffNotProvideServiceSheet />).then((replace) => {
            if (replace && mounted.current) bloc.add(new CreateRecordSetInitialDataEvent(visit));
          });
        }),
      ),
  );

  return (
    <EditorContext.Provider value={editor}>
      <div
        className={`${styles.sheet} ${isLoading ? styles.busy : ''}`}
        data-testid="CreateRecordSheet"
        data-loading={isLoading}
      >
        <Header
          title={isEdit ? l10n.changeRecord : l10n.newBooking}
          loading={isLoading}
          onClose={() => void close()}
        />
        <form className={styles.rows} noValidate onSubmit={(event) => event.preventDefault()}>
          <ClientRow readOnly={access.client} isInitial={isInitial} onRepeat={repeat} />
          <hr className={styles.separator} />
          <ServicesRow readOnly={access.services} isInitial={isInitial} />
          <hr className={styles.separator} />
          {breaksOn && (
            <>
              <TechnicalBreakRow readOnly={access.technicalBreak} isInitial={isInitial} />
              <hr className={styles.separator} />
            </>
          )}
          {hasComplex ? (
            <ComplexSettingsRow readOnly={access.complexSettings} isInitial={isInitial} />
          ) : (
            <StaffRow readOnly={access.staff} isInitial={isInitial} />
          )}
          <hr className={styles.separator} />
          <ResourcesRow readOnly={access.resources} isInitial={isInitial} />
          <hr className={styles.separator} />
          <DateTimeRows
            startReadOnly={access.start}
            endReadOnly={access.end}
            isInitial={isInitial}
            longRecord={longOn}
          />
          <h3 className={styles.heading}>{l10n.additionalSettings}</h3>
          <CategoriesRow readOnly={access.categories} isInitial={isInitial} />
          <hr className={styles.separator} />
          <DurationRow
            locked={access.durationLocked}
            readOnly={access.duration}
            isInitial={isInitial}
          />
          <hr className={styles.separator} />
          {!isActivity && <ColorRow readOnly={access.color} />}
          {customFields.map((field) => (
            <CustomFieldRow
              key={field.slug}
              field={field}
              readOnly={access.customFields}
              isEdit={isEdit}
            />
          ))}
          <CommentRow readOnly={access.comment} labelGreyed={access.commentLabel} />
        </form>
        <SaveBar access={access} isEdit={isEdit} onSave={() => void save()} />
      </div>
    </EditorContext.Provider>
  );
}

/** The classic record editor: creates a record for a slot, or changes one. Closes with true once saved. */
export function CreateRecordSheet(props: CreateRecordSheetProps) {
  const l10n = useAppLocalizations();
  const layer = useOptionalService(RecordsDataLayer);
  const mounted = useMounted();
  const [ready, setReady] = useState(props.createBloc !== undefined || layer === undefined);
  const close = useCloseSequence(mounted);
  useEffect(() => {
    if (ready || !layer) return;
    layer.load().then(
      () => mounted.current && setReady(true),
      (error: unknown) => showErrorToast(errorMessageOf(error)),
    );
    // The layer loads once per sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (ready) return <RecordEditor {...props} />;
  return (
    <div className={`${styles.sheet} ${styles.busy}`} data-testid="CreateRecordSheet" data-loading>
      <Header
        title={props.recordId !== undefined ? l10n.changeRecord : l10n.newBooking}
        loading
        onClose={() => void close()}
      />
    </div>
  );
}

/** Where the editor is opened from: the journal's slot, or the web application's request. */
export type CreateRecordSheetEntry = 'journal' | 'webApp';

/** Opens the editor; answers whether a record was saved. */
export async function showCreateRecordSheet(
  args: CreateRecordSheetArgs,
  entry: CreateRecordSheetEntry,
): Promise<boolean> {
  const view = () => <CreateRecordSheet {...args} />;
  const saved =
    entry === 'journal'
      ? await openSheet<boolean>(view)
      : await showAppBottomSheet<boolean>(view, {
          backgroundColor: '#ffffff',
          shape: '10px 10px 0 0',
          clip: true,
          scrollControlled: true,
        });
  return saved === true;
}
