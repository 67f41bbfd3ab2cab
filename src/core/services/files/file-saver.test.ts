// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../../platform/files/file-system';
import { MemoryMediaStore } from '../../../platform/files/media-store';
import { AppLocalizations } from '../../../l10n/app-localizations';
import { createTestClient, type TestClient } from '../../api/testing/api-test-kit';
import { LoopbackServer } from '../../api/testing/loopback-server';
import { FileSaver, numberedName, pictureTypeOf, safeFileName } from './file-saver';

// The three helpers work on names alone, without network or storage, so plain tables cover them.
describe('file names', () => {
  // What counts is the part after the last slash or backslash. "reports/" splits into "reports"
  // and an empty last part, so it is refused just like an empty name, and "../../etc/passwd"
  // shrinks to "passwd". Control characters refuse the name instead of being stripped out, while
  // Cyrillic letters and spaces stay as they are.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['docs/2025/report.pdf', 'report.pdf'],
    ['C:\\Users\\a\\photo.JPG', 'photo.JPG'],
    ['../../etc/passwd', 'passwd'],
    ['..', undefined],
    ['.', undefined],
    ['reports/', undefined],
    ['', undefined],
    ['bad\u0000name.pdf', undefined],
    ['line\nbreak.txt', undefined],
    ['del\u007f.txt', undefined],
    ['Отчёт за январь.xlsx', 'Отчёт за январь.xlsx'],
  ])('"%s" is saved as %s', (offered, saved) => {
    expect(safeFileName(offered)).toBe(saved);
  });

  // The number goes before the last dot, so "archive.tar.gz" splits into "archive.tar" and ".gz".
  // A dot at position 0 does not start an extension, which is why ".env" takes its number at the
  // end, as "README" does with no dot at all.
  it.each([
    ['report.pdf', 0, 'report.pdf'],
    ['report.pdf', 1, 'report (1).pdf'],
    ['archive.tar.gz', 2, 'archive.tar (2).gz'],
    ['README', 1, 'README (1)'],
    ['.env', 1, '.env (1)'],
  ])('"%s" numbered %i is "%s"', (name, n, numbered) => {
    expect(numberedName(name, n)).toBe(numbered);
  });

  // The extension is lower-cased before the lookup. A webp file has no entry in the table, so it
  // takes the ordinary file route to the downloads folder and not the gallery.
  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['logo.png', 'image/png'],
    ['anim.gif', 'image/gif'],
    ['picture.webp', undefined],
    ['report.pdf', undefined],
    ['noextension', undefined],
  ])('"%s" is of picture type %s', (name, type) => {
    expect(pictureTypeOf(name)).toBe(type);
  });
});

describe('FileSaver', () => {
  let server: LoopbackServer;
  let t: TestClient;
  let files: MemoryFileSystem;
  let media: MemoryMediaStore;
  let toasts: { message: string; isError: boolean }[];
  let dialogs: string[];
  let settingsOpened: number;
  let reported: unknown[];
  let saver: FileSaver;

  beforeAll(() => {
    // The expected toasts below are Russian texts, and the saver reads the current localisation
    // whenever it needs one, so it has to be loaded before the first test runs.
    AppLocalizations.loadNow('ru');
  });

  beforeEach(async () => {
    server = await LoopbackServer.start();
    server.on('/files/report.pdf', {
      body: 'PDF-BYTES',
      headers: { 'content-type': 'application/pdf' },
    });
    server.on('/files/photo.JPG', { body: 'JPEG', headers: { 'content-type': 'image/jpeg' } });
    // The client is made for the host of the running server, so the server has to start first.
    t = await createTestClient(server.host);
    files = new MemoryFileSystem();
    media = new MemoryMediaStore();
    toasts = [];
    dialogs = [];
    settingsOpened = 0;
    reported = [];
    saver = new FileSaver({
      // Downloads go through a real client to the loopback server, so the server's request count
      // tells whether a download was tried.
      download: async (address) =>
        (await t.client.get(address, { responseType: 'bytes' })) as Uint8Array,
      files,
      media,
      toast: (message, isError) => toasts.push({ message, isError }),
      askToOpenSettings: (title, text, button) => {
        dialogs.push(`${title}|${text}|${button}`);
        // The user agrees to open the settings whenever asked, so the counter below shows whether
        // the saver acts on that answer.
        return Promise.resolve(true);
      },
      openAppSettings: async () => void (settingsOpened += 1),
      report: (error) => reported.push(error),
    });
  });

  afterEach(async () => {
    t.client.dispose();
    await server.close();
  });

  const url = (path: string) => `${server.origin}${path}`;

  it('saves a PDF into the downloads folder and says so', async () => {
    await saver.downloadFile(url('/files/report.pdf'), 'report.pdf', () => true);
    // The memory file system keys its files as root, colon, path.
    expect(new TextDecoder().decode(files.files.get('shared:download/report.pdf'))).toBe(
      'PDF-BYTES',
    );
    expect(toasts).toEqual([{ message: 'Файл успешно загружен', isError: false }]);
  });

  it('a name taken already gets a number instead of failing', async () => {
    // With numbers 0 and 1 taken, the search stops at 2. The sizes tell the files apart: the new
    // one has the 9 bytes of "PDF-BYTES", the old ones keep their 3.
    files.addFile('shared', 'download/report.pdf', 3);
    files.addFile('shared', 'download/report (1).pdf', 3);
    await saver.downloadFile(url('/files/report.pdf'), 'report.pdf', () => true);
    expect(files.files.get('shared:download/report (2).pdf')?.length).toBe(9);
    expect(files.files.get('shared:download/report.pdf')?.length).toBe(3);
    expect(toasts).toEqual([{ message: 'Файл успешно загружен', isError: false }]);
  });

  it('a picture in capitals goes to the gallery under its last path segment', async () => {
    // The picture type is read from the whole offered name, while the saved name has lost
    // "albums/". The size 4 is the length of "JPEG".
    await saver.downloadFile(url('/files/photo.JPG'), 'albums/photo.JPG', () => true);
    expect(media.saved).toEqual([{ name: 'photo.JPG', size: 4 }]);
    expect(files.calls.filter((c) => c.startsWith('write'))).toEqual([]);
  });

  it('a failed gallery save shows the localised text alone', async () => {
    // The reason "denied" is dropped when the saver throws its own error with the localised text.
    // That error is caught inside the gallery step and not thrown on, so there is one toast and
    // one report.
    media.answer = { isSuccess: false, errorMessage: 'denied' };
    await saver.downloadFile(url('/files/photo.JPG'), 'photo.JPG', () => true);
    expect(toasts).toEqual([{ message: 'Не удалось сохранить в галерее!', isError: true }]);
    expect(reported).toHaveLength(1);
  });

  it('a refused name downloads nothing and shows the generic text', async () => {
    await saver.downloadFile(url('/files/report.pdf'), '..', () => true);
    // The name is checked after the permission but before the download, so a refused name costs no
    // request.
    expect(server.countOf('/files/')).toBe(0);
    expect(toasts).toEqual([{ message: 'Что-то пошло не так. Попробуйте снова.', isError: true }]);
  });

  it('on SDK 28 with the permission denied, asks to open the settings and downloads nothing', async () => {
    // Level 28 is the last one below the limit of 29, so the permission is still asked for.
    media.sdk = 28;
    media.permissionGranted = false;
    await saver.downloadFile(url('/files/report.pdf'), 'report.pdf', () => true);
    expect(dialogs).toEqual([
      'ZEVRANTO|Для сохранения файла требуется разрешение|Открыть настройки',
    ]);
    expect(settingsOpened).toBe(1);
    // The permission check comes before the download, and a denial returns early: the dialog
    // stands in for a toast.
    expect(server.countOf('/files/')).toBe(0);
    expect(toasts).toEqual([]);

    // Without the calling screen there is no dialog.
    await saver.downloadFile(url('/files/report.pdf'), 'report.pdf', () => false);
    // The one dialog is still that of the first call.
    expect(dialogs).toHaveLength(1);
  });

  it('from SDK 29 on no permission is asked for', async () => {
    media.sdk = 29;
    // A request for the permission would be denied here, so the saved file also proves that the
    // saver went on without asking.
    media.permissionGranted = false;
    await saver.downloadFile(url('/files/report.pdf'), 'report.pdf', () => true);
    expect(media.permissionRequests).toBe(0);
    expect(files.files.has('shared:download/report.pdf')).toBe(true);
  });

  it('a download that cannot connect shows "Ошибка на сервере"', async () => {
    // Nothing is expected to listen on this port, so the connection fails and the rejected
    // download ends in the catch of downloadFile.
    await saver.downloadFile('http://127.0.0.1:9/files/report.pdf', 'report.pdf', () => true);
    expect(toasts).toEqual([{ message: 'Ошибка на сервере', isError: true }]);
    expect(reported).toHaveLength(1);
  });

  it('a downloads folder that cannot be made falls back to the documents folder', async () => {
    // The original method is bound before it is replaced, so that the documents root can still use
    // it while the shared root rejects.
    const made = files.makeDirectory.bind(files);
    files.makeDirectory = (root, path) =>
      root === 'shared' ? Promise.reject(new Error('read-only')) : made(root, path);
    await saver.downloadFile(url('/files/report.pdf'), 'report.pdf', () => true);
    // The fallback has an empty folder, so the path is the bare name with no slash before it.
    expect(files.files.has('documents:report.pdf')).toBe(true);
  });
});
