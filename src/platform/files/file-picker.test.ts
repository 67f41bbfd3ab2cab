/*
 * Runs both plugin-backed pickers against a mocked plugin, so what is checked is how a picked path
 * becomes an address or a path. Each case sets the plugin's answer, picks, and compares the
 * result. Names with "%", "#" and "?" show that such characters survive the way through the
 * address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FilePicker as Plugin } from '@capawesome/capacitor-file-picker';
import { FilePickerImagePicker } from '../images/image-picker';
import { pathOfFileUri } from './file-address';
import { CapacitorFilePicker } from './file-picker';

vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: { pickFiles: vi.fn(), pickImages: vi.fn() },
}));

const picked = (path: string | undefined, name: string) => ({
  files: [{ path, name, data: 'AQI=', size: 2, mimeType: '' }],
});

describe("the phone plugin's picks", () => {
  beforeEach(() => vi.mocked(Plugin.pickFiles).mockReset());

  it.each([
    [
      'a content address (the system picker)',
      'content://d/document/msf%3A12',
      '100%.pdf',
      '/100%.pdf',
    ],
    [
      'a file path',
      '/storage/emulated/0/Download/счёт #1.pdf',
      'счёт #1.pdf',
      '/storage/emulated/0/Download/счёт #1.pdf',
    ],
    ['a file address', 'file:///private/tmp/what%3F.pdf', 'what?.pdf', '/private/tmp/what?.pdf'],
  ])(
    'a document with %s is a local file that keeps its whole name',
    async (_, path, name, local) => {
      vi.mocked(Plugin.pickFiles).mockResolvedValue(picked(path, name) as never);
      // The fixture's empty mimeType does not matter: acceptance goes by the name's extension, so
      // "100%.pdf" passes through the "pdf" key.
      const file = await new CapacitorFilePicker().pickFile({ pdf: 'application/pdf' });
      expect(file?.name).toBe(name);
      expect(pathOfFileUri(file!.uri)).toBe(local);
      expect([...file!.bytes]).toEqual([1, 2]);
    },
  );

  it('a picture of the system picker is named by its name, not by its content address', async () => {
    vi.mocked(Plugin.pickImages).mockResolvedValue(
      picked('content://media/external/images/media/31', 'IMG 1%.jpg') as never,
    );
    // A content address yields no file path, so the picker falls back to the name; below, a path
    // starting with "/" comes back untouched, "#" included.
    expect((await new FilePickerImagePicker().pickImage())?.path).toBe('IMG 1%.jpg');
    vi.mocked(Plugin.pickImages).mockResolvedValue(
      picked('/sdcard/DCIM/a#b.png', 'a#b.png') as never,
    );
    expect((await new FilePickerImagePicker().pickImage())?.path).toBe('/sdcard/DCIM/a#b.png');
  });
});
