import type { WebViewAuthMode } from '../models/enums/shell.enum';

/** What "/web_view_auth_page" takes: the page's address and what it is opened for. */
export class WebViewAuthArgs {
  constructor(
    readonly url: string,
    readonly kind: WebViewAuthMode,
  ) {}
}
