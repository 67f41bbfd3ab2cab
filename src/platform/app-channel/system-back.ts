import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The system back gesture. While a listener is attached the platform does nothing by itself. */
export interface SystemBack {
  listen(onBack: () => void): () => void;
}

/** The device binding over the app plugin's back-button event. */
export class NativeSystemBack implements SystemBack {
  listen(onBack: () => void): () => void {
    const handle = App.addListener('backButton', () => onBack());
    return () => void handle.then((h) => h.remove());
  }
}

/** Browser and tests: `press` plays the gesture. */
export class MemorySystemBack implements SystemBack {
  private readonly listeners = new Set<() => void>();

  listen(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export function createSystemBack(): SystemBack {
  return Capacitor.isNativePlatform() ? new NativeSystemBack() : new MemorySystemBack();
}
