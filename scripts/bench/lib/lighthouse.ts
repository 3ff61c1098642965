import { mkdirSync, writeFileSync } from 'node:fs';
import lighthouse from 'lighthouse';
import type { Edition } from '../../edition-plugin.ts';
import { report } from './report.ts';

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
  return { scores, findings, file: reportFile };
}

/** Adds the scores to the summary, with their goals; prints every finding with its elements. */
export function reportAudit(edition: Edition, result: LighthouseResult, unsampled: number): void {
  const goals = { performance: 95, accessibility: 100, 'best-practices': 100 } as const;
  for (const [category, target] of Object.entries(goals) as [keyof typeof goals, number][]) {
    const score = result.scores[category];
    const losses = result.findings
      .filter((f) => f.category === category && f.cost >= 0.5)
      .slice(0, 4)
      .map((f) => `${f.id}${f.display ? ` (${f.display})` : ''} -${f.cost.toFixed(0)}`);
    const why = [
      ...(losses.length > 0 ? [`loses points on ${losses.join(', ')}`] : []),
      ...(category === 'performance' ? [`${unsampled} with the sample file refused`] : []),
    ];
    report({
      section: edition,
      name: `Lighthouse ${category} (mobile, simulated throttling)`,
      value: score,
      unit: '',
      digits: 0,
      goal: { op: target === 100 ? '=' : '>=', target },
      ...(score < target ? { note: why.join('; ') } : {}),
    });
  }
  console.log(`${edition}: Lighthouse findings (full report: ${result.file})`);
  if (result.findings.length === 0) console.log('  none');
  for (const f of result.findings) {
    const value = f.display ? ` (${f.display})` : '';
    console.log(`  ${f.category} ${f.id}${value}: -${f.cost.toFixed(1)} points, ${f.title}`);
    for (const element of f.elements.slice(0, 6)) console.log(`    ${element}`);
    if (f.elements.length > 6) console.log(`    ... and ${f.elements.length - 6} more`);
  }
}
