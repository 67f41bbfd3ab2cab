// The stand-in API over loopback: a reset to the demo seed, the journal's day read for the 20
// staff of the large seed with the app's full include list (the stand-in's own time, from the
// request's arrival to the last byte of the answer written; for an unchanged day, after a record
// of the day is saved and after a client or staff member is edited in place), and building the
// large seed.
// Medians against targets: under 200 ms, under 20 ms and under 2 s.
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import {
  DEMO_ACCOUNT,
  authorization,
  dayOf,
  generateSeed,
  startFakeApi,
} from '../fake-api/testing';
// The journal's index brings its screens, which need a browser; the list is read from its data source.
// eslint-disable-next-line zv/feature-boundaries
import { attendanceDayIncludes } from '../src/features/journal/data/timetable.remote-data-source';

// The app's own list of the day read.
const JOURNAL_INCLUDES = attendanceDayIncludes(false);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs `run` after a warm-up; times each run unless `timed` returns the time itself. */
async function measure(
  label: string,
  runs: number,
  target: number,
  run: () => Promise<number | void> | void,
): Promise<void> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const own = await run();
    times.push(typeof own === 'number' ? own : performance.now() - start);
  }
  const value = median(times);
  const verdict = value < target ? 'within' : 'OVER';
  console.log(
    `${label}: median ${value.toFixed(1)} ms over ${runs} runs (target < ${target} ms, ${verdict})`,
  );
}

let answered = 0;
const api = await startFakeApi({
  prepare: (app) =>
    app.addHook('onResponse', async (_request, reply) => {
      answered = reply.elapsedTime;
    }),
});
const { store, controls } = api;
try {
  await measure('reset to the demo seed', 20, 200, () => controls.reset('demo'));

  await controls.reset('large');
  const day = dayOf(Math.floor(Date.now() / 1000));
  const query = [`dates[]=${day}`, ...JOURNAL_INCLUDES.map((i) => `include[]=${i}`)].join('&');
  const url = `${controls.base}/api/v1/company/7/timetable/attendance_day?${query}&new_timetable_attendance_from_legacy=1`;
  const headers = { authorization: authorization(DEMO_ACCOUNT.token) };
  const staff = store.tables.staff.filter((s) => s.company_id === 7 && s.fired === 0).length;
  const dayRecords = store.recordsOfDay(7, day);
  const records = dayRecords.length;
  // The reader runs on its own thread, as the app would in its own process.
  const reader = new Worker(
    `const { parentPort, workerData } = require('node:worker_threads');
     const http = require('node:http');
     parentPort.on('message', () => {
       http.get(workerData.url, { headers: workerData.headers }, (response) => {
         response.on('data', () => {});
         response.on('end', () => parentPort.postMessage(response.statusCode));
       });
     });`,
    { eval: true, workerData: { url, headers } },
  );
  const read = () =>
    new Promise<number>((resolve, reject) => {
      reader.once('message', (status: number) =>
        status === 200 ? resolve(answered) : reject(new Error(`day read answered ${status}`)),
      );
      reader.postMessage('read');
    });
  try {
    const label = `journal day read, ${staff} staff, ${records} records`;
    await measure(`${label}, unchanged day`, 50, 20, read);
    // A record saved as the record route saves it: a new copy, here with another comment.
    let saves = 0;
    await measure(`${label}, first read after a record saved`, 50, 20, () => {
      const record = dayRecords[saves % records];
      store.saveRecord({ ...record, comment: `bench ${++saves}` });
      return read();
    });
    // A change in place as the client and staff routes make it: a client or a staff member of
    // a record of the day edited, in turn, and named to the store.
    let edits = 0;
    await measure(`${label}, first read after a change in place`, 20, 20, () => {
      const record = dayRecords[edits % records];
      const client = record.client_id === null ? undefined : store.client(7, record.client_id);
      if (++edits % 2 && client) {
        client.name = `bench ${edits}`;
        store.touch('clients', client.id);
      } else {
        store.staffMember(7, record.staff_id)!.name = `bench ${edits}`;
        store.touch('staff', record.staff_id);
      }
      return read();
    });
  } finally {
    await reader.terminate();
  }

  await measure(
    `large seed (${store.tables.records.length} records) generated and loaded`,
    10,
    2000,
    () => store.load(generateSeed('large', Date.now())),
  );
} finally {
  await api.close();
}
