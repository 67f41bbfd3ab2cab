import { AppLocalizations } from '../../l10n/app-localizations';
import { isJsonObject } from '../models/json/json-value';
import { HttpClientError } from './http-client-error';
import { headerOf } from './request-options';

/** The catalogue's texts; before the first locale load (never in the running app) the Russian ones. */
function texts(): Pick<AppLocalizations, 'errorOnServer' | 'somethingWentWrongTryAgainLater'> {
  return AppLocalizations.hasCurrent
    ? AppLocalizations.current
    : {
        errorOnServer: 'Ошибка на сервере',
        somethingWentWrongTryAgainLater: 'Что-то пошло не так. Попробуйте снова.',
      };
}

const SERVER_SIDE_KINDS = new Set([
  'connectionTimeout',
  'receiveTimeout',
  'connectionError',
  'unknown',
]);

const HTML_START = /^\s*<(?:!doctype\s+html|html|head|body)[\s>]/i;

/** A server's own error page (a proxy's 502, a framework's 404 or 500): no text for a screen. */
function isErrorPage(error: HttpClientError): boolean {
  const response = error.response;
  if (typeof response?.data !== 'string') return false;
  return (
    /text\/html/i.test(headerOf(response, 'content-type') ?? '') || HTML_START.test(response.data)
  );
}

/**
 * A decoded body that is not the service's envelope: a web server's or a gateway's own JSON
 * (a path with no route). Its words are not the service's message to the user.
 */
function isForeignBody(body: unknown): boolean {
  if (body === null || body === undefined || typeof body === 'string') return false;
  if (!isJsonObject(body)) return true;
  return !('meta' in body) && !('success' in body);
}

function messageOfHttpError(error: HttpClientError, fallback: string | undefined): string {
  if (SERVER_SIDE_KINDS.has(error.kind) || isErrorPage(error)) return texts().errorOnServer;
  if (error.response && isForeignBody(error.response.data)) return texts().errorOnServer;
  const body = error.response?.data;
  if (typeof body === 'string' && body.length > 0) return body;
  if (isJsonObject(body) && isJsonObject(body.meta) && typeof body.meta.message === 'string')
    return body.meta.message;
  if (error.message) return error.message;
  return fallback ?? texts().somethingWentWrongTryAgainLater;
}

/** The one text a screen shows for a failure; never fails. */
export function errorMessageOf(error: unknown, fallback?: string): string {
  try {
    if (error instanceof HttpClientError) return messageOfHttpError(error, fallback);
    if (error instanceof Error) return error.toString();
    if (typeof error === 'string') return error;
  } catch {
    // An error whose text form itself fails gets the generic text.
  }
  return fallback ?? texts().somethingWentWrongTryAgainLater;
}
