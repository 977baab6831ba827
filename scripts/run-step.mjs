import { spawn } from 'node:child_process';

/**
 * Runs a command to its end. With `live` its output goes straight to the terminal; otherwise it is
 * kept and handed back, so that steps running side by side can print theirs one after another.
 */
export function runStep(cmd, args, { env = process.env, live = false } = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      env: live ? env : { FORCE_COLOR: '1', ...env },
      stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    const chunks = [];
    child.stdout?.on('data', (d) => chunks.push(d));
    child.stderr?.on('data', (d) => chunks.push(d));
    const done = (status) =>
      resolve({ status, output: Buffer.concat(chunks).toString(), ms: Date.now() - started });
    child.on('error', (error) => {
      chunks.push(Buffer.from(`${error.message}\n`));
      done(1);
    });
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}
