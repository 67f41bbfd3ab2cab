/*
 * Measures how long DayAnswers takes to answer for one day just after a large generated store has
 * changed, and how long turning that text into a Buffer takes. The first argument picks the
 * change: "touch" calls store.touch(), anything else saves one of the day's records with a new
 * comment. The last block times buildDayDocument together with the conversion, for comparison.
 */
import { performance } from 'node:perf_hooks';
import { FakeStore } from '../fake-api/store/store';
import { generateSeed } from '../fake-api/seed';
import { DayAnswers } from '../fake-api/http/day-answer';
import { includesOf } from '../fake-api/http/json-api';
import { dayOf } from '../fake-api/store/time';
// eslint-disable-next-line
import { attendanceDayIncludes } from '../src/features/journal/data/timetable.remote-data-source';
const store = new FakeStore(generateSeed('large', Date.now()));
const day = dayOf(Math.floor(Date.now() / 1000));
const inc = includesOf({ 'include[]': attendanceDayIncludes(false) });
const a = new DayAnswers(store);
const recs = store.recordsOfDay(7, day);
/**
 * Sorts the given array in place and takes the upper middle: of 100 timings, index 50.
 */
const med = (t:number[]) => { t.sort((a,b)=>a-b); return t[t.length>>1].toFixed(2); };
const mode = process.argv[2];
const t: number[] = []; const tb: number[] = [];
for (let i = 0; i < 100; i++) {
  if (mode === 'touch') store.touch(); else { const r = recs[i % recs.length]; store.saveRecord({ ...r, comment: `c${i}` }); }
  const s = performance.now(); const text = a.answer(7, [day], [], inc); t.push(performance.now() - s);
  const s2 = performance.now(); Buffer.from(text); tb.push(performance.now() - s2);
}
console.log(mode, 'text', med(t), 'buffer', med(tb));
{
  const { buildDayDocument } = await import('../fake-api/http/day-answer');
  const t: number[] = [];
  for (let i = 0; i < 60; i++) { const s = performance.now(); Buffer.from(buildDayDocument(store, 7, [day], [], inc)); t.push(performance.now() - s); }
  console.log('one go + buffer', med(t));
}
