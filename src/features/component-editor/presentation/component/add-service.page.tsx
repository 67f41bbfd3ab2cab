/*
 * Adds services to an existing record without showing an editor: the user sees a skeleton while a
 * chain of steps runs behind it. The outer component waits for the records layer and builds the
 * single way out; the inner one drives the chain from the bloc's states: load the record, open the
 * services page, read the choice back, save if it differs, leave. Progress is held in a ref, and
 * each asynchronous step first checks that the page is still mounted and not yet left.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useRegistry, useService } from '../../../../core/di/registry-context';
import { RecordEditorMode } from '../../../../core/models/enums/record.enum';
import type { AddServicePageArgs } from '../../../../core/router/add-service-page-arguments';
import { useAppRouter } from '../../../../core/router/router-context';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useScopedBloc } from '../../../../core/state/use-bloc';
import { showThemedBottomSheet } from '../../../../core/ui/modal/themed-bottom-sheet';
import { showErrorToast } from '../../../../core/ui/toast';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { AssetIcons, DsIconButton, DsNavbar } from '../../../../plumeria';
import { WebAppBridgeKey } from '../../../../core/web-app/web-app-bridge';
import { returnToWebVisit } from '../../../../core/web-app/web-visit-return';
import type { RecordEditorRecord } from '../../domain/record-editor.model';
import { RecordsDataLayer } from '../../../records';
import type { RecordEditorBloc } from '../record-editor.bloc';
import {
  RecordEditorGetServicesFromStorageEvent,
  RecordEditorInitialDataEvent,
  RecordEditorPutServicesToStorageEvent,
  RecordEditorUpdateRecordEvent,
} from '../record-editor.events';
import { recordEditorBlocOf } from '../record-editor.holders';
import type { RecordEditorState } from '../record-editor.state';
import styles from './component-editor.module.css';
import { useMounted } from '../../../../core/ui/hooks/use-mounted';
import { servicesRoutes } from '../../../services';

/** Same length and, place by place, the very same objects. */
function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  // Compares by identity and position, so a reordered list or an equal but newly built item counts
  // as a change.
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/**
 * "/add_service_page": the web application's visit adds services to one record. The page
 * loads the record, opens the services page for its staff member, saves a changed choice and
 * goes back to the visit, asking it to reload only after a save.
 */
export default function AddServicePage({
  args,
}: ScreenProps<{ addServiceArgs: AddServicePageArgs }>) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const bridge = useService(WebAppBridgeKey);
  const layer = useService(RecordsDataLayer);
  const mounted = useMounted();
  const pageArgs = args.addServiceArgs;
  const closed = useRef(false);
  // Built once by the state initializer, so its identity never changes and the effects that depend
  // on it don't run again on a render.
  const [leave] = useState(() => {
    const back = returnToWebVisit(bridge, {
      // A getter, so the value is read when leaving happens and not when this object is built.
      get mounted() {
        return mounted.current;
      },
      openedFromWebApp: pageArgs.fromWebApp,
      pop: () => router?.pop(),
    });
    // Once left, the page does nothing more, even while it stays drawn under the web view.
    return (reload: boolean) => {
      // Set before the return starts, so callbacks that arrive while it is under way already see
      // the page as closed.
      closed.current = true;
      return back(reload);
    };
  });
  // Looks like the mounted ref but also turns false once the page was left; the memo keeps one
  // object for the inner effects.
  const live = useMemo(
    () => ({
      get current() {
        return mounted.current && !closed.current;
      },
    }),
    [mounted],
  );
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Local to this effect, unlike the outer one of the same name: it drops a load that finishes
    // after unmount or after the layer changed.
    let live = true;
    void layer.load().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [layer]);
  return (
    <div className={styles.page} data-testid="add service page">
      <DsNavbar
        type="center"
        title={l10n.services}
        leading={
          <DsIconButton
            size="m"
            type="text"
            icon={AssetIcons.bigChevronLeft}
            semanticLabel={l10n.back}
            onPressed={() => void leave(false)}
            debugLabel="add service back"
          />
        }
      />
      <div className={styles.skeletonList}>
        {[0, 1, 2, 3].map((i) => (
          <span key={i} className={styles.skeletonBar} style={{ width: '100%', height: 45 }} />
        ))}
      </div>
      {ready ? <AddServiceFlow args={pageArgs} leave={leave} mounted={live} /> : null}
    </div>
  );
}

function AddServiceFlow({
  args,
  leave,
  mounted,
}: {
  args: AddServicePageArgs;
  leave: (reload: boolean) => Promise<void>;
  mounted: { readonly current: boolean };
}) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const router = useAppRouter();
  // A ref and not state, because the stream callback must read the newest values at once and no
  // change here needs a render.
  const flow = useRef({
    servicesPageOpened: false,
    servicesChosen: false,
    isSaving: false,
    saveInProgress: false,
    savedServices: [] as readonly unknown[],
    savedComplexItems: [] as readonly unknown[],
    recordAtReturn: undefined as RecordEditorRecord | undefined,
  });
  // The load is requested as the bloc is created; with an empty record id nothing is requested and
  // the effect below leaves instead.
  const bloc = useScopedBloc(
    () => recordEditorBlocOf(registry),
    (created) => {
      if (args.recordId !== '')
        created.add(new RecordEditorInitialDataEvent({ kind: 'edit', recordId: args.recordId }));
    },
  );
  useEffect(() => {
    if (args.recordId !== '') return;
    // Leaving waits for the next frame, and the cleanup cancels it if the effect ends first.
    const frame = requestAnimationFrame(() => {
      if (mounted.current) void leave(false);
    });
    return () => cancelAnimationFrame(frame);
  }, [args.recordId, leave, mounted]);

  const save = (ignoreConflicts: boolean) => {
    flow.current.isSaving = true;
    // Stays false until a loading state is seen. Without this second flag, an idle state arriving
    // between the request and its start would be taken for the end of the save.
    flow.current.saveInProgress = false;
    bloc.add(
      new RecordEditorUpdateRecordEvent((success, message = '') => {
        if (!mounted.current) return;
        flow.current.isSaving = false;
        flow.current.saveInProgress = false;
        if (success) return void leave(true);
        // The user already agreed to save despite the conflict, so a second refusal is final: show
        // its message, if any, and leave without a reload.
        if (ignoreConflicts) {
          if (message !== '') showErrorToast(message);
          return void leave(false);
        }
        void showThemedBottomSheet({
          title: l10n.addServiceTimeTaken,
          text: message,
          primaryLabel: l10n.save,
          onPrimary: () => save(true),
          secondaryLabel: l10n.addServiceCancel,
          onSecondary: () => void leave(false),
        });
      }, ignoreConflicts),
    );
  };

  const openServicesPage = async (bloc: RecordEditorBloc) => {
    const { record, permissions } = bloc.state;
    const staff = record.staff;
    if (record.isActivity || !permissions.canSave || !permissions.canEditServices || !staff) {
      showErrorToast(l10n.accessDenied);
      return void leave(false);
    }
    // Snapshot taken before the services page opens; the lists read back later are compared with
    // it to decide whether a save is needed.
    flow.current.savedServices = record.services;
    flow.current.savedComplexItems = record.complexItems;
    bloc.add(new RecordEditorPutServicesToStorageEvent());
    const chosen = await router?.push(servicesRoutes.servicesPage, { staffId: staff.id });
    if (!mounted.current) return;
    // Only an explicit true counts as a choice; going back without a result ends the flow with
    // nothing saved.
    if (chosen !== true) return void leave(false);
    // Remembered before the storage is read, so the listener can tell the states that still hold
    // this record object from the one that brings the choice.
    flow.current.recordAtReturn = bloc.state.record;
    flow.current.servicesChosen = true;
    bloc.add(new RecordEditorGetServicesFromStorageEvent());
  };

  useEffect(() => {
    const react = (state: RecordEditorState) => {
      if (!mounted.current) return;
      const f = flow.current;
      if (state.isLoading) {
        if (f.isSaving) f.saveInProgress = true;
        return;
      }
      // A save that ended without its callback failed with a toast: back without a reload.
      if (f.isSaving && f.saveInProgress) {
        f.isSaving = false;
        f.saveInProgress = false;
        return void leave(false);
      }
      if (f.servicesChosen) {
        // The same object means the choice has not arrived yet, so keep waiting.
        if (state.record === f.recordAtReturn) return;
        f.servicesChosen = false;
        const changed =
          !sameItems(f.savedServices, state.record.services) ||
          !sameItems(f.savedComplexItems, state.record.complexItems);
        if (!changed) return void leave(false);
        // Runs after the current state notification has finished, so the save event is not added
        // from inside it; the mounted check is repeated because the page may be left in between.
        setTimeout(() => {
          if (mounted.current) save(false);
        });
        return;
      }
      // The services page opens once; later idle states, such as those while it is on top, must
      // not open it again or reach the leave below.
      if (f.servicesPageOpened) return;
      if (state.mode === RecordEditorMode.edit && state.record.id === args.recordId) {
        f.servicesPageOpened = true;
        requestAnimationFrame(() => {
          if (mounted.current) void openServicesPage(bloc);
        });
        return;
      }
      // An idle state without the requested record in edit mode means there is nothing to add
      // services to.
      void leave(false);
    };
    const subscription = bloc.stream$.subscribe(react);
    return () => subscription.unsubscribe();
    // The flow is set up once for its state holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return null;
}
