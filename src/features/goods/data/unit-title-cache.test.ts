/*
 * Pins down when the unit cache loads and which answer it keeps, using fake getUnits functions in
 * place of a repository. The cases cover switching companies, an empty answer and two overlapping
 * loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '../../../core/state/deferred';
import type { VisitUnit } from '../domain/good-catalog.model';
import { UnitTitleCache } from './unit-title-cache';

const units: VisitUnit[] = [
  { id: 1, shortTitle: 'шт' },
  { id: 3, shortTitle: 'л' },
];

describe('UnitTitleCache', () => {
  it('loads once per company, and again after a switch and back', async () => {
    const getUnits = vi.fn(async (_companyId: number) => units);
    const cache = new UnitTitleCache({ getUnits });
    expect(await cache.shortTitleOf(7, 3)).toBe('л');
    expect(await cache.shortTitleOf(7, 1)).toBe('шт');
    expect(await cache.shortTitleOf(7, 99)).toBe('');
    await cache.shortTitleOf(9, 1);
    await cache.shortTitleOf(7, 1);
    // The three lookups for company 7 share one load, even the one for the unknown unit 99.
    // Company 9 replaces the stored units, so returning to 7 loads again.
    expect(getUnits.mock.calls.map(([id]) => id)).toEqual([7, 9, 7]);
  });

  it('keeps an empty answer (a failed load) for the company until another one loads', async () => {
    const getUnits = vi.fn(async (companyId: number) => (companyId === 7 ? [] : units));
    const cache = new UnitTitleCache({ getUnits });
    expect(await cache.shortTitleOf(7, 1)).toBe('');
    expect(await cache.shortTitleOf(7, 1)).toBe('');
    expect(getUnits).toHaveBeenCalledTimes(1);
  });

  it('keeps the answer that arrives last of two loads in flight', async () => {
    const answers: Deferred<VisitUnit[]>[] = [];
    const cache = new UnitTitleCache({
      getUnits: () => {
        const answer = new Deferred<VisitUnit[]>();
        answers.push(answer);
        return answer.promise;
      },
    });
    // Neither call has an answer yet, so each starts its own load.
    const first = cache.unitsOf(7);
    const second = cache.unitsOf(7);
    answers[1].resolve([{ id: 1, shortTitle: 'шт' }]);
    await second;
    // The first load finishes last, so its two units must replace the single unit stored by the
    // second.
    answers[0].resolve(units);
    await first;
    expect(await cache.unitsOf(7)).toEqual(units);
    // Still two loads: the last lookup came from the cache.
    expect(answers).toHaveLength(2);
  });
});
