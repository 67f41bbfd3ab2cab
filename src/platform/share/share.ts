import { loadLateDevicePlugins as loadPlugin } from '../device-plugins/load-late-device-plugins';

/** The system share sheet. */
export interface TextShare {
  shareText(text: string, title?: string): Promise<void>;
}

/** A rectangle on the screen, in CSS pixels of the viewport. */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareRequest {
  readonly text?: string;
  /** file:// addresses of the files to share. */
  readonly files?: readonly string[];
  /** What the sheet may point at (tablets); phones ignore it. */
  readonly origin?: ShareOrigin;
}

/** The share sheet with files; resolves when the sheet closes. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<void>;
}

export class CapacitorShare implements TextShare, ShareSheet {
  async shareText(text: string, title?: string): Promise<void> {
    const { Share } = await loadPlugin();
    await Share.share({ text, title });
  }

  async share(request: ShareRequest): Promise<void> {
    const { Share } = await loadPlugin();
    await Share.share({
      text: request.text,
      files: request.files ? [...request.files] : undefined,
    });
  }
}

export class MemoryShare implements TextShare, ShareSheet {
  readonly shared: string[] = [];
  readonly requests: ShareRequest[] = [];
  /** While set, a share sheet stays open until it is resolved. */
  hold: Promise<void> | undefined;

  shareText(text: string): Promise<void> {
    this.shared.push(text);
    return Promise.resolve();
  }

  share(request: ShareRequest): Promise<void> {
    this.requests.push(request);
    return this.hold ?? Promise.resolve();
  }
}
