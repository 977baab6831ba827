// Runs every benchmark suite once, prints one table and writes it to bench/REPORT.md.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { renderTable, verdict, type BenchRow } from './report.ts';
import { suites } from './suites/index.ts';

const only = process.argv.slice(2);
const rows: BenchRow[] = [];
for (const suite of suites) {
  // With arguments, a suite runs when its name contains at least one of them; with none, they all
  // run.
  if (only.length && !only.some((o) => suite.name.includes(o))) continue;
  const started = Date.now();
  process.stdout.write(`[bench] ${suite.name} … `);
  try {
    rows.push(...(await suite.run()));
    console.log(`${((Date.now() - started) / 1000).toFixed(1)} s`);
  } catch (error) {
    console.log('failed');
    // A suite that throws becomes a row of 1 against a budget of 0, which verdict marks FAIL:
    // later suites still run and the exit code still tells.
    rows.push({
      group: suite.name,
      name: `suite failed: ${error instanceof Error ? error.message : String(error)}`,
      value: 1,
      unit: '',
      budget: 0,
    });
  }
}

const table = renderTable(rows);
const failed = rows.filter((r) => verdict(r) === 'FAIL').length;
const header = [
  '# Benchmark report',
  '',
  `Run on ${new Date().toISOString()} · ${os.cpus().length} cores · Node ${process.version}.`,
  `${rows.length} figures, ${failed} over budget. See bench/README.md for how each figure is taken and read.`,
  '',
].join('\n');
const report = `${header}\n${table}\n`;
// A filtered run overwrites the report too, with just its own rows.
fs.writeFileSync(path.join('bench', 'REPORT.md'), report);
console.log(
  `\n${table}\n\n${failed ? `${failed} figure(s) over budget` : 'all figures within budget'} (bench/REPORT.md)`,
);
// Set rather than exiting at once, so pending output can still be written.
process.exitCode = failed ? 1 : 0;
