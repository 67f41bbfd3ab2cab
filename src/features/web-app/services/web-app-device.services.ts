/*
 * Assembles what the web application needs from the device: the server of its own files, the
 * services behind its requests, and its plugins. Each factory creates platform objects, wraps them
 * in the feature's classes and returns a plain object of functions, or for the files a server
 * handle. What the platform layer cannot supply by itself, such as the crash reporter or the
 * confirm dialog, comes in through the arguments. Every call builds a fresh set, so whatever state
 * those objects hold is shared only among the members of one result.
 */
import { showErrorToast } from '../../../core/ui/toast/show-toast';
import { AppLocalizations } from '../../../l10n/app-localizations';
import type { AppChannel } from '../../../platform/app-channel/app-channel';
import { bundledWebAppBase } from '../../../platform/asset-server/bundled-assets';
import { ExternalAssetServerPlatform } from '../../../platform/asset-server/external-asset-server';
import { isNativePlatform } from '../../../platform/device/native-platform';
import { CapacitorClipboard } from '../../../platform/clipboard/clipboard';
import type { CrashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { cacheFolderPath } from '../../../platform/files/cache-folder';
import { FilePickerImagePicker } from '../../../platform/images/image-picker';
import { CanvasJpegCompressor } from '../../../platform/images/jpeg-compressor';
import { createInAppReview } from '../../../platform/in-app-review/in-app-review';
import { createStoreListing } from '../../../platform/in-app-review/store-listing';
import { CapacitorShare } from '../../../platform/share/share';
import { createSqliteFacility } from '../../../platform/sqlite/capacitor-sqlite';
import { createFormUpload } from '../../../platform/upload/form-upload';
import { createUrlOpener } from '../../../platform/url-launcher/url-opener';
import { ClipboardService } from '../data/device-services/clipboard.service';
import { ConfirmService, type ConfirmDialogOpener } from '../data/device-services/confirm.service';
import { OpenUrlService } from '../data/device-services/open-url.service';
import { PictureService } from '../data/device-services/picture.service';
import { ShareService } from '../data/device-services/share.service';
import { UploadImageService } from '../data/device-services/upload-image.service';
import { BundledWebAppAssets } from '../data/local-asset-server/bundled-web-app-assets';
import { LocalAssetServer } from '../data/local-asset-server/local-asset-server';
import {
  WebAppDatabasePlugin,
  readDbOpenRequest,
  readDbTransactionRequest,
} from '../data/plugins/database/web-app-database.plugin';
import { PictureCompressor } from '../data/plugins/picture/picture-compressor';
import { StoreReviewPlugin } from '../data/plugins/review/store-review.plugin';
import { AppSettingsPlugin } from '../data/plugins/settings/app-settings.plugin';
import type { WebAppDeviceServices, WebAppPlugins } from '../data/web-app-services';
import type { LocalAssetServerHandle } from './web-app-device.keys';

/**
 * On the phone the web application's files ship with the app's own and the web view answers
 * them on an origin of their own (another port of the app's host); the browser build, whose
 * page cannot listen, attaches to the Node asset server on `browserPort`.
 */
export function createLocalAssetServer(
  browserPort: number | undefined,
  crashReporter: CrashReporter,
): LocalAssetServerHandle {
  // The platform check comes first, so on the phone neither `browserPort` nor the crash reporter
  // is used. Both branches return the same handle type, and callers need not know which one they
  // hold.
  if (isNativePlatform()) return new BundledWebAppAssets(bundledWebAppBase());
  return new LocalAssetServer(new ExternalAssetServerPlatform(browserPort), { crashReporter });
}

/**
 * What the caller must supply for the device services. The dialog opener is passed in as a
 * function, so this module does not depend on any particular dialog; everything else is created
 * inside the factory.
 */
export interface DeviceServicesDeps {
  readonly crashReporter: CrashReporter;
  readonly openConfirmDialog: ConfirmDialogOpener;
}

/** The device services of the web application's requests, over the platform's layers. */
export function createWebAppDeviceServices(deps: DeviceServicesDeps): WebAppDeviceServices {
  // The services are created once here and captured by the functions returned below, so repeated
  // requests reuse the same instances rather than building new ones.
  const urls = new OpenUrlService(createUrlOpener());
  const clipboard = new ClipboardService(new CapacitorClipboard());
  const confirm = new ConfirmService(deps.openConfirmDialog);
  // `cacheFolderPath` is handed over as it is, not called, so the folder is not looked up while
  // the services are being built.
  const share = new ShareService(new CapacitorShare(), cacheFolderPath);
  // Picking and compressing are separate parts given to one service. The error toast and the texts
  // are passed as functions: `AppLocalizations.current` is read when a text is needed, so a
  // language changed after start-up is respected. Passing the value itself would fix the language
  // at creation.
  const picture = new PictureService(
    new FilePickerImagePicker(),
    new PictureCompressor(new CanvasJpegCompressor()),
    (message) => showErrorToast(message),
    () => AppLocalizations.current,
  );
  const upload = new UploadImageService(createFormUpload(), deps.crashReporter);
  // Each member is an arrow function that calls the method on its own service object, so it can be
  // stored or passed around without losing `this`. `showConfirm` and the two share calls also
  // forward the page context; the others need only the data, or nothing.
  return {
    openUrl: (data) => urls.openUrl(data),
    clipboardCopy: (data) => clipboard.clipboardCopy(data),
    clipboardPaste: () => clipboard.clipboardPaste(),
    showConfirm: (data, context) => confirm.showConfirm(data, context),
    share: (data, context) => share.share(data, context),
    shareWithOptions: (data, context) => share.shareWithOptions(data, context),
    getPicture: () => picture.getPicture(),
    uploadImage: (data) => upload.uploadImage(data),
  };
}

/**
 * What the caller must supply for the plugins. The store listing id goes only to the review plugin
 * and the app channel only to the settings plugin, while the crash reporter is shared by all
 * three.
 */
export interface PluginsDeps {
  readonly crashReporter: CrashReporter;
  readonly appChannel: AppChannel;
  readonly appStoreListingId: string;
}

/** The web application's plugins over the platform's layers. */
export function createWebAppPlugins(deps: PluginsDeps): WebAppPlugins {
  // One instance serves both `openDatabase` and `transaction`. Keep it that way: a transaction has
  // to reach the same plugin object that handled the opening.
  const database = new WebAppDatabasePlugin(createSqliteFacility(), deps.crashReporter);
  // Gets both the in-app review and the store listing, since it answers two requests: leaving a
  // review and opening the store screen.
  const review = new StoreReviewPlugin(
    createInAppReview(),
    createStoreListing(),
    deps.appStoreListingId,
    deps.crashReporter,
  );
  const settings = new AppSettingsPlugin(deps.appChannel, deps.crashReporter);
  return {
    // The raw data is turned into a typed request first. If `readDbOpenRequest` throws, the
    // database plugin is never called; the transaction below follows the same order with its own
    // reader.
    openDatabase: (data) => database.openDatabase(readDbOpenRequest(data)),
    transaction: (data) => database.transaction(readDbTransactionRequest(data)),
    leaveReview: () => review.leaveReview(),
    openStoreScreen: () => review.openStoreScreen(),
    openAppSettingsScreen: () => settings.openAppSettingsScreen(),
  };
}
