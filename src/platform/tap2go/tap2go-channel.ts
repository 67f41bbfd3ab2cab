import { registerPlugin } from '@capacitor/core';

/**
 * Named binary message channels to the SoftPOS kit on the device: a request's bytes (or none)
 * go out on a channel, and its reply's bytes come back, or nothing when no handler is there.
 */
export interface Tap2GoChannel {
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
}

interface Tap2GoPlugin {
  send(options: { channel: string; message: string | null }): Promise<{ reply?: string | null }>;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  return Uint8Array.from(raw, (c) => c.charCodeAt(0));
}

/** The shell's own plugin "Tap2Go", which hands the bytes to the kit (base64 over the bridge). */
export class CapacitorTap2GoChannel implements Tap2GoChannel {
  private readonly plugin = registerPlugin<Tap2GoPlugin>('Tap2Go');

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const { reply } = await this.plugin.send({
      channel,
      message: message ? toBase64(message) : null,
    });
    return reply ? fromBase64(reply) : null;
  }
}
