// Median overhead of ApiClient per GET (interceptors, cache write, unwrapping) above a bare
// axios GET with the same adapter, for a 2 KB and a 200 KB JSON answer against a loopback
// server; and the time to flatten a 5,000-resource JSON:API document.
import 'fake-indexeddb/auto';
import axios from 'axios';
import { performance } from 'node:perf_hooks';
import { flattenJsonApi } from '../src/core/api/json-api';
import { createTestClient } from '../src/core/api/testing/api-test-kit';
import { LoopbackServer } from '../src/core/api/testing/loopback-server';

const RUNS = 300;
const WARM_UP = 30;
const FLATTEN_RUNS = 20;

/**
 * Sorts a copy, so the caller's order survives; `main` relies on that when it pairs times by
 * index. An even count averages the middle two: 20 values give the mean of sorted[9] and
 * sorted[10]. An empty array gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function answerOfSize(bytes: number): object {
  const items: object[] = [];
  // A running estimate of the serialized length: the wrapper plus each item and its comma. It
  // counts UTF-16 characters, not bytes, so the Cyrillic titles make the UTF-8 body larger than
  // `bytes`.
  let size = 12;
  for (let i = 0; size < bytes; i++) {
    const item = { id: i, title: `Услуга ${i}`, price_min: 1500, price_max: 2500, active: true };
    size += JSON.stringify(item).length + 1;
    items.push(item);
  }
  return { data: items };
}

function jsonApiDocument(resources: number): Record<string, unknown> {
  // 5,000 resources split into 500 clients and 4,500 records, and `i % 500` points nine records at
  // each client. Fewer than 10 resources would leave no clients and turn the ids into "NaN".
  const includedCount = Math.floor(resources / 10);
  const included = Array.from({ length: includedCount }, (_, i) => ({
    type: 'client',
    id: String(i),
    attributes: { name: `Клиент ${i}`, phone: '79990000000', email: null },
  }));
  const data = Array.from({ length: resources - includedCount }, (_, i) => ({
    type: 'record',
    id: String(i),
    attributes: { datetime: '2025-01-15 10:00:00', comment: null, cost: 1500 },
    relationships: {
      client: { data: { type: 'client', id: String(i % includedCount) } },
      clients: {
        data: [
          { type: 'client', id: String(i % includedCount) },
          { type: 'client', id: 'missing' },
        ],
      },
      staff: { data: null },
    },
  }));
  return { data, included, meta: { total: data.length } };
}

async function main(): Promise<void> {
  const server = await LoopbackServer.start();
  const small = JSON.stringify(answerOfSize(2 * 1024));
  const large = JSON.stringify(answerOfSize(200 * 1024));
  server.on('/api/v1/small', { headers: { 'content-type': 'application/json' }, body: small });
  server.on('/api/v1/large', { headers: { 'content-type': 'application/json' }, body: large });
  const { client } = await createTestClient(server.host);
  // The text response type and identity transform hand back the raw body, so the explicit
  // JSON.parse in the timed loop is the only parse on this side.
  const bare = axios.create({
    adapter: 'http',
    proxy: false,
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
  });

  console.log(
    `ApiClient GET overhead, median of ${RUNS} (answers ${small.length} and ${large.length} characters):`,
  );
  for (const path of ['small', 'large']) {
    const url = `${client.config.baseUrl}${path}`;
    const bareTimes: number[] = [];
    const clientTimes: number[] = [];
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      let start = performance.now();
      JSON.parse((await bare.get<string>(url)).data);
      const bareMs = performance.now() - start;
      start = performance.now();
      await client.get(path);
      const clientMs = performance.now() - start;
      // Both times of a pass are kept or dropped together, so index i means the same pass in both
      // arrays.
      if (i >= WARM_UP) {
        bareTimes.push(bareMs);
        clientTimes.push(clientMs);
      }
    }
    // The median of per-pass differences, which can differ from the gap between the two medians
    // printed beside it.
    const overhead = median(clientTimes.map((ms, i) => ms - bareTimes[i]));
    const label = path === 'small' ? '2 KB  ' : '200 KB';
    const target = path === 'small' ? ' (target: under 1 ms)' : '';
    console.log(
      `  ${label}: bare ${median(bareTimes).toFixed(3)} ms, client ${median(clientTimes).toFixed(3)} ms, overhead ${overhead.toFixed(3)} ms${target}`,
    );
  }

  const template = jsonApiDocument(5_000);
  const flattenTimes: number[] = [];
  for (let i = 0; i < FLATTEN_RUNS + 3; i++) {
    // Cloned before the clock starts: each pass gets a fresh document, and the copying is not
    // counted.
    const document = structuredClone(template);
    const start = performance.now();
    flattenJsonApi(document);
    if (i >= 3) flattenTimes.push(performance.now() - start);
  }
  console.log(
    `Flattening 5,000 resources, median of ${FLATTEN_RUNS}: ${median(flattenTimes).toFixed(2)} ms (target: under 50 ms)`,
  );

  client.dispose();
  await server.close();
}

main().catch((error: unknown) => {
  console.error(error);
  // A failure in `main` skips its clean-up, so the explicit exit keeps a still-listening server
  // from holding the process open.
  process.exit(1);
});
