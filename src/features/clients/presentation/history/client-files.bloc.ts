import { Bloc, type EmitFn } from '../../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../../core/state/define-state';
import { safeFileName } from '../../../../core/services/files/file-saver';
import { appToasts } from '../../../../core/ui/toast';
import { pathOfFileUri } from '../../../../platform/files/file-address';
import {
  acceptedTypeOf,
  type AcceptedTypes,
  type FilePicker,
} from '../../../../platform/files/file-picker';
import type { AuthModel } from '../../../auth';
import type { ClientsRepository } from '../../data/clients.repository';
import type { ClientFileModel } from '../../domain/client-card.model';
import { withoutDirectionControls } from '../../domain/file-name';
import { previewAddress } from '../card/client-file-thumbnail';
import { clientsTexts } from '../clients-texts';
import { reportFailure, type ToastFn } from './failure-report';

/** What may be uploaded, in this order, with the media type each is sent as. */
export const CLIENT_FILE_TYPES: AcceptedTypes = Object.freeze({
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pdf: 'application/pdf',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
});

export class ClientFilesState extends defineState({
  isLoading: stateField(false),
  isUploading: stateField(false),
  hasChanges: stateField(false),
  files: stateField<readonly ClientFileModel[]>([]),
  clientId: stateField(0).fixed(),
  currentUser: optionalField<AuthModel>(),
}) {}

export abstract class ClientFilesEvent {
  declare private readonly clientFilesEvent: void;
}
export class LoadClientFiles extends ClientFilesEvent {}
export class UploadClientFile extends ClientFilesEvent {}
export class DeleteClientFile extends ClientFilesEvent {
  constructor(readonly fileId: number) {
    super();
  }
}
export class DownloadClientFile extends ClientFilesEvent {
  constructor(readonly link: string) {
    super();
  }
}

export interface ClientFilesServices {
  readonly repository: Pick<
    ClientsRepository,
    'getClientFiles' | 'uploadClientFile' | 'deleteClientFile'
  >;
  readonly auth: { readonly currentUser: AuthModel | undefined };
  readonly picker: FilePicker;
  /** The saver of downloads (`FileSaver.downloadFile`); it reports its own outcome. */
  readonly download: (address: string, fileName: string) => Promise<void>;
  /** The booking API's host: only a link there gets the user's hash. */
  readonly apiHost: string;
  readonly toast?: ToastFn;
}

/**
 * A file name's bound in UTF-8 bytes: the file system's 255 less room for the " (n)" a saver
 * adds when the name is taken.
 */
export const DOWNLOAD_NAME_BYTES = 240;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** The name cut to the bound at a whole character, its extension kept when it is short. */
function withinBound(name: string): string {
  if (utf8Length(name) <= DOWNLOAD_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  let stem = '';
  const room = DOWNLOAD_NAME_BYTES - utf8Length(extension);
  for (const character of name.slice(0, name.length - extension.length)) {
    if (utf8Length(stem + character) > room) break;
    stem += character;
  }
  return stem + extension;
}

/** The name a download is saved under: the link's last path segment, made safe. */
export function downloadNameOf(link: string): string {
  let segment: string;
  try {
    segment = new URL(link).pathname.split('/').pop() ?? '';
    segment = decodeURIComponent(segment);
  } catch {
    segment = link.split('?')[0].split('/').pop() ?? '';
  }
  const safe = safeFileName(withoutDirectionControls(segment));
  return safe === undefined ? 'file' : withinBound(safe);
}

/** The files page's holder; events are not queued, a second upload is refused while one runs. */
export class ClientFilesBloc extends Bloc<ClientFilesEvent, ClientFilesState> {
  private readonly toast: ToastFn;
  /** From the picker's opening to the upload's end. */
  private uploadRuns = false;

  constructor(
    clientId: number,
    private readonly services: ClientFilesServices,
  ) {
    super(new ClientFilesState({ clientId }));
    this.toast = services.toast ?? appToasts;
    this.on(LoadClientFiles, (_, emit) => this._onGetClient(emit));
    this.on(UploadClientFile, (_, emit) => this._onUploadFile(emit));
    this.on(DeleteClientFile, (event, emit) => this._onDeleteFile(event, emit));
    this.on(DownloadClientFile, (event) => this._onDownloadFile(event));
  }

  private fail(handler: string, error: unknown): void {
    reportFailure(`ClientFilesBloc ${handler}`, error, this.toast);
  }

  private async _onGetClient(emit: EmitFn<ClientFilesState>) {
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const files = await this.services.repository.getClientFiles(this.state.clientId);
      emit(
        this.state.copyWith({
          files,
          currentUser: this.services.auth.currentUser,
          isUploading: false,
          isLoading: false,
        }),
      );
    } catch (error) {
      this.fail('_onGetClient', error);
    }
  }

  private async _onUploadFile(emit: EmitFn<ClientFilesState>) {
    // The picker is open before isUploading is set: a second tap then would open a second one.
    if (this.state.isUploading || this.uploadRuns) return;
    this.uploadRuns = true;
    try {
      await this.uploadFile(emit);
    } finally {
      this.uploadRuns = false;
    }
  }

  private async uploadFile(emit: EmitFn<ClientFilesState>) {
    try {
      const picked = await this.services.picker.pickFile(CLIENT_FILE_TYPES);
      if (!picked) return;
      const path = pathOfFileUri(picked.uri);
      if (path === undefined) return;
      const mediaType =
        acceptedTypeOf(withoutDirectionControls(picked.name), CLIENT_FILE_TYPES) ?? 'txt';
      emit(this.state.copyWith({ isUploading: true }));
      try {
        const files = await this.services.repository.uploadClientFile(
          { path, bytes: picked.bytes },
          mediaType,
          this.state.clientId,
        );
        if (files === undefined) {
          // Nothing was sent without a company, so nothing changed.
          this.toast.error(clientsTexts().companyNotSelected);
        } else {
          emit(
            this.state.copyWith({ files, hasChanges: true, isUploading: false, isLoading: false }),
          );
        }
      } catch (error) {
        this.fail('_onUploadFile', error);
      }
      emit(this.state.copyWith({ isUploading: false }));
    } catch (error) {
      this.fail('_onUploadFile', error);
    }
  }

  private async _onDeleteFile(event: DeleteClientFile, emit: EmitFn<ClientFilesState>) {
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const sent = await this.services.repository.deleteClientFile(
        event.fileId,
        this.state.clientId,
      );
      if (!sent) {
        // Without a company nothing was deleted, so the row stays.
        emit(this.state.copyWith({ isLoading: false }));
        this.toast.error(clientsTexts().companyNotSelected);
        return;
      }
      const files = this.state.files.filter((f) => f.id !== event.fileId);
      emit(this.state.copyWith({ files, hasChanges: true, isUploading: false, isLoading: false }));
    } catch (error) {
      emit(this.state.copyWith({ isLoading: false }));
      this.fail('_onDeleteFile', error);
    }
  }

  private async _onDownloadFile(event: DownloadClientFile) {
    const user = this.services.auth.currentUser;
    if (!user) return;
    try {
      const address = previewAddress(event.link, user.userToken, this.services.apiHost);
      await this.services.download(address, downloadNameOf(event.link));
    } catch (error) {
      this.fail('_onDownloadFile', error);
    }
  }
}
