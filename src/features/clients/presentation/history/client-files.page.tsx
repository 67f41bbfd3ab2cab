/*
 * Lists the files attached to a client and lets the user upload, download or delete them. The page
 * creates a bloc for the client from the route arguments, starts the load and sends each action to
 * it as an event. Row actions pass through a bottom sheet that closes itself before running the
 * chosen one. On the way back the page hands the router the bloc's change flag, so the screen
 * below can tell whether its data is out of date. A ref tracks whether the page is still mounted,
 * for downloads that may outlast it.
 */
import { format } from 'date-fns';
import { useEffect, useRef } from 'react';
import { enUS, ru } from 'date-fns/locale';
import { ApiClient } from '../../../../core/api/api-client';
import { useService } from '../../../../core/di/registry-context';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useAppRouter } from '../../../../core/router/router-context';
import { FileSaverKey } from '../../../../core/services/files/file-saver.key';
import { useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { showAppBottomSheet, useModalRoute } from '../../../../core/ui/modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoNavigationBar } from '../../../../plumeria/bars/ko-navigation-bar';
import { DsLoader } from '../../../../plumeria/components/ds-loader';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { hitAreaClass } from '../../../../plumeria/components/pressable';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { AuthService } from '../../../auth';
import type { ClientFileModel } from '../../domain/client-card.model';
import { ClientFilePickerKey } from '../../services/client-file-picker.key';
import { ClientsRepositoryKey } from '../../services/clients-repository.key';
import { ClientFileThumbnail } from '../card/client-file-thumbnail';
import {
  ClientFilesBloc,
  DeleteClientFile,
  DownloadClientFile,
  LoadClientFiles,
  UploadClientFile,
} from './client-files.bloc';
import styles from './client-history.module.css';

/** "14 марта 2025 г. в 10:20": the long date, " в " and the time on the 12-hour clock. */
export function fileDateText(date: Date, localeName: string): string {
  // Matching by prefix accepts both "ru" and longer names such as "ru_RU". Every other locale gets
  // the English form, for example "March 14, 2025". The date-fns locale is passed explicitly
  // because the month name depends on it: with `ru` the pattern "d MMMM" yields the genitive form
  // a date needs.
  const long = localeName.startsWith('ru')
    ? `${format(date, 'd MMMM yyyy', { locale: ru })} г.`
    : format(date, 'MMMM d, yyyy', { locale: enUS });
  // `hh` counts hours from 01 to 12, so a file added at 15:05 ends in "03:05".
  return `${long} в ${format(date, 'hh:mm')}`;
}

/**
 * Knows nothing of the file itself: the opener supplies both actions, already bound to one row. It
 * has to be rendered inside a modal, since it closes the route it finds there.
 */
function FileActionsSheet({ onDownload, onDelete }: { onDownload(): void; onDelete(): void }) {
  const l10n = useAppLocalizations();
  const route = useModalRoute();
  return (
    <div className={styles.sheet} data-testid="client-file-actions">
      <div className={styles.heading} style={{ margin: 0 }}>
        {l10n.chooseAction}
      </div>
      <button
        type="button"
        className={styles.sheetEntry}
        onClick={() => {
          // The sheet is closed first, so whatever the download shows is not covered by it.
          route.close();
          onDownload();
        }}
      >
        <KoIcon icon={AssetIcons.download} size={24} />
        <span>{l10n.downloadFile}</span>
      </button>
      <button
        type="button"
        className={`${styles.sheetEntry} ${styles.error}`}
        onClick={() => {
          // Deletion starts right after the sheet closes, with no further question. The page's
          // loader then takes the place of the list.
          route.close();
          onDelete();
        }}
      >
        <KoIcon icon={AssetIcons.trash} size={24} color="#e53935ff" />
        <span>{l10n.deleteFile}</span>
      </button>
    </div>
  );
}

/** "client_files" below the client card: its back arrow returns whether anything changed. */
export default function ClientFilesPage({ args }: ScreenProps<{ readonly clientId: number }>) {
  const router = useAppRouter();
  const l10n = useAppLocalizations();
  const repository = useService(ClientsRepositoryKey);
  const auth = useService(AuthService);
  const picker = useService(ClientFilePickerKey);
  const saver = useService(FileSaverKey);
  const api = useService(ApiClient);
  // A ref and not state, because a change must not redraw the page and a callback created earlier
  // has to see the latest value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, not only by the initial value: React's strict mode runs the cleanup
    // and then the effect once more in development, and without this line the ref would stay false
    // on a visible page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const bloc: ClientFilesBloc = useScopedBloc(
    () =>
      new ClientFilesBloc(args.clientId, {
        repository,
        auth,
        picker,
        apiHost: api.config.apiHost,
        // The saver gets a function, not the current value, so it can ask at any later moment
        // whether the page is still there. A plain boolean would be fixed at the time the download
        // began.
        download: (address, name) => saver.downloadFile(address, name, () => shown.current),
      }),
    (holder) => holder.add(new LoadClientFiles()),
  );
  const state = useBlocState(bloc);

  // The sheet's actions keep the link and id of the file whose button was tapped, so a list that
  // changes while the sheet is open does not redirect them. `void` marks that the returned promise
  // is deliberately not awaited.
  const openActions = (file: ClientFileModel) =>
    void showAppBottomSheet(
      () => (
        <FileActionsSheet
          onDownload={() => bloc.add(new DownloadClientFile(file.fullLink))}
          onDelete={() => bloc.add(new DeleteClientFile(file.id))}
        />
      ),
      { shape: '16px 16px 0 0', clip: true, backgroundColor: '#ffffff' },
    );

  // The two flags act differently. While `isLoading` is set, the loader replaces the whole body,
  // upload button included; `isUploading` only swaps the button's icon for a spinner and leaves
  // the list usable. The button is not disabled during an upload, because the bloc ignores a
  // second upload event while one is running.
  return (
    <div className={styles.page} data-testid="ClientFilesPage">
      <KoNavigationBar
        title={l10n.files}
        leading={{
          icon: <KoIcon icon={AssetIcons.arrowLeft} size={24} />,
          // Reads the bloc's state at the moment of the tap. The flag turns true after a
          // successful upload or deletion, so just viewing or downloading files returns false.
          onTap: () => router?.pop(bloc.state.hasChanges),
        }}
      />
      <div className={styles.body}>
        {state.isLoading ? (
          <div className={styles.center} data-testid="files-loader">
            <div style={{ width: 24, height: 24 }}>
              <DsLoader size="s24" type="accent" />
            </div>
          </div>
        ) : (
          <>
            <p className={styles.clamp3} style={{ WebkitLineClamp: 5, marginTop: 16 }}>
              {l10n.filesDescription}
            </p>
            <button
              type="button"
              className={styles.upload}
              onClick={() => bloc.add(new UploadClientFile())}
            >
              {state.isUploading ? (
                <span style={{ width: 20, height: 20 }} data-testid="upload-spinner">
                  <DsLoader size="s24" type="accent" />
                </span>
              ) : (
                <KoIcon icon={AssetIcons.pointUp} size={24} />
              )}
              <span>{l10n.uploadFile}</span>
            </button>
            <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {state.files.map((file) => (
                <li key={file.id} className={styles.row} data-testid="ClientFileRow">
                  <div className={styles.preview}>
                    <ClientFileThumbnail
                      file={file}
                      user={state.currentUser}
                      apiHost={api.config.apiHost}
                    />
                  </div>
                  <div className={styles.column}>
                    <span className={styles.clamp3}>{file.name}</span>
                    <span className={`${styles.muted} ${styles.clamp3}`}>
                      {file.size}
                      {'  •  '}
                      {fileDateText(file.dateCreate, l10n.localeName)}
                    </span>
                    <span className={styles.muted}>
                      {l10n.uploadedBy} {file.userName}
                    </span>
                  </div>
                  <button
                    type="button"
                    className={`${styles.iconButton} ${hitAreaClass}`}
                    aria-label={l10n.chooseAction}
                    onClick={() => openActions(file)}
                  >
                    <KoIcon icon={AssetIcons.verticalDots} size={24} />
                  </button>
                </li>
              ))}
            </ul>
          </>
        )}
      </div>
    </div>
  );
}
