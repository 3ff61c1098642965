import { mkdirSync, writeFileSync } from 'node:fs';
import lighthouse from 'lighthouse';
import type { Edition } from '../../../src/state/editions.ts';
import { report } from './report.ts';
import { median } from './stats.ts';

const categories = ['performance', 'accessibility', 'best-practices'] as const;
export type Category = (typeof categories)[number];

/** A scored audit that did not pass, with the elements it names (CSS selectors). */
export interface Finding {
  category: Category;
  id: string;
  title: string;
  /** The measured value as Lighthouse shows it, e.g. '2.1 s', when it has one. */
  display: string;
  /** Points of the category's score it costs (its weight share times what it missed by), 0..100. */
  cost: number;
  elements: string[];
}

export interface LighthouseResult {
  scores: Record<Category, number>;
  findings: Finding[];
  /** Largest and first contentful paint as simulated, ms; the element of the largest. */
  lcp: number;
  fcp: number;
  /** Total blocking time as simulated, ms. */
  tbt: number;
  lcpElement: string;
  /** Lighthouse's measure of this machine's speed at the time (lower: busier or slower). */
  benchmarkIndex: number;
  /** Where the full JSON report was written. */
  file: string;
}

interface AuditNode {
  selector?: string;
  snippet?: string;
  nodeLabel?: string;
}

interface AuditItem {
  node?: AuditNode;
  /** The font-size audit names its element here. */
  selector?: AuditNode | string;
  fontSize?: string;
  subItems?: { items?: AuditItem[] };
}

/** 'button.piano-key "C#4"': the selector with the element's accessible name or first text. */
function describe(node: AuditNode): string {
  const label = /aria-label="([^"]*)"/.exec(node.snippet ?? '')?.[1];
  const cls = /class="([^"]*)"/.exec(node.snippet ?? '')?.[1];
  const text = label ?? (node.nodeLabel !== node.selector ? node.nodeLabel?.split('\n')[0] : '');
  return [
    node.selector,
    cls && !node.selector?.includes(cls) ? `(.${cls})` : '',
    text && `"${text}"`,
  ]
    .filter(Boolean)
    .join(' ');
}

/** The failing elements an audit names, each once (related nodes are left out). */
function elementsOf(items: readonly AuditItem[]): string[] {
  const found = items.map((item) => {
    if (item.node) return describe(item.node);
    if (item.selector && typeof item.selector === 'object')
      return `${describe(item.selector)}${item.fontSize ? ` at ${item.fontSize}` : ''}`;
    return '';
  });
  return [...new Set(found.filter(Boolean))];
}

/**
 * Audits one page with Lighthouse's default settings (mobile form factor, simulated slow 4G and a
 * 4x slower CPU) in the Chromium listening on `debugPort`, requests matching `blockedUrlPatterns`
 * refused. The JSON report goes to `reportFile`.
 */
export async function audit(
  url: string,
  debugPort: number,
  reportFile: string,
  blockedUrlPatterns: string[] = [],
): Promise<LighthouseResult> {
  const run = await lighthouse(url, {
    port: debugPort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...categories],
    blockedUrlPatterns,
  });
  if (!run) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = run;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  mkdirSync(new URL('.', `file://${reportFile}`).pathname, { recursive: true });
  writeFileSync(reportFile, JSON.stringify(lhr, null, 1));

  const scores = {} as Record<Category, number>;
  const findings: Finding[] = [];
  for (const category of categories) {
    const group = lhr.categories[category];
    scores[category] = Math.round((group?.score ?? 0) * 100);
    const weights = group?.auditRefs.reduce((sum, ref) => sum + ref.weight, 0) ?? 0;
    for (const ref of group?.auditRefs ?? []) {
      const result = lhr.audits[ref.id];
      if (!result || ref.weight === 0 || result.score === null || result.score >= 1) continue;
      const details = result.details as { items?: AuditItem[] } | undefined;
      findings.push({
        category,
        id: ref.id,
        title: result.title,
        display: result.displayValue ?? '',
        cost: weights > 0 ? (100 * ref.weight * (1 - result.score)) / weights : 0,
        elements: elementsOf(details?.items ?? []),
      });
    }
  }
  findings.sort((a, b) => b.cost - a.cost);
  const lcpItems = (
    lhr.audits['largest-contentful-paint-element']?.details as
      { items?: { items?: AuditItem[] }[] } | undefined
  )?.items?.[0]?.items;
  return {
    scores,
    findings,
    lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    fcp: lhr.audits['first-contentful-paint']?.numericValue ?? Number.NaN,
    tbt: lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN,
    lcpElement: elementsOf(lcpItems ?? [])[0] ?? '',
    benchmarkIndex: lhr.environment.benchmarkIndex,
    file: reportFile,
  };
}

/**
 * Adds each score's median and lowest over the runs to the summary, with their goals (the
 * median's, and for performance also the floor no run may go under); prints every run's paints
 * and every finding of the median run with its elements.
 */
export function reportAudits(
  edition: Edition | string,
  runs: readonly LighthouseResult[],
  unsampled?: number,
): void {
  const goals = { performance: 95, accessibility: 100, 'best-practices': 100 } as const;
  const floors = { performance: 92, accessibility: 100, 'best-practices': 100 } as const;
  const byPerformance = [...runs].sort((a, b) => a.scores.performance - b.scores.performance);
  const middle = byPerformance[Math.floor(byPerformance.length / 2)];
  if (!middle) return;
  for (const [category, target] of Object.entries(goals) as [keyof typeof goals, number][]) {
    const scores = runs.map((run) => run.scores[category]);
    const losses = middle.findings
      .filter((f) => f.category === category && f.cost >= 0.5)
      .slice(0, 4)
      .map((f) => `${f.id}${f.display ? ` (${f.display})` : ''} -${f.cost.toFixed(0)}`);
    const why = [
      ...(losses.length > 0 ? [`loses points on ${losses.join(', ')}`] : []),
      ...(category === 'performance' && unsampled !== undefined
        ? [`${unsampled} with the sample file refused`]
        : []),
    ];
    const name = `Lighthouse ${category} (mobile, simulated throttling)`;
    const row = { section: edition, unit: '', digits: 0 };
    const mid = median(scores);
    report({
      ...row,
      name: `${name}, median of ${runs.length}`,
      value: mid,
      goal: { op: target === 100 ? '=' : '>=', target },
      ...(mid < target ? { note: why.join('; ') } : {}),
    });
    const floor = floors[category];
    report({
      ...row,
      name: `${name}, lowest of ${runs.length}`,
      value: Math.min(...scores),
      goal: { op: floor === 100 ? '=' : '>=', target: floor },
    });
  }
  const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  console.log(`${edition}: Lighthouse runs (performance, simulated FCP / LCP / TBT, LCP element)`);
  for (const run of runs) {
    console.log(
      `  ${run.scores.performance}: ${s(run.fcp)} / ${s(run.lcp)} / ${run.tbt.toFixed(0)} ms, ` +
        `${run.lcpElement}; ` +
        `benchmark index ${run.benchmarkIndex.toFixed(0)} (${run.file})`,
    );
  }
  console.log(`${edition}: Lighthouse findings of the median run (full report: ${middle.file})`);
  if (middle.findings.length === 0) console.log('  none');
  for (const f of middle.findings) {
    const value = f.display ? ` (${f.display})` : '';
    console.log(`  ${f.category} ${f.id}${value}: -${f.cost.toFixed(1)} points, ${f.title}`);
    for (const element of f.elements.slice(0, 6)) console.log(`    ${element}`);
    if (f.elements.length > 6) console.log(`    ... and ${f.elements.length - 6} more`);
  }
}
