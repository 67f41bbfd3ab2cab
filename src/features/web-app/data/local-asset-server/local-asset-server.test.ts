// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLog } from '../../../../core/logging/app-log';
import { installLogSinks } from '../../../../core/logging/log-sinks';
import { LoggingFacility, type LogRecord } from '../../../../core/logging/logging';
import type {
  AssetServerErrorHandler,
  AssetServerPlatform,
  BoundAssetServer,
} from '../../../../platform/asset-server/asset-server-platform';
import { ExternalAssetServerPlatform } from '../../../../platform/asset-server/external-asset-server';
import { NodeAssetServerPlatform } from '../../../../platform/asset-server/node-asset-server';
import { MemoryCrashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { assetMimeTypes } from './asset-mime-types';
import {
  LocalAssetServer,
  assetPathFor,
  contentTypeFor,
  mediaTypeForPath,
  normalizePath,
} from './local-asset-server';

/**
 * The folder is written once and shared by all tests. The logs and the crash reporter are replaced
 * before each test, so helpers must read these variables when called and not keep an earlier
 * value.
 */
let bundle: string;
let appLog: AppLog;
let zvLines: string[];
let crashReporter: MemoryCrashReporter;
let restoreSinks: () => void;
let restoreQuiet: () => void;
/**
 * Servers that the running test has opened; afterEach closes them, so a test that adds its server
 * here need not close it, even when it fails.
 */
const started: LocalAssetServer[] = [];

beforeAll(async () => {
  // These quiet sinks cover the time outside single tests, such as the start of the shared server
  // in a nested beforeAll, which runs before any beforeEach.
  restoreQuiet = installLogSinks({ appLog: new AppLog({ log: () => undefined }) });
  bundle = await mkdtemp(join(tmpdir(), 'zv-assets-'));
  const root = join(bundle, 'assets/zv');
  await mkdir(join(root, 'sub'), { recursive: true });
  // An empty folder inside the root. A request for /../../etc/passwd resolves to etc/passwd below
  // the root, where no such file exists, and so gives 404.
  await mkdir(join(root, 'etc'), { recursive: true });
  await writeFile(join(root, 'index.html'), '<p>root</p>');
  await writeFile(join(root, 'sub/index.html'), '<p>sub</p>');
  // The names from here on test the choice of media type: an encoded space, a double extension, no
  // extension and a bare final dot.
  await writeFile(join(root, 'a b.js'), 'let spaced = 1;');
  await writeFile(join(root, 'app.js.map'), '{"version":3}');
  await writeFile(join(root, 'LICENSE'), 'licence');
  await writeFile(join(root, 'ends.'), 'dot');
  // Eighteen bytes repeated 2000 times make 36,000 bytes, long and repetitive enough for gzip to
  // shrink it clearly.
  await writeFile(join(root, 'big.js'), 'console.log("x");\n'.repeat(2000));
  // Outside the web application's folder: never served.
  await writeFile(join(bundle, 'secret.txt'), 'secret');
  await writeFile(join(bundle, 'assets/outside.txt'), 'outside');
});

afterAll(async () => {
  await rm(bundle, { recursive: true, force: true });
  restoreQuiet();
});

beforeEach(() => {
  appLog = new AppLog({ log: () => undefined });
  zvLines = [];
  const facility = new LoggingFacility();
  // Gathers the facility's messages apart from the entries of appLog, so a test can check each
  // channel by itself.
  facility.onRecord((record: LogRecord) => zvLines.push(record.message));
  crashReporter = new MemoryCrashReporter();
  restoreSinks = installLogSinks({ appLog, facility, crashReporter });
});

afterEach(async () => {
  // splice(0) hands over the servers and empties the list in one step, so the next test starts
  // with none. They close before the sinks are restored, which keeps their closing messages in
  // this test's log.
  for (const server of started.splice(0)) await server.close();
  restoreSinks();
});

const logged = () => appLog.entries.map((entry) => entry.message);

/**
 * Lets the system pick a port through a probe server and waits until the probe has closed, since
 * the server under test could not bind the port while the probe held it.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as AddressInfo;
  await new Promise((done) => probe.close(done));
  return port;
}

/** The Node platform, counting binds and keeping each bound server so a test can kill it. */
class CountingPlatform implements AssetServerPlatform {
  /**
   * Reads `bundle` when an instance is made, so instances belong inside tests, after beforeAll has
   * created the folder.
   */
  readonly inner = new NodeAssetServerPlatform(bundle);
  readonly bound: BoundAssetServer[] = [];
  binds: number[] = [];

  async bind(host: string, port: number): Promise<BoundAssetServer> {
    // Noted before the attempt, so `binds` also holds ports that failed, while `bound` holds only
    // servers that opened. The two lists can therefore differ in length.
    this.binds.push(port);
    const server = await this.inner.bind(host, port);
    this.bound.push(server);
    return server;
  }
  /**
   * Health checks and asset reads pass straight through, so the tests see real network and file
   * behaviour.
   */
  getStatus(host: string, port: number, path: string, ms: number): Promise<number> {
    return this.inner.getStatus(host, port, path, ms);
  }
  readAsset(key: string): Promise<Uint8Array> {
    return this.inner.readAsset(key);
  }
}

async function startServer(platform: AssetServerPlatform = new NodeAssetServerPlatform(bundle)) {
  const server = new LocalAssetServer(platform, { crashReporter, preferredPort: await freePort() });
  // Registered before the start, so the server is cleaned up even when starting throws.
  started.push(server);
  await server.ensureStartedSafe();
  return server;
}

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request: the path goes out exactly as written (fetch would resolve its dots). */
function send(port: number, path: string, method = 'GET', headers: Record<string, string> = {}) {
  return new Promise<Answer>((done, fail) => {
    // With no shared agent, a call cannot reuse a socket from an earlier one. A request to a
    // closed port then really has to connect, and fails.
    const call = request(
      { host: '127.0.0.1', port, path, method, headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    // A refused connection rejects the promise; the tests that expect a dead port rely on this.
    call.on('error', fail);
    call.end();
  });
}

describe('paths, media types and charsets', () => {
  // One server serves every case in this group, as the requests only read. It stays out of
  // `started`, because afterEach would close it after the first case.
  let server: LocalAssetServer;
  beforeAll(async () => {
    server = new LocalAssetServer(new NodeAssetServerPlatform(bundle), {
      crashReporter: new MemoryCrashReporter(),
      preferredPort: await freePort(),
    });
    await server.ensureStartedSafe();
  });
  afterAll(async () => {
    await server.close();
  });

  // Each row gives method, path, status, content type and body. Parent segments, plain or encoded,
  // never reach the files above the root, and a broken escape gives 404 instead of an error.
  // '/sub/' finds its index page but '/sub' does not, and the health path answers a POST although
  // files refuse it with 405.
  it.each([
    ['GET', '/', 200, 'text/html; charset=utf-8', '<p>root</p>'],
    ['GET', '/index.html?v=3', 200, 'text/html; charset=utf-8', '<p>root</p>'],
    ['GET', '/sub/', 200, 'text/html; charset=utf-8', '<p>sub</p>'],
    ['GET', '/a%20b.js', 200, 'application/javascript; charset=utf-8', 'let spaced = 1;'],
    ['GET', '/app.js.map', 200, 'application/octet-stream', '{"version":3}'],
    ['GET', '/LICENSE', 200, 'application/octet-stream', 'licence'],
    ['GET', '/ends.', 200, 'application/octet-stream', 'dot'],
    ['GET', '/sub/../a%20b.js', 200, 'application/javascript; charset=utf-8', 'let spaced = 1;'],
    ['GET', '/../../etc/passwd', 404, undefined, ''],
    ['GET', '/../secret.txt', 404, undefined, ''],
    ['GET', '/%2e%2e/secret.txt', 404, undefined, ''],
    ['GET', '/%2e%2e%2Fsecret.txt', 404, undefined, ''],
    ['GET', '/sub/..%2F..%2F..%2Fsecret.txt', 404, undefined, ''],
    ['GET', '/..%5C..%5Csecret.txt', 404, undefined, ''],
    ['GET', '/%2e%2e/outside.txt', 404, undefined, ''],
    ['GET', '/bad%zzescape.js', 404, undefined, ''],
    ['GET', '/missing.js', 404, undefined, ''],
    ['GET', '/sub', 404, undefined, ''],
    ['HEAD', '/index.html', 200, 'text/html; charset=utf-8', ''],
    ['POST', '/index.html', 405, undefined, ''],
    ['DELETE', '/', 405, undefined, ''],
    ['GET', '/__health', 200, 'text/plain; charset=utf-8', 'ok'],
    ['POST', '/__health', 200, 'text/plain; charset=utf-8', 'ok'],
  ])('%s %s answers %i %s', async (method, path, status, contentType, body) => {
    const answer = await send(server.port!, path, method);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(contentType);
    expect(answer.body.toString()).toBe(body);
  });

  it('sets the length of a GET, none on a HEAD, and gzips what the client accepts', async () => {
    // Sent without an accept-encoding header, so this is the uncompressed body that the later
    // answers are measured against.
    const plain = await send(server.port!, '/big.js');
    expect(plain.headers['content-length']).toBe(String(plain.body.length));
    expect(plain.headers['content-encoding']).toBeUndefined();
    const head = await send(server.port!, '/big.js', 'HEAD', { 'accept-encoding': 'gzip' });
    expect(head.headers['content-length']).toBeUndefined();
    expect(head.body.length).toBe(0);
    const zipped = await send(server.port!, '/big.js', 'GET', { 'accept-encoding': 'gzip, br' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.body.length).toBeLessThan(plain.body.length);
    // Being smaller is not enough: the unzipped bytes must equal the plain answer exactly.
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
  });

  // Surplus parent segments are dropped at the root, so '/a/../../b.js' becomes 'b.js'. Encoded
  // dots count as dots, since decoding comes first. A path with nothing left, an encoded slash, a
  // backslash or a null character has no key, while a plus sign stays a plus and is not read as a
  // space.
  it('turns request paths into keys under the folder, decoding before resolving dots', () => {
    expect(
      [
        '/',
        '/sub/',
        '/a/../../b.js',
        '/%2e%2e/%2e%2e/etc/passwd',
        '/x/%2E%2E/y.js',
        '/%2e%2e',
        '/caf%C3%A9.js',
        '/a+b.js',
        '/a%2fb',
        '/a\\b',
        '/a%00.js',
      ].map((path) => assetPathFor(path, 'index.html')),
    ).toEqual([
      'index.html',
      'sub/index.html',
      'b.js',
      'etc/passwd',
      'y.js',
      undefined,
      'café.js',
      'a+b.js',
      undefined,
      undefined,
      undefined,
    ]);
    // The single dot and the empty segment vanish and '..' removes 'c', which leaves a, b and d.
    expect(normalizePath('a/./b//c/../d')).toBe('a/b/d');
  });

  it('holds the fixed rows and group counts of the media types, looked up by own keys only', () => {
    const groups: Record<string, number> = {};
    for (const type of Object.values(assetMimeTypes)) {
      // The group is the part before the slash, so 'image/png' counts under 'image'.
      const group = type.split('/')[0];
      groups[group] = (groups[group] ?? 0) + 1;
    }
    expect(groups).toEqual({
      application: 720,
      audio: 49,
      chemical: 6,
      font: 5,
      image: 58,
      message: 2,
      model: 19,
      text: 68,
      video: 58,
      'x-conference': 1,
    });
    // The group counts above add up to this total, so adding or removing a media type means
    // changing both.
    expect(Object.keys(assetMimeTypes)).toHaveLength(986);
    const rows: Record<string, string> = {
      html: 'text/html',
      htm: 'text/html',
      js: 'application/javascript',
      mjs: 'text/javascript',
      json: 'application/json',
      css: 'text/css',
      txt: 'text/plain',
      text: 'text/plain',
      conf: 'text/plain',
      log: 'text/plain',
      csv: 'text/csv',
      xml: 'application/xml',
      appcache: 'text/cache-manifest',
      svg: 'image/svg+xml',
      svgz: 'image/svg+xml',
      png: 'image/png',
      jpg: 'image/jpeg',
      jpeg: 'image/jpeg',
      jpe: 'image/jpeg',
      gif: 'image/gif',
      webp: 'image/webp',
      ico: 'image/x-icon',
      bmp: 'image/bmp',
      woff: 'font/woff',
      woff2: 'font/woff2',
      ttf: 'font/ttf',
      otf: 'font/otf',
      eot: 'application/vnd.ms-fontobject',
      wasm: 'application/wasm',
      pdf: 'application/pdf',
      zip: 'application/zip',
      mp3: 'audio/mpeg',
      mp4: 'video/mp4',
      webm: 'video/webm',
      sub: 'text/vnd.dvb.subtitle',
      exe: 'application/x-msdownload',
      apk: 'application/vnd.android.package-archive',
    };
    for (const [extension, type] of Object.entries(rows)) {
      expect(mediaTypeForPath(`dir/file.${extension}`), extension).toBe(type);
    }
    // Extensions that must have no type. The last two are names that every plain object inherits,
    // so a lookup without an own-key check would return something that is not a media type.
    for (const path of [
      'a.map',
      'a.webmanifest',
      'a.avif',
      'README.md',
      'LICENSE',
      'a.',
      'x.constructor',
      'x.__proto__',
    ]) {
      expect(mediaTypeForPath(path), path).toBeUndefined();
    }
    // The extension is matched without regard to case.
    expect(mediaTypeForPath('LOGO.PNG')).toBe('image/png');
  });

  // Text types, JavaScript and JSON gain a charset, while application/xml, images and fonts stay
  // as they are. A type without a slash is completed with '/octet-stream'.
  it.each([
    ['text/html', 'text/html; charset=utf-8'],
    ['text/css', 'text/css; charset=utf-8'],
    ['application/javascript', 'application/javascript; charset=utf-8'],
    ['application/json', 'application/json; charset=utf-8'],
    ['application/xml', 'application/xml'],
    ['image/png', 'image/png'],
    ['font/woff2', 'font/woff2'],
    ['weird', 'weird/octet-stream'],
  ])('content type of %s is %s', (mediaType, contentType) => {
    expect(contentTypeFor(mediaType)).toBe(contentType);
  });
});

describe('binding, health and restarts under Node', () => {
  // A plain server that occupies a port a test wants taken; it is released after each test so the
  // port does not stay blocked.
  let blocker: Server | undefined;
  afterEach(async () => {
    if (blocker) await new Promise((done) => blocker!.close(done));
    blocker = undefined;
  });

  it('binds another port when 8081 is taken, and that port serves the web application', async () => {
    blocker = createServer();
    // Whether this bind wins or someone else holds 8081 already, it is taken.
    await new Promise<void>((done) => {
      // When the port is already held elsewhere, this server never listens, so it is dropped and
      // afterEach has nothing to close.
      blocker!.once('error', () => {
        blocker = undefined;
        done();
      });
      blocker!.listen(8081, '127.0.0.1', done);
    });
    // No preferred port is given, so the server tries its default, 8081, which is the port blocked
    // above.
    const server = new LocalAssetServer(new NodeAssetServerPlatform(bundle), { crashReporter });
    started.push(server);
    await server.ensureStartedSafe();
    expect(server.port).not.toBe(8081);
    expect(server.running).toBe(true);
    expect((await send(server.port!, '/')).body.toString()).toBe('<p>root</p>');
    expect(logged()).toEqual([
      'Trying to bind preferred port: 8081',
      expect.stringMatching(/^Preferred port 8081 failed: .*EADDRINUSE/),
      'Binding ephemeral port (0)',
      `Server running at http://127.0.0.1:${server.port}`,
    ]);
  });

  it('binds once for two ensureStartedSafe at the same time; the second only checks health', async () => {
    const platform = new CountingPlatform();
    const server = new LocalAssetServer(platform, {
      crashReporter,
      preferredPort: await freePort(),
    });
    started.push(server);
    // Both calls begin before either has finished. Without a lock each would find no server and
    // bind its own, and the count would be 2.
    await Promise.all([server.ensureStartedSafe(), server.ensureStartedSafe()]);
    expect(platform.binds).toHaveLength(1);
    // A healthy server is kept: the call returns the current port and the number of binds stays at
    // 1.
    expect(await server.ensureRunning()).toBe(server.port);
    expect(platform.binds).toHaveLength(1);
  });

  it('restarts a server that died, and answers on the port it has then', async () => {
    const platform = new CountingPlatform();
    const server = await startServer(platform);
    const first = server.port!;
    // Closes the server underneath, without telling LocalAssetServer, which still takes it to be
    // running. Only the health check can find out that it is gone.
    await platform.bound[0].close(true);
    await expect(send(first, '/__health')).rejects.toThrow();
    // Someone else takes the port meanwhile: the restart has to bind another one.
    blocker = createServer();
    await new Promise<void>((done) => blocker!.listen(first, '127.0.0.1', done));

    await server.ensureStartedSafe();
    // The first start, then the restart's attempt on the same preferred port, which the blocker
    // makes fail, then port 0 for any free one.
    expect(platform.binds).toEqual([first, first, 0]);
    expect(logged()).toContain('Health check failed. Restarting...');
    expect(server.port).not.toBe(first);
    expect((await send(server.port!, '/sub/')).body.toString()).toBe('<p>sub</p>');
  });

  it('closes: the port is freed and forgotten, and the next use binds again', async () => {
    const platform = new CountingPlatform();
    const server = await startServer(platform);
    const port = server.port!;
    await server.close();
    expect([server.running, server.port]).toEqual([false, undefined]);
    expect(logged()).toContain('Server closed');
    await expect(send(port, '/__health')).rejects.toThrow();
    // Closing a server that is already closed must resolve quietly and must not hinder the next
    // start.
    await server.close();
    await server.ensureStartedSafe();
    expect(platform.binds).toHaveLength(2);
    expect(server.running).toBe(true);
  });
});

/** A platform without a network: binds succeed or fail as told, health is as told. */
class ScriptedPlatform implements AssetServerPlatform {
  binds: number[] = [];
  /**
   * The number of coming binds to refuse; each refusal lowers it by one, so 2 fails both the
   * preferred port and the fallback.
   */
  failBinds = 0;
  healthy = true;
  readonly errorHandlers: AssetServerErrorHandler[] = [];
  nextPort = 9000;

  bind(_host: string, port: number): Promise<BoundAssetServer> {
    this.binds.push(port);
    if (this.failBinds > 0) {
      this.failBinds -= 1;
      return Promise.reject(new Error(`bind ${port} refused`));
    }
    // A given port is granted as asked. Port 0 is falsy and takes the next made-up number, 9001 at
    // first, because the counter rises before it is used.
    const bound = port || (this.nextPort += 1);
    return Promise.resolve({
      port: bound,
      autoCompress: false,
      listen: (_onRequest, onError) => {
        // One handler is kept for each listen call in order, so index 0 belongs to the first
        // server and index 1 to the one after a restart.
        this.errorHandlers.push(onError);
        return { cancel: () => Promise.resolve() };
      },
      // Closing fails on purpose: the restarts below have to go on although the old server cannot
      // be closed.
      close: () => Promise.reject(new Error('already closed')),
    });
  }
  getStatus(): Promise<number> {
    return this.healthy ? Promise.resolve(200) : Promise.resolve(503);
  }
  readAsset(): Promise<Uint8Array> {
    return Promise.resolve(new Uint8Array());
  }
}

describe('failures', () => {
  it('a failing second bind is logged, reported and rethrown; the server stays stopped', async () => {
    const platform = new ScriptedPlatform();
    platform.failBinds = 2;
    const server = new LocalAssetServer(platform, { crashReporter });
    await expect(server.ensureStartedSafe()).rejects.toThrow('bind 0 refused');
    // Gives queued microtasks a turn before the crash reporter's calls are compared.
    await Promise.resolve();
    expect(platform.binds).toEqual([8081, 0]);
    // After both binds fail, no half-started state may remain: not running, and no port.
    expect([server.running, server.port]).toEqual([false, undefined]);
    expect(zvLines).toEqual(['ZV_LOGGER: Error ensuring localhost server: Error: bind 0 refused']);
    expect(crashReporter.calls).toEqual([
      {
        kind: 'exception',
        error: expect.objectContaining({ message: 'bind 0 refused' }),
        stack: expect.any(String),
      },
    ]);
    // The lock was released: the next use tries again.
    await expect(server.ensureRunning()).resolves.toBe(8081);
  });

  it('a stream error restarts the server when idle, and is only logged while the lock is held', async () => {
    const platform = new ScriptedPlatform();
    const server = new LocalAssetServer(platform, { crashReporter });
    await server.ensureRunning();
    // The test plays the platform and reports the error itself. The handler gives nothing to wait
    // for, so the timer on the next line lets the restart finish.
    platform.errorHandlers[0](new Error('socket gone'), 'at here');
    await new Promise((done) => setTimeout(done, 0));
    expect(platform.binds).toEqual([8081, 8081]);
    expect(logged()).toContain('Server stream error: Error: socket gone\nat here');
    expect(logged()).toContain('Server failure detected. Restarting...');

    platform.healthy = false;
    // Deliberately not awaited yet: the call must still hold the lock when the stream error
    // arrives on the next line. The failing health status makes this call restart the server by
    // itself.
    const ensuring = server.ensureRunning();
    platform.errorHandlers[1](new Error('while busy'), '');
    await ensuring;
    // One restart, by the failed health check, not a second one by the stream error.
    expect(platform.binds).toEqual([8081, 8081, 8081]);
    // The one line comes from the first, idle error; the error raised while the lock was held adds
    // none.
    expect(
      logged().filter((line) => line === 'Server failure detected. Restarting...'),
    ).toHaveLength(1);
  });

  it('answers 500 when answering fails, and ignores a failing status', async () => {
    const server = new LocalAssetServer(new ScriptedPlatform(), { crashReporter });
    const calls: string[] = [];
    // Called directly with a response made to fail. Setting the content type breaks the answer,
    // and setting the status for the resulting 500 then throws as well, so the error path itself
    // is tested.
    server.handleRequest(
      { method: 'GET', path: '/index.html' },
      {
        setStatus: (code) => {
          calls.push(`status ${code}`);
          throw new Error('Header already sent');
        },
        setContentType: () => {
          throw new Error('stream broke');
        },
        setContentLength: () => undefined,
        write: () => undefined,
        close: () => {
          calls.push('close');
          return Promise.resolve();
        },
      },
    );
    await new Promise((done) => setTimeout(done, 0));
    // The attempt to set 500 is the last thing recorded; after it throws, close is not called.
    expect(calls).toEqual(['status 500']);
    // The log keeps the error that broke the answer, not the later one from setting the status.
    expect(appLog.entries.at(-1)).toMatchObject({
      level: 'critical',
      error: expect.objectContaining({ message: 'stream broke' }),
    });
  });
});

describe('the browser build, attached to the Node server', () => {
  it('binds to the server running on its port whatever port is asked, and fails without one', async () => {
    const node = await startServer();
    // Attaches to the server already running and opens none of its own. No preferred port is
    // passed, yet the port reported below is the running server's and not the default 8081.
    const attached = new LocalAssetServer(new ExternalAssetServerPlatform(node.port), {
      crashReporter,
    });
    await attached.ensureStartedSafe();
    expect([attached.port, attached.running]).toEqual([node.port, true]);
    expect(await attached.healthCheck(node.port!)).toBe(true);
    await node.close();
    expect(await attached.healthCheck(node.port!)).toBe(false);

    for (const port of [undefined, node.port]) {
      // A failed attachment must reject, and must not leave the server marked as running.
      const none = new LocalAssetServer(new ExternalAssetServerPlatform(port), { crashReporter });
      await expect(none.ensureStartedSafe()).rejects.toThrow();
      expect(none.running).toBe(false);
    }
  });
});
