/*
 * Shows the record editor page once the records data layer has loaded, and ties its state holder
 * to navigation. The route arguments become init arguments, which are sent to the state holder as
 * events; sections, navbar and footer then read its state through selectors and answer with
 * further events. Leaving goes through one exit object shared by the navbar, the footer, the back
 * handler and the missing-record listener. Buttons read the state at the moment of the press, so
 * they act on current values and not on those of the last render.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useRegistry, useService } from '../../../../core/di/registry-context';
import { RecordEditorMode } from '../../../../core/models/enums/record.enum';
import { registerBackHandler } from '../../../../core/router/back-handlers';
import { useAppRouter, useCurrentPage } from '../../../../core/router/router-context';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useBlocListener, useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { useKeyboardVisible } from '../../../../core/ui/timing/keyboard-visibility';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  AssetIcons,
  DsActionFooter,
  DsIconButton,
  DsNavbar,
  DsTextStyles,
  KoText,
} from '../../../../plumeria';
import { RecordsDataLayer } from '../../../records';
import { WebAppBridgeKey } from '../../../../core/web-app/web-app-bridge';
import { recordEditorBlocOf } from '../record-editor.holders';
import type { RecordEditorBloc } from '../record-editor.bloc';
import {
  RecordEditorCloseEvent,
  RecordEditorCreateRecordEvent,
  RecordEditorInitialDataEvent,
  RecordEditorOpenedEvent,
  RecordEditorUpdateRecordEvent,
  type RecordEditorSaveDone,
} from '../record-editor.events';
import { RecordEditorPageContext, type RecordEditorPageScope } from './editor-context';
import { openRecordEditor, showCancelRecordDialog, type EditorExit } from './editor-navigation';
import { confirmSaveAnyway } from './editor-pickers';
import {
  RecordCategoriesSection,
  RecordClientSection,
  RecordColorSection,
  RecordComplexSettingsSection,
  RecordEmployeeSection,
  RecordResourcesSection,
  RecordServicesSection,
} from './editor-sections';
import { editorInitArgsOf, type EditorRouteArgs } from './editor-texts';
import { RecordCommentBlock } from './record-comment-block';
import { RecordAdditionalFieldsSection } from './custom-fields';
import {
  RecordDateTimeSection,
  RecordDurationSection,
  RecordTechnicalBreakSection,
  RecordTimeRangeSection,
} from './time-sections';
import styles from './component-editor.module.css';
import { useMounted } from '../../../../core/ui/hooks/use-mounted';

/** "/edit_record": the full-screen editor of a new record at a slot, or of an existing one. */
export default function ComponentRecordEditorPage({ args }: ScreenProps<EditorRouteArgs>) {
  // The editor is mounted only after this layer has loaded, so the state holder is not created
  // before then. Until that point an empty page with the same test id takes its place.
  const layer = useService(RecordsDataLayer);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Cleared on unmount or when the layer changes, so a load that ends late does not set state
    // for an effect that is over.
    let live = true;
    void layer.load().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [layer]);
  return ready ? (
    <EditorPage args={args} />
  ) : (
    <div className={styles.page} data-testid="record editor page" />
  );
}

function EditorPage({ args }: { args: EditorRouteArgs }) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const router = useAppRouter();
  const page = useCurrentPage();
  const bridge = useService(WebAppBridgeKey);
  const mounted = useMounted();
  // Undefined when the arguments name neither a record nor a dated slot; the unusable flag below
  // comes from this.
  const initArgs = useMemo(() => editorInitArgsOf(args), [args]);
  const bloc = useScopedBloc(
    () => recordEditorBlocOf(registry),
    (created) => {
      // The opened event goes first, and goes out even without init arguments; the initial data
      // event follows only when there is something to load.
      created.add(new RecordEditorOpenedEvent(args.openAfterOnboarding));
      if (initArgs) created.add(new RecordEditorInitialDataEvent(initArgs));
    },
  );
  // Narrows the router and the web app bridge to what the navigation helpers need. Dialogs and
  // saves can finish after the page is gone, so pop does nothing once the page is unmounted;
  // otherwise it would take away whichever page is then on top.
  const exit: EditorExit = useMemo(
    () => ({
      pop: (result?: unknown) => {
        if (mounted.current) router?.pop(result);
      },
      bridge: {
        sendMessage: (type, data) => bridge.sendMessage(type, data),
        openCordovaPage: async (route) => bridge.openCordovaPage(route),
      },
    }),
    [router, bridge, mounted],
  );
  // Memoized so that a render of the page does not hand the sections a new context value and
  // render them all again.
  const scope: RecordEditorPageScope = useMemo(() => ({ bloc, mounted }), [bloc, mounted]);
  // A record that does not exist is not offered as an empty one: the page leaves.
  const left = useRef(false);
  // The state may change again while the page is on its way out and still say the record is
  // missing. The ref lets only the first such state pop; a second pop would remove the page below.
  useBlocListener(bloc, (state) => {
    if (!state.recordMissing || left.current) return;
    left.current = true;
    exit.pop();
  });
  // Without a record id or a slot there is nothing to load: the page can still be left.
  const unusable = initArgs === undefined;
  // What a back press does, tested in this order: an unusable page pops at once, before the
  // loading check, because no load was requested that could end; a loading one stays; an untouched
  // one leaves without a question; a changed one asks first.
  const leave = () => {
    const s = bloc.state;
    if (unusable) return exit.pop();
    if (s.isLoading) return;
    // Nothing the user changed is lost: no question.
    if (!s.hasChanges) return void openRecordEditor(exit, s.mode, s.record);
    void showCancelRecordDialog(exit, l10n, s.mode, s.record);
  };
  // Refreshed on every render, so the back handler, registered once for a given router and page,
  // still calls the newest closure with the current unusable flag and exit.
  const leaveRef = useRef(leave);
  leaveRef.current = leave;
  useEffect(
    () =>
      registerBackHandler(() => {
        // Only while the editor is the page on top; the pages it opened take their own back.
        if (!router || !page || router.topPage() !== page) return false;
        // The handler returns true even if leave does nothing, as during loading, so the press
        // counts as handled and goes no further.
        leaveRef.current();
        return true;
      }),
    [router, page],
  );
  return (
    <RecordEditorPageContext.Provider value={scope}>
      <div className={styles.page} data-testid="record editor page">
        <RecordEditorNavbar bloc={bloc} exit={exit} unusable={unusable} />
        <div className={styles.body}>
          <RecordEditorSectionsList bloc={bloc} />
        </div>
        <RecordEditorActionFooter bloc={bloc} exit={exit} />
      </div>
    </RecordEditorPageContext.Provider>
  );
}

/** Tells the state holder that a new record's page was left. */
const closed = (bloc: RecordEditorBloc) => () => {
  // Called later by the navigation helpers, when the page's state holder may already be closed, so
  // that is checked first.
  if (!bloc.isClosed) bloc.add(new RecordEditorCloseEvent());
};

/**
 * Subscribes to the mode alone, which picks between the back arrow of an existing record and the
 * close cross of a new one. The rest of the state is read inside the press handlers, so other
 * changes do not render the navbar again.
 */
export function RecordEditorNavbar({
  bloc,
  exit,
  unusable,
}: {
  bloc: RecordEditorBloc;
  exit: EditorExit;
  unusable: boolean;
}) {
  const l10n = useAppLocalizations();
  const mode = useBlocSelector(bloc, (s) => s.mode);
  if (mode === RecordEditorMode.edit)
    return (
      <DsNavbar
        type="center"
        title={l10n.editing}
        leading={
          <DsIconButton
            size="m"
            type="text"
            icon={AssetIcons.bigArrowLeft}
            semanticLabel={l10n.back}
            onPressed={() => {
              const s = bloc.state;
              if (s.isLoading) return;
              void openRecordEditor(exit, s.mode, s.record);
            }}
            debugLabel="editor back"
          />
        }
      />
    );
  return (
    <DsNavbar
      type="medium"
      title={l10n.creationOfRecord}
      trailing={
        <DsIconButton
          size="m"
          type="text"
          icon={AssetIcons.bigClose}
          semanticLabel={l10n.close}
          onPressed={() => {
            // Comes before the loading check for the same reason as in leave: without init
            // arguments nothing was asked to load, and the cross must still work.
            if (unusable) return exit.pop();
            const s = bloc.state;
            if (s.isLoading) return;
            // A new record nobody touched leaves at once: nothing typed is lost.
            if (!s.hasChanges) return void openRecordEditor(exit, s.mode, s.record, closed(bloc));
            void showCancelRecordDialog(exit, l10n, s.mode, s.record, closed(bloc));
          }}
          debugLabel="editor close"
        />
      }
    />
  );
}

/**
 * Each value has a selector of its own, so the list renders again only when one of these answers
 * changes, not on every edit of the record.
 */
export function RecordEditorSectionsList({ bloc }: { bloc: RecordEditorBloc }) {
  const l10n = useAppLocalizations();
  // Selects a yes or no and not the list: going from one complex item to two changes nothing here,
  // while the first item swaps the employee section for the complex settings.
  const hasComplex = useBlocSelector(bloc, (s) => s.record.complexItems.length > 0);
  const longRecords = useBlocSelector(bloc, (s) => s.longRecordsEnabled);
  const breaks = useBlocSelector(bloc, (s) => s.featureFlags.technicalBreaksEnabled);
  const isActivity = useBlocSelector(bloc, (s) => s.record.isActivity);
  // Sets the spacer under the last section: 110 while the footer is there, so the end can be
  // scrolled clear of it, and 24 when the footer renders nothing.
  const canSave = useBlocSelector(bloc, (s) => s.permissions.canSave);
  return (
    <div className={styles.sections}>
      <div className={styles.topBlock}>
        <RecordClientSection />
        <RecordServicesSection />
        {hasComplex ? <RecordComplexSettingsSection /> : <RecordEmployeeSection />}
        <RecordResourcesSection />
        <RecordCategoriesSection />
      </div>
      <div className={styles.roundBlock}>
        <KoText text={l10n.timeAndDuration} style={DsTextStyles.headingS} />
        {longRecords ? <RecordTimeRangeSection /> : <RecordDateTimeSection />}
        <RecordDurationSection />
        {breaks ? <RecordTechnicalBreakSection /> : null}
      </div>
      <RecordCommentBlock />
      {!isActivity ? (
        <div className={styles.roundBlock}>
          <KoText text={l10n.recordColor} style={DsTextStyles.headingS} />
          <RecordColorSection />
        </div>
      ) : null}
      <RecordAdditionalFieldsSection />
      <div style={{ height: canSave ? 110 : 24 }} />
    </div>
  );
}

export function RecordEditorActionFooter({
  bloc,
  exit,
}: {
  bloc: RecordEditorBloc;
  exit: EditorExit;
}) {
  const l10n = useAppLocalizations();
  const canSave = useBlocSelector(bloc, (s) => s.permissions.canSave);
  const loading = useBlocSelector(bloc, (s) => s.isLoading);
  const mode = useBlocSelector(bloc, (s) => s.mode);
  const keyboard = useKeyboardVisible();
  // Must stay below the hooks: returning before them would change their number between renders
  // when the right to save changes, which React does not allow.
  if (!canSave) return null;
  const creating = mode === RecordEditorMode.create;
  // The event type follows the mode, and ignoreConflicts is false on the first try and true only
  // after the user confirms. The closed check matters for that second try, since the dialog may be
  // answered after the state holder is gone.
  const send = (onDone: RecordEditorSaveDone, ignoreConflicts: boolean) => {
    if (bloc.isClosed) return;
    bloc.add(
      creating
        ? new RecordEditorCreateRecordEvent(onDone, ignoreConflicts)
        : new RecordEditorUpdateRecordEvent(onDone, ignoreConflicts),
    );
  };
  // A new record pops with true as the result for whoever opened the editor. An existing one goes
  // on through openRecordEditor with the mode and record read from the state after the save.
  const saved = () => {
    if (creating) exit.pop(true);
    else void openRecordEditor(exit, bloc.state.mode, bloc.state.record);
  };
  // After a conflict only "Сохранить" sends again, ignoring it; "Отмена" keeps the edits here.
  const onDone: RecordEditorSaveDone = (success, message) => {
    // A conflict runs like this: the first send fails, the message is shown, the user agrees, and
    // send runs again with conflicts ignored. That second try has a simpler callback, so if it
    // fails too the page stays open and no second dialog appears.
    if (success) return saved();
    void confirmSaveAnyway(message ?? '').then((again) => {
      if (again) send((done) => done && saved(), true);
    });
  };
  return (
    // Out of the keyboard's way while it shows.
    <div className={`${styles.footer} ${keyboard ? styles.footerDown : ''}`}>
      <DsActionFooter
        buttonSize="large"
        primaryLabel={creating ? l10n.create : l10n.save}
        primaryLoading={loading}
        onPrimary={() => {
          // Reads the live state and not the loading value of the last render, so a quick second
          // press before the button redraws does not send the record twice.
          if (bloc.state.isLoading) return;
          send(onDone, false);
        }}
        debugLabel="editor footer"
      />
    </div>
  );
}
