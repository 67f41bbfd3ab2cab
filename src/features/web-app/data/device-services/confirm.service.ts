import type { WebAppPageContext } from '../web-app-page-context';
import type { ConfirmDialog } from '../../domain/confirm-dialog';
import { requireRequestObject, requireRequestText, requireRequestTexts } from './request-data';

/** Shows the dialog; the 1-based number of the button tapped, none when closed otherwise. */
export type ConfirmDialogOpener = (dialog: ConfirmDialog) => Promise<number | undefined>;

/** "showConfirm". */
export class ConfirmService {
  constructor(private readonly openDialog: ConfirmDialogOpener) {}

  /** The number of the button tapped, 0 when the dialog was dismissed or the page is gone. */
  async showConfirm(data: unknown, context: WebAppPageContext | undefined): Promise<number> {
    const request = requireRequestObject(data, 'data');
    const dialog: ConfirmDialog = {
      message: requireRequestText(request, 'message'),
      title: requireRequestText(request, 'title'),
      buttonLabels: requireRequestTexts(request, 'buttonLabels'),
    };
    if (!context?.mounted) return 0;
    return (await this.openDialog(dialog)) ?? 0;
  }
}
