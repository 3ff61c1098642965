/*
 * Checks the text a bench table shows for its figures: the verdict against a goal, then the row
 * order and number formats. Rows are passed in directly, so the module's own list of reported
 * figures stays out of the results.
 */
import { describe, expect, it } from 'vitest';
import { reportRows, verdict, type Figure } from './report';

const figure = (value: number, goal?: Figure['goal']): Figure => ({
  section: 'piano',
  name: 'start-up chunk JS, gzip',
  value,
  unit: 'KB',
  ...(goal ? { goal } : {}),
});

describe('verdict', () => {
  // 3.25 KB over shows as 3.3 with the default one decimal. A miss that rounds to 0.0, as 8
  // against < 8, is worded as at the limit.
  it.each([
    ['at the bound of <=', figure(110, { op: '<=', target: 110 }), 'met'],
    ['over the bound of <=', figure(113.25, { op: '<=', target: 110 }), 'MISSED by 3.3 KB'],
    ['at the bound of <', figure(8, { op: '<', target: 8 }), 'MISSED (at the limit)'],
    ['under the bound of >=', figure(80, { op: '>=', target: 95 }), 'MISSED by 15.0 KB'],
    ['equal for =', figure(100, { op: '=', target: 100 }), 'met'],
    ['below for =', figure(96, { op: '=', target: 100 }), 'MISSED by 4.0 KB'],
    ['without a goal', figure(5), ''],
  ])('%s', (_, row, expected) => {
    expect(verdict(row)).toBe(expected);
  });
});

describe('reportRows', () => {
  it('keeps the rows of a section together, sections in the order first seen', () => {
    const rows: Figure[] = [
      { section: 'piano', name: 'a', value: 1, unit: 'ms', digits: 0 },
      { section: 'guitar', name: 'b', value: 2, unit: 'ms', goal: { op: '<', target: 8 } },
      {
        section: 'piano',
        name: 'c',
        value: 95,
        unit: '',
        digits: 0,
        goal: { op: '>=', target: 95 },
      },
    ];
    // Row c moves ahead of b to join its section, and a goal takes its figure's digits, so 95 has
    // no decimals while 8 becomes 8.0.
    expect(reportRows(rows)).toEqual([
      ['section', 'figure', 'value', 'goal', 'status'],
      ['piano', 'a', '1 ms', '', ''],
      ['piano', 'c', '95', '>= 95', 'met'],
      ['guitar', 'b', '2.0 ms', '< 8.0 ms', 'met'],
    ]);
  });
});
