/*
 * Opens the native view that a modal key asks for, on top of the web application's page. Keys with
 * the landing suffix go to the feature landings, which are recorded in the host's landing storage
 * once shown; the rest are matched one by one to the contacts, client card and record editor
 * views. Views come from `host.views`, which is awaited, so the page's mounted flag is checked
 * before asking for them. The record editor takes one of two forms depending on a feature flag,
 * and only the sheet form reports a change back to the web application.
 */
import { logExcerpt } from '../../../core/logging/log-text';
import { ZvLogger } from '../../../core/logging/zv-logger';
import { lenientDateTime } from '../../../core/router/route-arguments';
import type { OpenModalArgs, WebAppPageContext } from '../data/web-app-page-context';
import { plainId } from '../domain/message-ids';
import { MessageType } from '../domain/message-type';
import type { FeatureLandingPort, WebAppHost } from './web-app-host';
import { appRoutes } from '../../../core/router/app-routes';

/**
 * Used as a suffix as well as a name: the two longer landing keys below end with it, so
 * `openModal` sends all of them down the landing path.
 */
const FEATURE_LANDING = 'feature_landing';
const NOTIFICATION_LANDING = 'notification_feature_landing';
const ONLINE_PAYMENT_LANDING = 'online_payment_feature_landing';
const REDESIGNED_EDITOR_FLAG = 'aa_book_window_redesign';

/** A date and time as the redesigned editor's query reads it: local, with milliseconds. */
function isoLocal(date: Date): string {
  // Pads with zeros to a fixed width: 7 becomes "07", and 4 milliseconds become "004". With months
  // counted from zero, 3 May 2024 at 09:05:07.004 gives "2024-05-03T09:05:07.004", without a zone.
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Shows a landing unless it was shown before and is not forced; records that it was. */
export function showFeatureLandingOnce(
  host: WebAppHost,
  views: { showFeatureLanding(landing: FeatureLandingPort, link: string | undefined): void },
  link: string | undefined,
  forced: boolean,
  landing: FeatureLandingPort,
): void {
  // The mark is set only after the view call returns, so a landing whose display throws is not
  // recorded and can be shown next time. A forced one is marked too.
  if (host.landingStorage.isShown(landing) && !forced) return;
  views.showFeatureLanding(landing, link);
  host.landingStorage.markShown(landing);
}

async function openFeatureLanding(
  host: WebAppHost,
  context: WebAppPageContext | undefined,
  args: OpenModalArgs,
): Promise<void> {
  try {
    const landing = host.findFeatureLanding(args.modalKey);
    if (!landing) {
      ZvLogger.severeReported('No such feature landing type', new Error(logExcerpt(args.modalKey)));
      console.info('No such feature landing type');
      return;
    }
    // The notification landing is not opened from the web application.
    if (landing.id === NOTIFICATION_LANDING) return;
    // A landing needs a page, a company and a user token; without any one of them it is skipped
    // silently and stays unmarked.
    if (!context || host.companyId() === undefined || host.userToken() === undefined) return;
    const views = await host.views(context);
    // Only the online payment landing is forced, so it opens on each request even when storage
    // says it was shown.
    showFeatureLandingOnce(host, views, args.link, landing.id === ONLINE_PAYMENT_LANDING, landing);
  } catch (error) {
    ZvLogger.severeReported('No such feature landing type', error);
    console.info('No such feature landing type');
  }
}

async function openRecordEditor(
  host: WebAppHost,
  context: WebAppPageContext,
  args: OpenModalArgs,
): Promise<void> {
  // The ids arrive as text and are read back here. If either id or the date is unusable, no editor
  // opens in either form.
  const staffId = plainId(args.staffId);
  const recordId = plainId(args.recordId);
  const date = lenientDateTime(args.dateTime ?? '');
  if (staffId === undefined || recordId === undefined || date === undefined) return;
  if (host.isFeatureEnabled(REDESIGNED_EDITOR_FLAG)) {
    if (!context.mounted) return;
    host.showNativeBranch();
    // The push is not awaited and its result is dropped, so this form sends no reload message from
    // here.
    void host.navigator()?.push(appRoutes.editRecord, {
      staff_id: String(staffId),
      date: isoLocal(date),
      record_id: String(recordId),
    });
    return;
  }
  if (!context.mounted) return;
  const views = await host.views(context);
  // The sheet's answer decides: the web application is told to reload the visit only when it is
  // truthy.
  if (await views.showRecordEditorSheet(date, recordId, staffId)) {
    await host.bridge.sendMessage(MessageType.visitReloadRequired, { isReload: true });
  }
}

/** Opens the native view a modal key of "OpenModal" names, over the web application's page. */
export async function openModal(
  host: WebAppHost,
  context: WebAppPageContext | undefined,
  args: OpenModalArgs,
): Promise<void> {
  // Tested before the context check, so an unknown landing key is reported even when there is no
  // page.
  if (args.modalKey.endsWith(FEATURE_LANDING)) {
    await openFeatureLanding(host, context, args);
    return;
  }
  if (!context) return;
  // A key that matches no case does nothing and is not logged.
  switch (args.modalKey) {
    case 'contacts_export':
      if (context.mounted) (await host.views(context)).showContactsSheet(true);
      return;
    case 'contacts_import':
      if (context.mounted) (await host.views(context)).showContactsSheet(false);
      return;
    case 'contacts_client_item':
      if (context.mounted) (await host.views(context)).showClientCardSheet(plainId(args.clientId));
      return;
    case 'edit_record_modal_flutter':
      await openRecordEditor(host, context, args);
      return;
  }
}
