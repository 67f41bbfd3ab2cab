import type { WebAppPageContext } from '../web-app-page-context';
import { ZvLogger } from '../../../../core/logging/zv-logger';
import type { ShareOrigin, ShareRequest, ShareSheet } from '../../../../platform/share/share';
import {
  RequestDataError,
  requireRequestObject,
  requireRequestText,
  requireRequestTexts,
} from './request-data';

/**
 * The absolute path of a file named by a path or file:// address when it lies inside `folder`;
 * none otherwise. Dot segments and empty segments are refused rather than resolved.
 */
export function fileInsideFolder(path: string, folder: string | undefined): string | undefined {
  if (!folder) return undefined;
  let plain = path;
  if (/^file:/i.test(plain)) {
    try {
      plain = decodeURIComponent(new URL(plain).pathname);
    } catch {
      return undefined;
    }
  }
  if (!plain.startsWith('/') || plain.includes('\0')) return undefined;
  const segments = plain.slice(1).split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    return undefined;
  }
  return plain.startsWith(`${folder}/`) ? plain : undefined;
}

function originOf(context: WebAppPageContext | undefined): ShareOrigin | undefined {
  return context?.mounted ? context.bounds() : undefined;
}

/** "share" and "shareWithOptions": one share sheet at a time; the reply does not wait for it. */
export class ShareService {
  /** A share sheet opened by the web application is still open. */
  shareInProgress = false;

  constructor(
    private readonly sheet: ShareSheet,
    /** The application's cache folder (absolute path), the only place files are shared from. */
    private readonly cacheFolder: () => Promise<string | undefined>,
  ) {}

  async share(data: unknown, context: WebAppPageContext | undefined): Promise<null> {
    const url = requireRequestText(requireRequestObject(data, 'data'), 'url');
    this.open({ text: url, origin: originOf(context) });
    return null;
  }

  async shareWithOptions(data: unknown, context: WebAppPageContext | undefined): Promise<null> {
    const options = requireRequestObject(requireRequestObject(data, 'data').options, 'options');
    const title = requireRequestText(options, 'title');
    const paths = requireRequestTexts(options, 'files');
    const folder = await this.cacheFolder();
    const files = paths.map((path) => {
      const inside = fileInsideFolder(path, folder);
      if (!inside) throw new RequestDataError('files', "a list of files in the app's cache folder");
      return `file://${inside.split('/').map(encodeURIComponent).join('/')}`;
    });
    this.open({ text: title, files, origin: originOf(context) });
    return null;
  }

  private open(request: ShareRequest): void {
    if (this.shareInProgress) return;
    this.shareInProgress = true;
    void this.sheet
      .share(request)
      .catch((error: unknown) => ZvLogger.info(`Share sheet failed: ${String(error)}`))
      .finally(() => {
        this.shareInProgress = false;
      });
  }
}
