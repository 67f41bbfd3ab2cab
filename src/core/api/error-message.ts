import { AppLocalizations } from '../../l10n/app-localizations';
import { isJsonObject } from '../models/json/json-value';
import { HttpClientError } from './http-client-error';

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

function messageOfHttpError(error: HttpClientError, fallback: string | undefined): string {
  if (SERVER_SIDE_KINDS.has(error.kind)) return texts().errorOnServer;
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
