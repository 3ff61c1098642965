// Runs every benchmark section in scripts/bench/, in name order; each default-exports an async
// function that prints its figures and adds them to the summary table (scripts/bench/lib/report.ts),
// printed once at the end. `npm run bench -- theory` runs only the sections whose file name
// contains "theory".
import { readdirSync } from 'node:fs';
import { printReport } from './bench/lib/report.ts';

const only = process.argv[2];
const dir = new URL('./bench/', import.meta.url);
const all = readdirSync(dir)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .sort();
const sections = all.filter((f) => !only || f.includes(only));
if (sections.length === 0) {
  const names = all.map((f) => f.replace(/\.ts$/, '')).join(', ');
  console.error(`No bench section is named like "${only}". The sections: ${names}.`);
  process.exit(1);
}

for (const file of sections) {
  const section = (await import(new URL(file, dir).href)) as { default: () => Promise<void> };
  await section.default();
}
printReport();
