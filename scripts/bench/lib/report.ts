// The one table of a bench run. Sections add their figures as they measure them; the runner prints
// the table after the last section, each goal marked met or missed and a miss given with its size.
import { median, p95 } from './stats.ts';

/** A figure's goal: the figure compared with `target`, e.g. `{ op: '<=', target: 110 }`. */
export interface Goal {
  op: '<' | '<=' | '>=' | '=';
  target: number;
}

export interface Figure {
  /** Where it was measured: 'piano', 'guitar', 'theory', 'sound' ... */
  section: string;
  /** What was measured, with its definition where it is not plain, e.g. 'start-up JS, gzip'. */
  name: string;
  value: number;
  /** 'KB' (1024 bytes), 'ms', 'ns', '' for a score ... */
  unit: string;
  /** Decimals shown; 1 when left out. */
  digits?: number;
  goal?: Goal;
  /** Why a goal is missed, or what qualifies the figure. */
  note?: string;
}

const figures: Figure[] = [];

/** Adds one row: `report({ section: 'sound', name: 'sample file, raw', value: 812.4, unit: 'KB' })`. */
export function report(figure: Figure): void {
  figures.push(figure);
}

/**
 * Two figures of a list of times: its median, and its p95 with the goal (and its note) where one
 * is given: `reportTimes({ section: 'piano', unit: 'ms' }, 'touch', times, { op: '<=', target: 8 })`.
 */
export function reportTimes(
  row: Pick<Figure, 'section' | 'unit'>,
  name: string,
  times: readonly number[],
  goal?: Goal,
  note?: string,
): void {
  report({ ...row, name: `${name}, median`, value: median(times) });
  report({
    ...row,
    name: `${name}, p95`,
    value: p95(times),
    ...(goal ? { goal } : {}),
    ...(note ? { note } : {}),
  });
}

function met({ op, target }: Goal, value: number): boolean {
  if (op === '<') return value < target;
  if (op === '<=') return value <= target;
  if (op === '>=') return value >= target;
  return value === target;
}

function show(value: number, figure: Figure): string {
  return `${value.toFixed(figure.digits ?? 1)}${figure.unit ? ` ${figure.unit}` : ''}`;
}

/** 'met', or 'MISSED by 3.2 KB': how far the value is from the goal's bound. */
export function verdict(figure: Figure): string {
  const { goal } = figure;
  if (!goal) return '';
  if (met(goal, figure.value)) return 'met';
  const by = show(Math.abs(figure.value - goal.target), figure);
  return by === show(0, figure) ? 'MISSED (at the limit)' : `MISSED by ${by}`;
}

/** The rows as text columns, header first; rows of a section together, sections as first seen. */
export function reportRows(rows: readonly Figure[] = figures): string[][] {
  const header = ['section', 'figure', 'value', 'goal', 'status'];
  const order = [...new Set(rows.map((f) => f.section))];
  const grouped = [...rows].sort((a, b) => order.indexOf(a.section) - order.indexOf(b.section));
  return [
    header,
    ...grouped.map((f) => [
      f.section,
      f.name,
      show(f.value, f),
      f.goal ? `${f.goal.op} ${show(f.goal.target, f)}` : '',
      verdict(f),
    ]),
  ];
}

/** Prints the table of every figure reported so far, then the notes of the rows that have one. */
export function printReport(): void {
  if (figures.length === 0) return;
  const rows = reportRows();
  const widths = (rows[0] ?? []).map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length)));
  const line = (r: string[]) =>
    r
      .map((cell, c) => (c === 2 ? cell.padStart(widths[c] ?? 0) : cell.padEnd(widths[c] ?? 0)))
      .join('  ')
      .trimEnd();
  console.log('\n== Summary');
  console.log(line(rows[0] ?? []));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows.slice(1)) console.log(line(r));
  const notes = figures.filter((f) => f.note);
  if (notes.length > 0) console.log('');
  for (const f of notes) console.log(`${f.section}, ${f.name}: ${f.note}`);
}
