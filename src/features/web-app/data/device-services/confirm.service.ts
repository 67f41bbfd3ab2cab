import type { WebAppPageContext } from '../web-app-page-context';
import type { ConfirmDialog } from '../../domain/confirm-dialog';
import { LogService } from '../../../../core/logging/log.service';
import { requireRequestObject, requireRequestText, requireRequestTexts } from './request-data';

/** Shows the dialog; the 1-based number of the button tapped, none when closed otherwise. */
export type ConfirmDialogOpener = (dialog: ConfirmDialog) => Promise<number | undefined>;

/** "showConfirm": one question at a time. */
export class ConfirmService {
  /** A question is on screen. */
  private asking = false;

  constructor(private readonly openDialog: ConfirmDialogOpener) {}

  /**
   * The number of the button tapped, 0 when the dialog was dismissed or the page is gone. A
   * question asked while another is on screen (a second tap before the first one's dialog
   * showed) is answered 0 at once: one "Да" confirms one request.
   */
  async showConfirm(data: unknown, context: WebAppPageContext | undefined): Promise<number> {
    const request = requireRequestObject(data, 'data');
    const dialog: ConfirmDialog = {
      message: requireRequestText(request, 'message'),
      title: requireRequestText(request, 'title'),
      buttonLabels: requireRequestTexts(request, 'buttonLabels'),
    };
    if (!context?.mounted) return 0;
    if (this.asking) {
      LogService.info('showConfirm: a question is already open, this one is answered 0');
      return 0;
    }
    this.asking = true;
    try {
      return (await this.openDialog(dialog)) ?? 0;
    } finally {
      this.asking = false;
    }
  }
}
