/*
 * Turns a loosely typed upload request into a form with one picture and posts it. uploadImage
 * first has read() check the request and build the address, headers and form, then sends them and
 * answers with parsed JSON or plain text. A failure in read() is logged and nothing is sent; a
 * failure from the post onwards goes to the crash reporter, and both answer null. A request that
 * is not an object rejects instead. Calls share no changing state.
 */
import { LogService, reportError } from '../../../../core/logging/log.service';
import { stackOf } from '../../../../core/logging/logging';
import type { CrashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import type { FormUploadHttp, UploadForm } from '../../../../platform/upload/form-upload';
import {
  isObject,
  requireRequestObject,
  RequestDataError,
  type RequestObject,
} from './request-data';
import { bytesOfBase64 } from '../../../../platform/files/base64';

const CONNECT_TIMEOUT_MS = 15_000;
const RECEIVE_TIMEOUT_MS = 360_000;

/** The server answered with an error status. */
class UploadStatusError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`Upload answered ${status}`);
    this.name = 'UploadStatusError';
  }
}

/**
 * Null counts as absent and gives the fallback, an empty string is kept as it is, and another type
 * throws.
 */
function optionalText(options: RequestObject, key: string, fallback: string): string {
  const value = options[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new RequestDataError(key, 'a text');
  return value;
}

function optionalTexts(options: RequestObject, key: string): [string, string][] {
  const value = options[key];
  if (value === undefined || value === null) return [];
  if (!isObject(value)) throw new RequestDataError(key, 'an object');
  // Values that are not strings are written as JSON, so { companyId: 5 } becomes ['companyId',
  // '5'].
  return Object.entries(value).map(([name, item]) => [
    name,
    typeof item === 'string' ? item : JSON.stringify(item),
  ]);
}

/** "uploadImage": posts a picture (a data URL) to an address of the web application's choosing. */
export class UploadImageService {
  constructor(
    private readonly http: FormUploadHttp,
    private readonly crashReporter: CrashReporter,
  ) {}

  /**
   * The server's answer (JSON when it sends JSON), or null after any failure. The request
   * carries only the headers the web application gives, none of the app's own.
   */
  async uploadImage(data: unknown): Promise<unknown> {
    const request = requireRequestObject(data, 'data');
    // This check stands before the try block, so a request without a url ends without a log entry.
    if (typeof request.url !== 'string') return null;
    let upload: { apiPath: string; form: UploadForm; headers: Record<string, string> };
    try {
      upload = this.read(request, request.url);
    } catch (error) {
      LogService.error('Ошибка взаимодействия кордова-флаттер', error, stackOf(error));
      return null;
    }
    try {
      const answer = await this.http.post(upload.apiPath, upload.form, upload.headers, {
        connectMs: CONNECT_TIMEOUT_MS,
        receiveMs: RECEIVE_TIMEOUT_MS,
      });
      if (answer.status < 200 || answer.status > 299) {
        // Thrown inside the try block so that an error status reaches the same catch as a network
        // failure, with the body still at hand for the log.
        throw new UploadStatusError(answer.status, answer.body);
      }
      // A body announced as JSON that does not parse throws here, so it is reported below and
      // answered with null.
      return /json/i.test(answer.contentType ?? '')
        ? (JSON.parse(answer.body) as unknown)
        : answer.body;
    } catch (error) {
      // reportError also sends the failure to the crash reporter.
      if (error instanceof UploadStatusError) {
        reportError(error, stackOf(error), `ERROR: uploadImage, ${error.body}`);
      } else {
        this.report(error);
      }
      return null;
    }
  }

  private read(
    request: RequestObject,
    url: string,
  ): { apiPath: string; form: UploadForm; headers: Record<string, string> } {
    const apiPath = request.apiPath;
    if (typeof apiPath !== 'string') throw new RequestDataError('apiPath', 'a text');
    const options = requireRequestObject(request.options, 'options');
    const comma = url.indexOf(',');
    if (comma < 0) throw new RequestDataError('url', 'a data URL');
    // Keeps what lies between the first comma and the next one, if there is one:
    // 'data:image/jpeg;base64,/9j/4A==' gives '/9j/4A=='.
    const payload = url.slice(comma + 1).split(',')[0];
    return {
      apiPath,
      headers: Object.fromEntries(optionalTexts(options, 'headers')),
      form: {
        fields: optionalTexts(options, 'params'),
        file: {
          field: optionalText(options, 'fileKey', 'file'),
          fileName: optionalText(options, 'fileName', 'image.jpg'),
          contentType: 'image/jpeg',
          bytes: bytesOfBase64(payload),
        },
      },
    };
  }

  private report(error: unknown): void {
    const stack = stackOf(error);
    // The report runs after the current step, and an exception it throws at once is swallowed, so
    // neither changes the null answer.
    queueMicrotask(() => {
      try {
        this.crashReporter.captureException(error, stack);
      } catch {
        // A failed crash report is the reporter's concern.
      }
    });
  }
}
