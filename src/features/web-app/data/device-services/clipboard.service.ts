import type { ClipboardReader, TextClipboard } from '../../../../platform/clipboard/clipboard';
import { requireRequestObject } from './request-data';

/** "clipboardCopy" and "clipboardPaste": the system clipboard's plain text. */
export class ClipboardService {
  constructor(private readonly clipboard: TextClipboard & ClipboardReader) {}

  async clipboardCopy(data: unknown): Promise<null> {
    const text = requireRequestObject(data, 'data').text;
    if (typeof text === 'string') await this.clipboard.write(text);
    return null;
  }

  /** The clipboard's text, or "" when it holds none. */
  async clipboardPaste(): Promise<string> {
    return (await this.clipboard.read()) ?? '';
  }
}
