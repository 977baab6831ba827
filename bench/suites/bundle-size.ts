/*
 * Builds the app into a temporary folder and reports gzipped sizes from the build manifest. The
 * manifest's import graph gives the chunks of the first page, which are summed, checked against a
 * budget and searched for libraries that should load later. After that each JavaScript chunk gets
 * its own row, followed by the largest one and the total. The folder has to exist until the last
 * size is read, so its removal comes at the end.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchRow, BenchSuite } from '../report.ts';

interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}

const FIRST_PAGE_BUDGET_KB = 150;

/**
 * Each file is compressed on its own, so a sum of these figures reflects separate downloads rather
 * than one joined archive.
 */
const gzipKb = (file: string) => gzipSync(fs.readFileSync(file)).length / 1024;

/** Builds the app once and reads the chunk graph from the build manifest. */
export function buildWithManifest(): { outDir: string; manifest: Record<string, ManifestChunk> } {
  // A new folder per call; the caller owns it and has to delete it.
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'careers-bench-build-'));
  // Blocks until the build ends and throws if it exits with an error, so the manifest is not read
  // after a failed build.
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'error'],
    {
      stdio: 'inherit',
    },
  );
  const manifest = JSON.parse(fs.readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8'));
  return { outDir, manifest };
}

/** The entry chunk and everything it imports statically: what the first page must download. */
export function firstPageChunks(manifest: Record<string, ManifestChunk>): ManifestChunk[] {
  const entry = Object.entries(manifest).find(([, c]) => c.isEntry);
  if (!entry) throw new Error('the build has no entry chunk');
  // The set stops endless recursion on circular imports and counts a shared chunk once. If the
  // entry imports a and b, and both import c, the result is entry, a, c, b: four chunks. Dynamic
  // imports are not followed.
  const seen = new Set<string>();
  const walk = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) walk(next);
  };
  walk(entry[0]);
  return [...seen].map((k) => manifest[k]!);
}

/**
 * Tested against the built text of the first page, so each pattern looks for strings expected to
 * survive minification.
 */
const FORBIDDEN_IN_FIRST_PAGE: Array<[string, RegExp]> = [
  ['firebase', /firebase(?:app|installations|messaging|analytics)|@firebase\/|FirebaseError/],
  [
    'capacitor',
    /Capacitor(?:Exception|Platforms)|registerPlugin\("(?:App|StatusBar|PushNotifications|LocalNotifications)"/,
  ],
];

export const bundleSizeSuite: BenchSuite = {
  name: 'bundle size',
  async run() {
    const { outDir, manifest } = buildWithManifest();
    const rows: BenchRow[] = [];
    const first = firstPageChunks(manifest);
    // Two chunks can list the same stylesheet; the set keeps it from being added twice to the CSS
    // sum.
    const firstFiles = new Set(first.flatMap((c) => [c.file, ...(c.css ?? [])]));
    const firstJs = first.reduce((sum, c) => sum + gzipKb(path.join(outDir, c.file)), 0);
    const firstCss = [...firstFiles]
      .filter((f) => f.endsWith('.css'))
      .reduce((s, f) => s + gzipKb(path.join(outDir, f)), 0);
    const firstText = first.map((c) => fs.readFileSync(path.join(outDir, c.file), 'utf8')).join('\n');
    const leaks = FORBIDDEN_IN_FIRST_PAGE.filter(([, re]) => re.test(firstText)).map(([name]) => name);
    rows.push({
      group: 'bundle',
      name: `first page JavaScript (${first.length} chunks)`,
      value: Number(firstJs.toFixed(1)),
      unit: 'KB gz',
      budget: FIRST_PAGE_BUDGET_KB,
      note: leaks.length ? `holds ${leaks.join(', ')} code` : 'no firebase or capacitor code',
    });
    // The row exists just when something was found, and with a budget of 0 even one library
    // exceeds it.
    if (leaks.length)
      rows.push({
        group: 'bundle',
        name: 'first page holds deferred libraries',
        value: leaks.length,
        unit: '',
        budget: 0,
      });
    rows.push({
      group: 'bundle',
      name: 'first page CSS',
      value: Number(firstCss.toFixed(1)),
      unit: 'KB gz',
      budget: 30,
    });

    const chunks = Object.values(manifest).filter((c) => c.file.endsWith('.js'));
    let largest = { file: '', kb: 0 };
    for (const c of chunks) {
      const kb = gzipKb(path.join(outDir, c.file));
      if (kb > largest.kb) largest = { file: c.file, kb };
      // A route is a chunk loaded on demand whose source lies under src/. It is named by that
      // source and gets a budget of 60; other chunks, including dynamically loaded packages, are
      // listed without one.
      const isRoute = c.isDynamicEntry && c.src?.startsWith('src/');
      rows.push({
        group: isRoute ? 'route chunk' : 'chunk',
        name: isRoute
          ? c.src!.replace(/^src\//, '')
          : `${c.file.replace(/^assets\//, '')}${c.isEntry ? ' (entry)' : ''}`,
        value: Number(kb.toFixed(1)),
        unit: 'KB gz',
        ...(isRoute ? { budget: 60 } : {}),
      });
    }
    rows.push({
      group: 'bundle',
      name: `largest chunk (${path.basename(largest.file)})`,
      value: Number(largest.kb.toFixed(1)),
      unit: 'KB gz',
    });
    const allJs = chunks.reduce((s, c) => s + gzipKb(path.join(outDir, c.file)), 0);
    rows.push({
      group: 'bundle',
      name: `all JavaScript (${chunks.length} chunks)`,
      value: Number(allJs.toFixed(1)),
      unit: 'KB gz',
    });
    fs.rmSync(outDir, { recursive: true, force: true });
    return rows;
  },
};
