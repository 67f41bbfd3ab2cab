import { Clipboard } from '@capacitor/clipboard';

export interface TextClipboard {
  write(text: string): Promise<void>;
}

/** Reads the clipboard's plain text; none when it holds something else or nothing. */
export interface ClipboardReader {
  read(): Promise<string | undefined>;
}

/** The device's clipboard (the browser's in the web build). */
export class CapacitorClipboard implements TextClipboard, ClipboardReader {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }

  async read(): Promise<string | undefined> {
    const { type, value } = await Clipboard.read();
    return type.startsWith('text/') || type === 'string' ? value : undefined;
  }
}

export class MemoryClipboard implements TextClipboard, ClipboardReader {
  readonly written: string[] = [];
  write(text: string): Promise<void> {
    this.written.push(text);
    return Promise.resolve();
  }
  read(): Promise<string | undefined> {
    return Promise.resolve(this.written.at(-1));
  }
}
