import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The system Chromium: CHROMIUM_PATH, else the first chromium on PATH. Nothing is downloaded. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH ${configured} does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian chromium or set CHROMIUM_PATH');
}

/** Flags that keep Chromium from reaching out on a closed network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Frames of other sites run in the page's own renderer, as in the phone's web view. In a
  // process of their own, input is routed to them by the compositor's last frame, so on a busy
  // machine a tap on a dialog that has just opened over the web application reaches its page.
  '--disable-site-isolation-trials',
  // The browser's own address-bar popup pages, built with each new window and busy on the
  // machine's cores while a page starts; a phone's web view has none.
  '--disable-features=WebUIOmniboxPopup,WebUIOmniboxAimPopup',
];
