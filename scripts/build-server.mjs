// Bundles the stand-in server into one ES module, so that starting it loads one file instead of some
// three hundred modules through the TypeScript loader (about 1.4 s down to 0.5–0.8 s here). The native
// database binding stays outside the bundle; the output must sit inside the project so that Node
// finds it in node_modules.
import { build } from 'esbuild';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Writes the bundle to `outfile` (inside the project) and resolves to its absolute path. */
export async function buildServer(outfile = 'dist-server/main.mjs') {
  await build({
    entryPoints: ['server/main.ts'],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    external: ['better-sqlite3'],
    // some bundled libraries are CommonJS and call require for Node's own modules
    banner: {
      js: "import { createRequire as __serverBundleRequire } from 'node:module'; const require = __serverBundleRequire(import.meta.url);",
    },
    logLevel: 'warning',
  });
  return path.resolve(outfile);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outArg = process.argv.indexOf('--outfile');
  const outfile = outArg > 0 ? process.argv[outArg + 1] : undefined;
  console.log(`[build-server] ${path.relative(process.cwd(), await buildServer(outfile))}`);
}
