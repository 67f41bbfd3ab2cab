/*
 * Tables of inputs and expected results for three pure rules of the record's client search: the
 * phone term, the displayed name and the offer of a new client.
 */
import { describe, expect, it } from 'vitest';
import { ClientPickItem } from './record-client.model';
import { displayName, normalizePhoneSearchTerm, offersNewClient } from './record-client.rules';

describe('normalizePhoneSearchTerm', () => {
  // Formatting goes before the country code is looked for, so "+7 (" gives "7". "89161234567" gets
  // a 7 in front, since its leading 8 is not swapped for one.
  it.each([
    ['+7', '7'],
    ['+7 (', '7'],
    ['9161234567', '79161234567'],
    ['89161234567', '789161234567'],
    ['375291234567', '375291234567'],
    ['995 555', '995555'],
  ])('%s → %s', (text, term) => expect(normalizePhoneSearchTerm(text)).toBe(term));
});

describe('displayName', () => {
  const anna = new ClientPickItem({ name: 'Anna', surname: 'Petrova', patronymic: 'Ivanovna' });
  // The two flags are the right to the full surname, then to the full patronymic.
  it.each([
    [anna, false, false, 'Anna P. I.'],
    [anna, true, false, 'Anna Petrova I.'],
    [anna, true, true, 'Anna Petrova Ivanovna'],
    [new ClientPickItem({ name: 'Anna', surname: 'Petrova' }), false, false, 'Anna P.'],
    // An empty middle part leaves two blanks inside.
    [new ClientPickItem({ name: 'Anna', patronymic: 'Ivanovna' }), false, true, 'Anna  Ivanovna'],
    [new ClientPickItem({ name: 'Anna' }), true, true, 'Anna'],
  ])('%#', (item, surname, patronymic, text) =>
    expect(displayName(item, surname, patronymic)).toBe(text),
  );
});

describe('offersNewClient', () => {
  const hit = new ClientPickItem({ id: 3, name: 'Anna', phone: '+7 916 123-45-67' });
  const other = new ClientPickItem({ id: 4, name: 'Olga', phone: '+79990000000' });
  // Digits are compared whole: "7916123456" is one short of the hit's phone, and "Anna" has none,
  // so both still offer the row.
  it.each([
    [true, [hit], '79161234567', false],
    [true, [hit], '7916123456', true],
    [true, [hit, other], '79161234567', true],
    [true, [], 'Анна', true],
    // A name search with one exact hit still offers it.
    [true, [hit], 'Anna', true],
    [false, [], '7916', false],
  ])('%#', (right, results, query, offered) =>
    expect(offersNewClient(right, results, query)).toBe(offered),
  );
});
