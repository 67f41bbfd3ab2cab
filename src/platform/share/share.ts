import { Share } from '@capacitor/share';

/** The system share sheet. */
export interface TextShare {
  shareText(text: string, title?: string): Promise<void>;
}

export class CapacitorShare implements TextShare {
  async shareText(text: string, title?: string): Promise<void> {
    await Share.share({ text, title });
  }
}

export class MemoryShare implements TextShare {
  readonly shared: string[] = [];
  shareText(text: string): Promise<void> {
    this.shared.push(text);
    return Promise.resolve();
  }
}
