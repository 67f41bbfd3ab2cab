// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLog } from '../../../../core/logging/app-log';
import { installLogSinks } from '../../../../core/logging/log-sinks';
import { MemoryCrashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { FetchFormUpload } from '../../../../platform/upload/form-upload';
import { UploadImageService } from './upload-image.service';

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * The server and its base address last for the whole run, while the other variables are renewed
 * before each test. The request handler reads `answer` when a request has ended, so a test sets
 * its own answer before it calls the service.
 */
let server: Server;
let base: string;
let received: Received[];
let answer: { status: number; type: string; body: string };
let appLog: AppLog;
let crashReporter: MemoryCrashReporter;
let restore: () => void;

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // The body is kept as latin1 because that maps each byte to one character. The picture's
      // bytes can then be compared as '\xff\xd8\xff\xe0', which a UTF-8 reading would have
      // replaced.
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      });
      response.writeHead(answer.status, { 'content-type': answer.type });
      response.end(answer.body);
    });
  });
  // Port 0 lets the system choose a free port, so the base address can only be built once
  // listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((done) => server.close(done)));

beforeEach(() => {
  received = [];
  answer = {
    status: 200,
    type: 'application/json',
    body: '{"id":7,"url":"https://cdn.test/7.jpg"}',
  };
  appLog = new AppLog({ log: () => undefined });
  crashReporter = new MemoryCrashReporter();
  // Every test gets its own log and crash reporter, so the counts below start from zero. The
  // returned function puts the earlier sinks back and has to run after each test.
  restore = installLogSinks({ appLog, crashReporter });
});
afterEach(() => restore());

/**
 * Builds the service at each call, so it picks up the crash reporter of the running test and not
 * the one from the test before.
 */
const service = () => new UploadImageService(new FetchFormUpload(), crashReporter);
// "JPEG" bytes: ff d8 ff e0.
const dataUrl = 'data:image/jpeg;base64,/9j/4A==';
/**
 * A timer fires after the microtasks already queued, which gives the crash report that the service
 * puts off time to arrive.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('uploadImage', () => {
  it('posts the file field "file" named "image.jpg", no Authorization, and answers the JSON body', async () => {
    const reply = await service().uploadImage({
      url: dataUrl,
      apiPath: `${base}/api/v1/upload`,
      options: {},
    });
    expect(reply).toEqual({ id: 7, url: 'https://cdn.test/7.jpg' });
    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/upload');
    // The service adds neither a sign-in header nor a cookie of its own to the request.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.cookie).toBeUndefined();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain(
      'Content-Disposition: form-data; name="file"; filename="image.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff\xe0\r\n',
    );
  });

  it('sends the given params, file key, file name and headers, and only those headers', async () => {
    answer = { status: 201, type: 'text/plain', body: 'stored' };
    const reply = await service().uploadImage({
      url: dataUrl,
      apiPath: `${base}/upload`,
      options: {
        fileKey: 'avatar',
        fileName: 'me.jpg',
        headers: { 'X-Upload-Key': 'k1' },
        params: { companyId: 5, kind: 'avatar' },
      },
    });
    expect(reply).toBe('stored');
    const [request] = received;
    expect(request.headers['x-upload-key']).toBe('k1');
    expect(request.headers.authorization).toBeUndefined();
    // Each part becomes its name, or name:filename for the file. The filter drops the filename
    // group where a part has none, so a plain field gives 'companyId' and the picture
    // 'avatar:me.jpg'. The list also fixes the order, with fields before the file.
    const fields = [...request.body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)].map((m) =>
      m.slice(1).filter(Boolean).join(':'),
    );
    expect(fields).toEqual(['companyId', 'kind', 'avatar:me.jpg']);
    // The number 5 from params travels as the text 5, without quotes.
    expect(request.body).toContain('name="companyId"\r\n\r\n5\r\n');
  });

  it('without options logs "Ошибка взаимодействия кордова-флаттер" and sends nothing', async () => {
    // Three ways to fail before anything is sent: no options, an address without a comma, and a
    // payload that is not base64. Each leaves one log entry.
    expect(await service().uploadImage({ url: dataUrl, apiPath: `${base}/upload` })).toBeNull();
    expect(await service().uploadImage({ url: 'no-comma', apiPath: base, options: {} })).toBeNull();
    expect(
      await service().uploadImage({ url: 'data:,@@@', apiPath: base, options: {} }),
    ).toBeNull();
    expect(received).toEqual([]);
    expect(appLog.entries.map((entry) => [entry.level, entry.message])).toEqual([
      ['error', 'Ошибка взаимодействия кордова-флаттер'],
      ['error', 'Ошибка взаимодействия кордова-флаттер'],
      ['error', 'Ошибка взаимодействия кордова-флаттер'],
    ]);
  });

  it('answers null after an error status, reporting it with the body, and after a refused connection', async () => {
    answer = { status: 413, type: 'text/plain', body: 'too large' };
    expect(
      await service().uploadImage({ url: dataUrl, apiPath: `${base}/u`, options: {} }),
    ).toBeNull();
    expect(appLog.entries.at(-1)?.message).toBe('ERROR: uploadImage, too large');
    // An error status counts as one exception for the crash reporter, besides the log entry that
    // carries the server's body.
    expect(crashReporter.calls.filter((call) => call.kind === 'exception')).toHaveLength(1);

    // Nothing is expected to listen on port 1, so the connection itself fails and there is no
    // status or body to report.
    expect(
      await service().uploadImage({ url: dataUrl, apiPath: 'http://127.0.0.1:1/u', options: {} }),
    ).toBeNull();
    await settle();
    expect(crashReporter.calls.filter((call) => call.kind === 'exception')).toHaveLength(2);
  });

  it('does nothing without a data URL, and fails the request without data', async () => {
    // A missing url gives a quiet null, but missing data rejects, with the name of the absent part
    // in the message.
    expect(await service().uploadImage({ apiPath: base, options: {} })).toBeNull();
    await expect(service().uploadImage(undefined)).rejects.toThrow('"data"');
    expect(received).toEqual([]);
  });
});
