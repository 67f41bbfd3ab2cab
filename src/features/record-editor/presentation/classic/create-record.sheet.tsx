/*
 * Draws the classic record editor in a bottom sheet and runs its save, close and repeat flows.
 * showCreateRecordSheet opens the sheet and waits; CreateRecordSheet lets the records layer load,
 * then mounts RecordEditor, which shares one state holder with the rows and the save bar through
 * EditorContext. One rowAccess result per render tells the rows what is read-only. Saving is a
 * bloc event with a callback, and success closes the modal with true, the answer the opener waits
 * for. Steps that close the modal or send another event after a wait check mounted first, since
 * the sheet may be gone by then.
 */
import { useEffect, useState } from 'react';
import { useOptionalService, useRegistry } from '../../../../core/di/registry-context';
import { systemClock, type Clock } from '../../../../core/state/clock';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { showAppBottomSheet, useModalRoute } from '../../../../core/ui/modal';
import { showErrorToast, showSuccessToast } from '../../../../core/ui/toast';
import { errorMessageOf } from '../../../../core/api/error-message';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { RecordsDataLayer, type HistoryRecord } from '../../../records';
import { createRecordBlocOf } from '../classic-editor.holders';
import type { ChooseClientBloc } from '../choose-client.bloc';
import type { CreateRecordBloc } from '../create-record.bloc';
import {
  CreateRecordCreateEvent,
  CreateRecordInitEvent,
  CreateRecordRepeatEvent,
  CreateRecordSetInitialDataEvent,
  CreateRecordUpdateEvent,
} from '../create-record.events';
import { rowAccess, type RowAccess } from './create-record-rows';
import { confirmEditorSave } from './editor-pickers';
import {
  AllResourcesBusySheet,
  LeaveUnsavedRecordSheet,
  StaffNotProvideServiceSheet,
  ask,
} from './record-editor-questions';
import styles from './create-record.module.css';
import { useMounted } from '../../../../core/ui/hooks/use-mounted';
import { EditorContext, openSheet, useEditor, type Editor } from './create-record-editor.context';
import {
  ClientRow,
  ComplexSettingsRow,
  ResourcesRow,
  ServicesRow,
  StaffRow,
  TechnicalBreakRow,
} from './create-record-booking-rows';
import {
  CategoriesRow,
  ColorRow,
  CommentRow,
  ClassicCustomFieldRow,
  DateTimeRows,
  DurationRow,
} from './create-record-detail-rows';

export { EditorRowRenders } from './create-record-editor.context';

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

/**
 * Passing createBloc also changes how the sheet starts: CreateRecordSheet then does not wait for
 * the records layer and draws the editor on its first render. showCreateRecordSheet passes none of
 * these extras, so a sheet opened through it runs on the defaults.
 */
export interface CreateRecordSheetProps extends CreateRecordSheetArgs {
  /** The state holder; the registry's by default. */
  createBloc?: () => CreateRecordBloc;
  /** The client sheet's state holder; the registry's by default. */
  createClientBloc?: () => ChooseClientBloc;
  clock?: Clock;
}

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
  // Selected as a boolean, so swapping one staff member for another does not change the value;
  // only having or not having one does.
  const noStaff = useBlocSelector(bloc, (s) => !s.staff);
  // Hidden saving still leaves the bar's element in place, without its shadow and button.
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

/**
 * Shared by the waiting sheet and the loaded editor, so the title and the close button stay where
 * they are when one replaces the other. The progress strip is drawn in both states and only
 * changes its class.
 */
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

/**
 * Leaves the editor without a result: at once when nothing was changed, else after asking
 * ("Выйти" leaves).
 */
function useCloseSequence(mounted: { readonly current: boolean }, edited: () => boolean) {
  // Closing without a value is how leaving is told apart from saving: showCreateRecordSheet counts
  // nothing but true as saved.
  const modal = useModalRoute<boolean>();
  return async () => {
    // The check is a function and not a value, so it reads the changes at the moment of the press
    // and not those of the last render.
    if (!edited()) return modal.close();
    // The user may take a while to answer, and the sheet can disappear meanwhile; closing then
    // could act on a route that is no longer this editor's.
    if ((await ask(() => <LeaveUnsavedRecordSheet />)) && mounted.current) modal.close();
  };
}

/**
 * Holds the editor proper. It reads the state through narrow selectors, works out the access
 * flags, and keeps the three flows (save, close, repeat) that the header, the save bar and the
 * client row call.
 */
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
  // Kept in state so that the context value stays the same object for the editor's life; a new
  // object on each render would make every reader of the context draw again. The price is that a
  // createClientBloc passed on a later render is not picked up.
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
  // Decides between two rows: with complex settings present each part has its own staff, so
  // ComplexSettingsRow takes the place of StaffRow.
  const hasComplex = useBlocSelector(bloc, (s) => s.complexSettings.length > 0);
  const customFields = useBlocSelector(bloc, (s) => s.customFields);
  // Compared with undefined and not by truthiness, so a record id of 0 would still mean an edit.
  const isEdit = props.recordId !== undefined;
  // Worked out anew on each render with the clock's present time. Nothing here redraws on a timer,
  // so a flag that depends on the time changes with the next render.
  const access = rowAccess({
    rights,
    settings,
    record,
    initialDateTime: props.dateTime,
    now: clock.now(),
    isEdit,
    isActivity,
  });
  const close = useCloseSequence(mounted, () => bloc.hasChanges);

  /** One save attempt; a time conflict may be saved anyway, once. */
  const send = (ignoreConflicts: boolean, second: boolean) => {
    // Called with the outcome of a save. A first attempt goes out as send(false, false); if it
    // fails, the message is put to the user, and a yes leads to send(true, true). A failure of
    // that second attempt stops at the check on second, so the question cannot come up in a loop.
    const onResult = (success: boolean, message = '') => {
      if (success) {
        // A change says that it was saved; a new record shows itself in the journal.
        if (isEdit) showSuccessToast(l10n.recordSaved);
        // Only the closing depends on mounted; the toast above appears even if the editor has gone
        // in the meantime.
        if (mounted.current) modal.close(true);
        return;
      }
      if (second) return;
      void confirmEditorSave(message).then((anyway) => {
        // "Отмена" and a dismissed question leave the editor as it is.
        if (anyway && mounted.current) send(true, true);
      });
    };
    // Both events take the same callback and flag, so the conflict handling above serves creating
    // and changing alike.
    bloc.add(
      isEdit
        ? new CreateRecordUpdateEvent(onResult, ignoreConflicts)
        : new CreateRecordCreateEvent(onResult, ignoreConflicts),
    );
  };

  // Runs the checks that come before a first attempt. An edit is checked for rights and a new
  // record for a free resource; conflicts over time are left to the callback in send.
  const save = async () => {
    if (!mounted.current) return;
    if (isEdit) {
      // A refused edit ends with the toast, and no event reaches the bloc.
      if (access.saveLooksDisabled) return void showErrorToast(l10n.accessDenied);
      send(false, false);
      return;
    }
    // The state is read straight from the bloc at the press, so the answer does not depend on
    // which render made this function.
    if (bloc.state.isResourceMissing) {
      const go = await ask(() => <AllResourcesBusySheet />);
      // Both a refusal and a sheet that closed during the question end the save before anything is
      // sent.
      if (!go || !mounted.current) return;
    }
    send(false, false);
  };

  // One function for the sheet's life, so that the client row does not draw again with the frame.
  const [repeat] = useState(
    () => (visit: HistoryRecord) =>
      bloc.add(
        new CreateRecordRepeatEvent(visit, (available) => {
          // The callback tells whether the visit can be repeated as it stands. If not, the user is
          // asked, and a yes sends the same visit again through CreateRecordSetInitialDataEvent.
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
            <ClassicCustomFieldRow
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
  // Starts as ready when there is nothing to wait for: the state holder was handed in, or no
  // records layer is registered.
  const [ready, setReady] = useState(props.createBloc !== undefined || layer === undefined);
  // Nothing can have been typed before the editor is there.
  const close = useCloseSequence(mounted, () => false);
  useEffect(() => {
    // A failed load shows a toast and leaves ready false, so the sheet stays on its header, where
    // the close button still works. The mounted check keeps a late load from setting state on a
    // closed sheet.
    if (ready || !layer) return;
    layer.load().then(
      () => mounted.current && setReady(true),
      (error: unknown) => showErrorToast(errorMessageOf(error)),
    );
    // The layer loads once per sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // RecordEditor is mounted only from here on, so its state holder is not created before the layer
  // has loaded.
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
  // Both entries show the same view and differ only in the sheet that carries it; the web
  // application's one sets its own background, corners and scrolling.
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
  // A sheet closed without a value gives undefined, which becomes false here, so callers get a
  // plain boolean.
  return saved === true;
}
