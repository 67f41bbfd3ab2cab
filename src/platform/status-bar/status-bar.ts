import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The system status bar's look. */
export interface StatusBarStyler {
  /** Opaque black bar with light icons. */
  applyLight(): void;
}

export class CapacitorStatusBar implements StatusBarStyler {
  applyLight(): void {
    void StatusBar.setOverlaysWebView({ overlay: false }).catch(() => undefined);
    void StatusBar.setBackgroundColor({ color: '#000000' }).catch(() => undefined);
    void StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  }
}

/** The browser has no status bar; tests count the calls. */
export class MemoryStatusBar implements StatusBarStyler {
  applied = 0;
  applyLight(): void {
    this.applied += 1;
  }
}

export function createStatusBar(): StatusBarStyler {
  return Capacitor.isNativePlatform() ? new CapacitorStatusBar() : new MemoryStatusBar();
}
