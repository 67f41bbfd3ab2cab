/*
 * Puts the app's crash reporter interface on top of the Sentry SDK. initSentry builds the options,
 * starts the SDK and then hands out the reporter; the class is not exported, so callers get one
 * only after the SDK has started. Error and message events and breadcrumbs pass through the
 * scrubbing hooks set in those options.
 */
import { createElement, type ReactNode } from 'react';
import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import { scrubCrashData } from '../../core/logging/crash-data-scrub';
import type {
  CrashBreadcrumb,
  CrashEvent,
  CrashLevel,
  CrashReporter,
  CrashUser,
} from './crash-reporter';

export interface CrashReporterOptions {
  dsn: string;
  release: string;
  environment?: string;
}

/**
 * Options the native side reads; the JavaScript typings do not list them, so
 * they travel next to the typed ones.
 */
const nativeOptions = {
  maxCacheItems: 50,
  anrEnabled: true,
  anrTimeoutIntervalMillis: 5000,
  enableAppLifecycleBreadcrumbs: true,
  // Screens show clients' names and phones.
  attachScreenshot: false,
  enableUserInteractionBreadcrumbs: false,
};

/** The SDK's options: credentials scrubbed from every event and breadcrumb before they leave. */
export function sentryOptions(options: CrashReporterOptions) {
  // A sampleRate of 0.005 keeps about 5 of every 1000 error events. The native options are spread
  // last, so a key repeated there would win over the one above.
  return {
    dsn: options.dsn,
    release: options.release,
    environment: options.environment,
    sampleRate: 0.005,
    tracesSampleRate: 0.005,
    enableAutoSessionTracking: true,
    enableNative: true,
    enableNativeCrashHandling: true,
    integrations: [SentryReact.breadcrumbsIntegration({ dom: false })],
    beforeSend: <E>(event: E): E => scrubCrashData(event),
    // Runs as a breadcrumb is added, so the trail later attached to an event is already scrubbed.
    beforeBreadcrumb: <B>(breadcrumb: B): B => scrubCrashData(breadcrumb),
    ...nativeOptions,
  };
}

export function initSentry(options: CrashReporterOptions): CrashReporter {
  // The React SDK's init is handed over so that the Capacitor SDK starts the web layer with the
  // same options.
  SentryCapacitor.init(sentryOptions(options), SentryReact.init);
  return new SentryCrashReporter();
}

class SentryCrashReporter implements CrashReporter {
  private user: CrashUser | null = null;

  captureMessage(message: string, level: CrashLevel = 'info'): void {
    SentryCapacitor.captureMessage(message, level);
  }

  captureException(error: unknown, stack?: string): void {
    // A missing or empty stack sends no extra data at all.
    SentryCapacitor.captureException(error, stack ? { extra: { stack } } : undefined);
  }

  captureEvent(event: CrashEvent): void {
    // Only undefined means there is no error: a thrown null still goes out as an exception, with
    // the message moved to the extra data.
    if (event.error !== undefined) {
      SentryCapacitor.captureException(event.error, {
        level: event.level,
        extra: { message: event.message, logger: event.logger },
      });
    } else {
      SentryCapacitor.captureMessage(event.message, event.level);
    }
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    SentryCapacitor.addBreadcrumb(breadcrumb);
  }

  setUser(user: CrashUser | null): void {
    // Kept here as well, because getUser answers from this field and not from the SDK.
    this.user = user;
    SentryCapacitor.setUser(user);
  }

  getUser(): CrashUser | null {
    return this.user;
  }
}

/** The crash reporter's root view, which its screenshot and tap features need. */
export function CrashReporterRoot({ children }: { children: ReactNode }) {
  // The boundary reports a render error from below; with no fallback given, nothing is shown in
  // place of the failed children.
  return createElement(SentryReact.ErrorBoundary, null, children);
}
