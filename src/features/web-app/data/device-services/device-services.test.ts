/*
 * Exercises the device services behind the web application's requests, each built on an in-memory
 * platform part that records what reached it. A request arrives as loosely typed data and ends in
 * one of three ways: a value, a quiet null or 0 when nothing is done, or a rejected promise when
 * the data is unusable. The tests therefore check the answer together with the recorded side
 * effect. Dialogs and share sheets also depend on the page context, which is either mounted with a
 * box or gone.
 */
import type { WebAppPageContext } from '../web-app-page-context';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLog } from '../../../../core/logging/app-log';
import { installLogSinks } from '../../../../core/logging/log-sinks';
import { Deferred } from '../../../../core/state/deferred';
import { MemoryClipboard } from '../../../../platform/clipboard/clipboard';
import { MemoryImagePicker } from '../../../../platform/images/image-picker';
import type { JpegCompressor, JpegOptions } from '../../../../platform/images/jpeg-compressor';
import { MemoryShare } from '../../../../platform/share/share';
import { MemoryUrlOpener } from '../../../../platform/url-launcher/url-opener';
import type { ConfirmDialog } from '../../domain/confirm-dialog';
import { PictureCompressor } from '../plugins/picture/picture-compressor';
import { ClipboardService } from './clipboard.service';
import { ConfirmService } from './confirm.service';
import { OpenUrlService } from './open-url.service';
import { PictureService } from './picture.service';
import { ShareService, fileInsideFolder } from './share.service';

const box = { x: 0, y: 56, width: 390, height: 700 };
const mounted: WebAppPageContext = { mounted: true, bounds: () => box };
/**
 * A page that has gone reports no bounds either, so a service that needs a position has to cope
 * with undefined.
 */
const gone: WebAppPageContext = { mounted: false, bounds: () => undefined };

let appLog: AppLog;
let restore: () => void;
beforeEach(() => {
  appLog = new AppLog({ log: () => undefined });
  // installLogSinks returns the function that undoes it; the afterEach below calls that, so each
  // test leaves the sinks as it found them.
  restore = installLogSinks({ appLog });
});
afterEach(() => restore());

describe('openUrl', () => {
  let opener: MemoryUrlOpener;
  let service: OpenUrlService;
  beforeEach(() => {
    opener = new MemoryUrlOpener();
    service = new OpenUrlService(opener);
  });

  // Each row gives the request, the address opened and the mode used. A missing type and an
  // unknown one both fall back to 'platformDefault'.
  it.each([
    [{ url: 'https://zevranto.ru/a?b=1' }, 'https://zevranto.ru/a?b=1', 'platformDefault'],
    [{ url: 'http://x.test/', type: 'inAppWebView' }, 'http://x.test/', 'inAppWebView'],
    [
      { url: 'tel:+70000000000', type: 'externalApplication' },
      'tel:+70000000000',
      'externalApplication',
    ],
    [
      { url: 'mailto:a@b.test', type: 'externalNonBrowserApplication' },
      'mailto:a@b.test',
      'externalNonBrowserApplication',
    ],
    [{ url: 'https://x.test/', type: 'somethingElse' }, 'https://x.test/', 'platformDefault'],
  ])('opens %j in its mode and answers null', async (data, url, mode) => {
    await expect(service.openUrl(data)).resolves.toBeNull();
    expect(opener.opened).toEqual([{ url, mode }]);
  });

  // These requests are not failures: a scheme that is not opened, a url that is not text and a
  // missing url are all answered null, and the opener is not called.
  it.each([
    { url: 'javascript:alert(1)' },
    { url: 'file:///data/data/ru.zv.business/shared_prefs/x.xml' },
    { url: 'intent://scan/#Intent;scheme=zxing;end' },
    { url: 'vk://vk.com/im' },
    { url: 42 },
    {},
  ])('opens nothing for %j and answers null', async (data) => {
    await expect(service.openUrl(data)).resolves.toBeNull();
    expect(opener.opened).toEqual([]);
  });

  it('fails the request for an address that does not parse, a page in the app that is not http(s), or no data', async () => {
    await expect(service.openUrl({ url: 'not a url' })).rejects.toThrow();
    // 'tel:' opens well in an external application, as a row above shows, but the in-app web view
    // takes only http and https, so this combination rejects instead of being ignored.
    await expect(service.openUrl({ url: 'tel:123', type: 'inAppWebView' })).rejects.toThrow(
      'only http and https',
    );
    await expect(service.openUrl(undefined)).rejects.toThrow('"data"');
    expect(opener.opened).toEqual([]);
  });
});

describe('clipboard', () => {
  it('copies a text, ignores a non-text, pastes "" from an empty clipboard, and fails without data', async () => {
    const clipboard = new MemoryClipboard();
    const service = new ClipboardService(clipboard);
    // The empty clipboard reads as nothing, and the service turns that into "", so the web
    // application gets a text in either case.
    await expect(service.clipboardPaste()).resolves.toBe('');
    await expect(service.clipboardCopy({ text: 'код 1234' })).resolves.toBeNull();
    // A value that is not text is answered like a successful copy but written nowhere: the list
    // below still holds one entry, and the paste after it returns the earlier text.
    await expect(service.clipboardCopy({ text: 5 })).resolves.toBeNull();
    expect(clipboard.written).toEqual(['код 1234']);
    await expect(service.clipboardPaste()).resolves.toBe('код 1234');
    await expect(service.clipboardCopy(null)).rejects.toThrow('"data"');
  });
});

describe('showConfirm', () => {
  const data = { title: 'Удалить?', message: 'Запись удалится', buttonLabels: ['Нет', 'Да'] };

  it('answers the number of the button, 0 when dismissed or when the page is gone', async () => {
    const shown: ConfirmDialog[] = [];
    // The answers are taken from the front, one for each dialog shown: 2 for the second button,
    // then undefined for a dialog closed without a choice.
    const answers = [2, undefined];
    const service = new ConfirmService((dialog) => {
      shown.push(dialog);
      return Promise.resolve(answers.shift());
    });
    await expect(service.showConfirm(data, mounted)).resolves.toBe(2);
    await expect(service.showConfirm(data, mounted)).resolves.toBe(0);
    await expect(service.showConfirm(data, gone)).resolves.toBe(0);
    // Three questions were asked but two dialogs shown, because the missing page is answered 0
    // before the opener is called.
    expect(shown).toEqual([data, data]);
  });

  it.each([
    { ...data, message: undefined },
    { ...data, title: 3 },
    { ...data, buttonLabels: ['Да', 1] },
    { ...data, buttonLabels: 'Да' },
  ])('fails the request for %j', async (bad) => {
    // The opener would answer 1, so a rejection can only come from reading the request, which
    // happens before any dialog opens.
    const service = new ConfirmService(() => Promise.resolve(1));
    await expect(service.showConfirm(bad, mounted)).rejects.toThrow();
  });
});

describe('share', () => {
  const cache = '/data/user/0/ru.zv.business/cache';
  let sheet: MemoryShare;
  let service: ShareService;
  beforeEach(() => {
    sheet = new MemoryShare();
    service = new ShareService(sheet, () => Promise.resolve(cache));
  });

  it('answers at once and opens one sheet for two quick shares, with the page box as origin', async () => {
    const closed = new Deferred<void>();
    // Holding the sheet open keeps the first share in progress while the next two requests arrive.
    sheet.hold = closed.promise;
    // The answer comes while the sheet is still held, so share does not wait for the user to
    // finish with it.
    await expect(service.share({ url: 'https://x.test/1' }, mounted)).resolves.toBeNull();
    await expect(service.share({ url: 'https://x.test/2' }, mounted)).resolves.toBeNull();
    await expect(
      service.shareWithOptions({ options: { title: 't', files: [`${cache}/a.pdf`] } }, mounted),
    ).resolves.toBeNull();
    // The second link and the file request were answered null as well but dropped, not queued. The
    // one recorded request carries the page's box as its origin.
    expect(sheet.requests).toEqual([{ text: 'https://x.test/1', origin: box }]);
    closed.resolve();
    // Closing the sheet ends the share through promise callbacks; a zero timeout on the real clock
    // lets them run before the next share is tried.
    await new Promise((done) => setTimeout(done, 0));
    sheet.hold = undefined;
    await service.share({ url: 'https://x.test/3' }, gone);
    expect(sheet.requests.at(-1)).toEqual({ text: 'https://x.test/3', origin: undefined });
  });

  it('shares files of the cache folder as file addresses with the title', async () => {
    // Both forms of path are accepted, a plain one and a file address. The plain one is
    // percent-encoded on the way, so the space in its name becomes %20.
    await service.shareWithOptions(
      {
        options: { title: 'Чек', files: [`${cache}/receipts/чек 1.pdf`, `file://${cache}/b.png`] },
      },
      mounted,
    );
    expect(sheet.requests).toEqual([
      {
        text: 'Чек',
        files: [`file://${cache}/receipts/%D1%87%D0%B5%D0%BA%201.pdf`, `file://${cache}/b.png`],
        origin: box,
      },
    ]);
  });

  // The cases cover a neighbouring folder, a climb out with '..' both plain and percent-encoded,
  // the folder itself, a folder whose name merely begins with the same text, an empty path
  // segment, and a relative path.
  it.each([
    ['/data/user/0/ru.zv.business/databases/zv.db'],
    [`${cache}/../shared_prefs/x.xml`],
    [`file://${cache}/%2e%2e/databases/zv.db`],
    [`${cache}`],
    [`${cache}-evil/a.pdf`],
    [`${cache}//a.pdf`],
    ['relative/a.pdf'],
  ])('refuses %s, which is not inside the cache folder, and shares nothing', async (path) => {
    // A valid file stands first in the list, so this also shows that one refused path stops the
    // whole request and the good file is not shared by itself.
    await expect(
      service.shareWithOptions(
        { options: { title: 't', files: [`${cache}/ok.pdf`, path] } },
        mounted,
      ),
    ).rejects.toThrow('cache folder');
    expect(sheet.requests).toEqual([]);
    // A failed request must not leave the service marked as busy, since later shares would then be
    // dropped as if a sheet were open.
    expect(service.shareInProgress).toBe(false);
  });

  it('shares no file where there is no cache folder, and fails a request without its keys', async () => {
    // With no cache folder known there is nothing a path could be inside, so the answer is
    // undefined even for a path that is accepted elsewhere.
    expect(fileInsideFolder(`${cache}/a.pdf`, undefined)).toBeUndefined();
    await expect(service.share({}, mounted)).rejects.toThrow('"url"');
    await expect(service.shareWithOptions({ options: { title: 't' } }, mounted)).rejects.toThrow(
      '"files"',
    );
    await expect(service.shareWithOptions({}, mounted)).rejects.toThrow('"options"');
  });
});

describe('getPicture', () => {
  /** Stands in for the canvas: records its options, answers bytes of a size asked for. */
  class FakeCompressor implements JpegCompressor {
    readonly options: JpegOptions[] = [];
    constructor(private readonly output: Uint8Array | undefined) {}
    compress(_bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array | undefined> {
      // Recording comes before answering, so an empty list proves that compression was never
      // started.
      this.options.push(options);
      return Promise.resolve(this.output);
    }
  }

  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
  const texts = {
    unsupportedFormat: 'Неподдерживаемый формат',
    imageTooLarge: 'Изображение слишком большое',
  };

  /** `output` null: the compressor gives nothing. */
  function service(path: string | undefined, output: Uint8Array | null = jpeg, maxBytes?: number) {
    const toasts: string[] = [];
    // Null stands for "no output" because passing undefined would bring in the default `jpeg`
    // parameter; here it is turned into the undefined that the compressor's contract uses.
    const compressor = new FakeCompressor(output ?? undefined);
    // The picked file holds a single byte unlike the compressed output, so the bytes in an answer
    // show that they came from the compressor. Without a path the picker has nothing to give.
    const picker = new MemoryImagePicker(path ? [{ path, bytes: new Uint8Array([1]) }] : []);
    const pictures = new PictureService(
      picker,
      new PictureCompressor(compressor),
      (message) => toasts.push(message),
      () => texts,
      maxBytes,
    );
    return { pictures, toasts, compressor };
  }

  // The type follows the file name and not the content: the bytes are the compressor's JPEG
  // output, yet both `mime` and the data address say PNG. The six bytes encode to eight base64
  // characters with no padding.
  it('answers the JPEG bytes with the type the name gives: a PNG keeps "image/png"', async () => {
    const { pictures, compressor } = service('/storage/emulated/0/DCIM/photo.png');
    expect(await pictures.getPicture()).toEqual({
      bytes: [0xff, 0xd8, 0xff, 0xe0, 1, 2],
      mime: 'image/png',
      name: 'photo.png',
      imageBase64: 'data:image/png;base64,/9j/4AEC',
    });
    expect(compressor.options).toEqual([{ minWidth: 1920, minHeight: 1080, quality: 100 }]);
    expect((await service('a/b.heic').pictures.getPicture())?.mime).toBe('image/heic');
  });

  // The ending is compared with its letter case, so 'photo.PNG' is refused where 'photo.png'
  // passes, and only the last ending counts, which rules out 'photo.png.txt'.
  it.each(['photo.PNG', 'photo.JPG', 'photo.gif', 'photo', 'photo.png.txt'])(
    'refuses %s with "Неподдерживаемый формат"',
    async (name) => {
      const { pictures, toasts, compressor } = service(`/sdcard/${name}`);
      expect(await pictures.getPicture()).toBeNull();
      expect(toasts).toEqual(['Неподдерживаемый формат']);
      // The name is checked before any compression, so a refused picture costs no work.
      expect(compressor.options).toEqual([]);
    },
  );

  it('refuses more than 12 MiB after compression, and answers null when nothing was picked', async () => {
    // No limit is passed, so the service's own applies: 12 * 1024 * 1024 + 1 = 12582913 bytes is
    // one byte over it.
    const tooLarge = service('a.jpg', new Uint8Array(12 * 1024 * 1024 + 1));
    expect(await tooLarge.pictures.getPicture()).toBeNull();
    expect(tooLarge.toasts).toEqual(['Изображение слишком большое']);
    // The boundary on a small limit: encoding 12 MiB takes seconds here.
    const overSmall = service('a.jpg', new Uint8Array(17), 16);
    expect(await overSmall.pictures.getPicture()).toBeNull();
    expect(overSmall.toasts).toEqual(['Изображение слишком большое']);
    // The limit is inclusive: with a maximum of 16, a result of 16 bytes is answered and one of 17
    // is refused.
    const atLimit = service('a.jpg', new Uint8Array(16), 16);
    expect((await atLimit.pictures.getPicture())?.bytes).toHaveLength(16);
    expect(await service(undefined).pictures.getPicture()).toBeNull();
    // A picture was picked but the compressor returned nothing; the web application gets the same
    // null as when the user picks no picture.
    expect(await service('a.jpg', null).pictures.getPicture()).toBeNull();
  });
});
