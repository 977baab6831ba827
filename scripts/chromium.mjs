/*
 * Resolves a Chromium executable from the cheapest source to the dearest, and either returns a
 * path or throws, so callers need no check for undefined.
 */
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';

/** Finds Chromium on CHROMIUM_PATH or PATH; as root on Debian, installs the package when it is missing. */
export function ensureChromium() {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  // A path that is set but doesn't exist falls through to the search on PATH.
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  const found = which();
  if (found) return found;
  // Windows has no `getuid`; the optional call then leaves this false.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && fs.existsSync('/usr/bin/apt-get')) {
    console.log("[test] Chromium is missing; installing Debian's chromium package");
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
    });
    const installed = which();
    if (installed) return installed;
  }
  throw new Error('Chromium was not found. Install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

function which() {
  for (const name of ['chromium', 'chromium-browser']) {
    // `command -v` is built into the shell, hence `sh`.
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const p = r.stdout.trim();
    if (r.status === 0 && p) return p;
  }
  return undefined;
}
