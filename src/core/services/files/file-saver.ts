import type { FileSystem } from '../../../platform/files/file-system';
import type { MediaStore } from '../../../platform/files/media-store';
import { AppLocalizations } from '../../../l10n/app-localizations';
import { errorMessageOf } from '../../api/error-message';
import { stackOf } from '../../logging/logging';
import { ZvLogger } from '../../logging/zv-logger';

/** The folder where ordinary files go, inside the phone's shared storage. */
export const DOWNLOADS_FOLDER = 'download';

/** The three picture types told apart; everything else is an ordinary file. */
const PICTURE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
};

const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
};

/** The picture type of a file name, or undefined for an ordinary file. */
export function pictureTypeOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return undefined;
  return PICTURE_TYPES[fileName.slice(dot + 1).toLowerCase()];
}

/** A failure whose text is the user's own message, shown as it is. */
export class FileSaveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileSaveError';
  }

  override toString(): string {
    return this.message;
  }
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The name a file is saved under: the last path segment of the offered name.
 * Names that could leave the folder or hide characters are refused.
 */
export function safeFileName(offered: string): string | undefined {
  const name = offered.split(/[/\\]/).pop() ?? '';
  if (name === '' || name === '.' || name === '..' || CONTROL.test(name)) return undefined;
  return name;
}

/** "report.pdf", then "report (1).pdf", "report (2).pdf", ... */
export function numberedName(name: string, n: number): string {
  if (n === 0) return name;
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)} (${n})${name.slice(dot)}` : `${name} (${n})`;
}

export interface FileSaverDependencies {
  /** Downloads the address's bytes (the API client's get with the bytes response type). */
  readonly download: (address: string) => Promise<Uint8Array>;
  readonly files: FileSystem;
  readonly media: MediaStore;
  /** The error and success toasts. */
  readonly toast: (message: string, isError: boolean) => void;
  /** Asks whether to open the app's system settings page; true when the user agreed. */
  readonly askToOpenSettings: (title: string, text: string, button: string) => Promise<boolean>;
  readonly openAppSettings: () => Promise<void>;
  readonly report: (error: unknown, stackTrace?: string) => void;
}

function texts(): AppLocalizations {
  return AppLocalizations.current;
}

/**
 * Saves a file the embedded web application offers: pictures go to the
 * gallery, everything else to the shared downloads folder. Never fails to its
 * caller: every outcome ends in one toast.
 */
export class FileSaver {
  constructor(private readonly deps: FileSaverDependencies) {}

  private fail(tag: string, error: unknown): void {
    ZvLogger.severe(tag, error, stackOf(error));
    try {
      this.deps.report(error, stackOf(error));
    } catch {
      // A failed crash report is the reporter's concern.
    }
    this.deps.toast(errorMessageOf(error, texts().somethingWentWrongTryAgainLater), true);
  }

  /** `isScreenShown` tells whether the calling screen is still there for the dialog. */
  async downloadFile(
    address: string,
    fileName: string,
    isScreenShown: () => boolean,
  ): Promise<void> {
    try {
      const pictureType = pictureTypeOf(fileName);
      if (!(await this.hasStoragePermission())) {
        if (isScreenShown()) {
          const t = texts();
          if (
            await this.deps.askToOpenSettings('ZEVRANTO', t.filesPermissionRequired, t.openSettings)
          ) {
            await this.deps.openAppSettings();
          }
        }
        return;
      }
      const name = safeFileName(fileName);
      if (name === undefined) throw new FileSaveError(texts().somethingWentWrongTryAgainLater);
      const bytes = await this.deps.download(address);
      if (pictureType) await this.saveImageToGallery(bytes, name, pictureType);
      else await this.saveToStorage(bytes, name);
    } catch (error) {
      this.fail('file_helper downloadFile', error);
    }
  }

  /** From SDK level 29 on no permission is needed; below it is asked for. */
  async hasStoragePermission(): Promise<boolean> {
    const sdk = await this.deps.media.sdkLevel();
    if (sdk === undefined || sdk >= 29) return true;
    return this.deps.media.requestStoragePermission();
  }

  /** The downloads folder, created when missing; the app's documents folder when it cannot be. */
  async filePath(): Promise<{ root: 'shared' | 'documents'; folder: string }> {
    try {
      await this.deps.files.makeDirectory('shared', DOWNLOADS_FOLDER);
      return { root: 'shared', folder: DOWNLOADS_FOLDER };
    } catch (error) {
      ZvLogger.severe('file_helper _getFilePath', error, stackOf(error));
      this.deps.report(error, stackOf(error));
      return { root: 'documents', folder: '' };
    }
  }

  async saveToStorage(bytes: Uint8Array, name: string): Promise<void> {
    try {
      const { root, folder } = await this.filePath();
      const at = (candidate: string) => (folder ? `${folder}/${candidate}` : candidate);
      let n = 0;
      while (await this.deps.files.exists(root, at(numberedName(name, n)))) n += 1;
      await this.deps.files.write(root, at(numberedName(name, n)), bytes);
      this.deps.toast(texts().fileDownloadedSuccessfully, false);
    } catch (error) {
      this.fail('file_helper _saveToStorage', error);
    }
  }

  async saveImageToGallery(bytes: Uint8Array, name: string, pictureType: string): Promise<void> {
    try {
      const fullName = name.includes('.') ? name : `${name}.${EXTENSION_OF_TYPE[pictureType]}`;
      let result;
      try {
        result = await this.deps.media.saveImage(bytes, fullName);
      } catch (error) {
        result = { isSuccess: false, errorMessage: String(error) };
      }
      if (!result.isSuccess) throw new FileSaveError(texts().failedToSaveToGallery);
      this.deps.toast(texts().fileDownloadedSuccessfully, false);
    } catch (error) {
      this.fail('file_helper _saveImageToGallery', error);
    }
  }
}
