import { Clipboard } from '@capacitor/clipboard';

export interface TextClipboard {
  write(text: string): Promise<void>;
}

/** The device's clipboard (the browser's in the web build). */
export class CapacitorClipboard implements TextClipboard {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

export class MemoryClipboard implements TextClipboard {
  readonly written: string[] = [];
  write(text: string): Promise<void> {
    this.written.push(text);
    return Promise.resolve();
  }
}
