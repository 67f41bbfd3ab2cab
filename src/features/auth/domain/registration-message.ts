import { isJsonObject, parseDecimalInt } from '../../../core/models/json';
import { AuthModel } from './auth.model';
import { RegistrationResult } from './registration.model';

/** A message of the registration site that the app acts on. */
export type RegistrationMessage =
  | { readonly action: 'registrationComplete'; readonly result: RegistrationResult }
  | { readonly action: 'login' }
  | { readonly action: 'webPageVisit'; readonly url: string };

/** Where a message came from: its sender's origin, and the address the page shows. */
export interface RegistrationMessageSource {
  readonly origin: string;
  readonly shownUrl: string | undefined;
}

function httpsUrl(text: string | undefined): URL | undefined {
  if (text === undefined) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Addresses the website may send the user to: web pages, a phone number, a mail. */
const OPENABLE = new Set(['https:', 'http:', 'tel:', 'mailto:']);

function openableUrl(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return OPENABLE.has(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}

function companyIdOf(company: unknown): number | null {
  if (!isJsonObject(company)) return null;
  const id = company.id;
  return id === undefined || id === null ? null : parseDecimalInt(String(id));
}

/**
 * Only the service's own website may sign the app in: a message counts when it
 * comes over https from the website's origin while the page shown is on the
 * website's host, and has one of the known shapes. Anything else is dropped.
 */
export function acceptRegistrationMessage(
  source: RegistrationMessageSource,
  data: unknown,
  websiteOrigin: string,
): RegistrationMessage | undefined {
  const website = httpsUrl(websiteOrigin);
  const sender = httpsUrl(source.origin);
  const shown = httpsUrl(source.shownUrl);
  if (!website || !sender || !shown) return undefined;
  if (sender.origin !== website.origin || shown.host !== website.host) return undefined;

  let message = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (!isJsonObject(message)) return undefined;
  switch (message.action) {
    case 'registrationComplete': {
      if (!isJsonObject(message.user)) return undefined;
      let user: AuthModel;
      try {
        user = AuthModel.fromJson(message.user);
      } catch {
        return undefined;
      }
      return {
        action: 'registrationComplete',
        result: new RegistrationResult(user, companyIdOf(message.company)),
      };
    }
    case 'login':
      return { action: 'login' };
    case 'webPageVisit': {
      const url = typeof message.url === 'string' ? openableUrl(message.url) : undefined;
      return url ? { action: 'webPageVisit', url: url.href } : undefined;
    }
    default:
      return undefined;
  }
}
