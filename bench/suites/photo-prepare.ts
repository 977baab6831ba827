/*
 * Times the preparation of a large photo in a real Chromium page and reports one row, the median
 * set against a budget. The harness is bundled in memory, injected into an empty page and called
 * there; only its plain figures come back to Node.
 */
import path from 'node:path';
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import { median, type BenchRow, type BenchSuite } from '../report.ts';

const RUNS = 7;
const BUDGET_MS = 1000;

/** The harness and the attachment pipeline as one script for a blank page. */
async function harnessScript(): Promise<string> {
  // The iife format with a global name hangs the harness's exports on `photoHarness`, the name the
  // evaluated string calls, so the two must change together. The entry path resolves against the
  // working directory, so the suite has to start from the repository root.
  const result = await build({
    entryPoints: [path.resolve('bench/suites/photo-harness.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'photoHarness',
    target: 'es2022',
    write: false,
  });
  return result.outputFiles[0]!.text;
}

interface HarnessFigures {
  times: number[];
  size: number;
  inputBytes: number;
}

export const photoPrepareSuite: BenchSuite = {
  name: 'photo-prepare',
  async run(): Promise<BenchRow[]> {
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    });
    try {
      const page = await browser.newPage();
      await page.setContent('<!doctype html><title>photo harness</title>');
      await page.addScriptTag({ content: await harnessScript() });
      // A string, so that the function reaches the page exactly as bundled.
      const figures = (await page.evaluate(`photoHarness.timePhotoPrepare(${RUNS})`)) as HarnessFigures;
      return [
        {
          group: 'attachments',
          name: 'prepare a 4000 × 3000 photo (image kind, Chromium)',
          value: Math.round(median(figures.times)),
          unit: 'ms',
          budget: BUDGET_MS,
          note: `median of ${RUNS} after one warm-up; ${(figures.inputBytes / 1024 / 1024).toFixed(1)} MB in, ${Math.round(figures.size / 1024)} KB out`,
        },
      ];
    } finally {
      // Runs after a failed evaluation too, so no browser process outlives the suite.
      await browser.close();
    }
  },
};
