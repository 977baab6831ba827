import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * Groups the small modules that many pages share into a few chunks, so that opening a page fetches a
 * handful of files instead of twenty (each file is one more round trip on a phone's network), and
 * keeps every module the entry loads in the entry's one file.
 */
const groups: ReadonlyArray<{ name: string; test: RegExp }> = [
  // records, mapping, API calls and loaders of the careers data (the profile data and inbox every screen
  // reads among them), and the job card that every list of jobs draws
  {
    name: 'careers-data',
    test: /\/src\/(careers\/|candidate\/(job-card|save-job-button)\.|ui\/job-card-view\.)/,
  },
  // presentational pieces; the widgets with a large library behind them keep their own chunks
  {
    name: 'kit',
    test: /\/src\/(ui\/(badge|button|card|careers-page-header|cn|empty-state|field|focus-ring|input|label|native-select|section-card|spinner|stat-card|textarea|use-steps-after-paint)|lib\/(date-format|date-value))\./,
  },
  // the icons the pages draw: a few hundred bytes each, one file for them all
  { name: 'icons', test: /\/lucide-react\/dist\/esm\/icons\// },
];

const require = createRequire(import.meta.url);

/** `Name` → file of each icon that the icon library's index re-exports. */
function iconFiles(): Map<string, string> {
  const index = require.resolve('lucide-react').replace(/dist\/cjs\/.*$/, 'dist/esm/lucide-react.mjs');
  const files = new Map<string, string>();
  for (const match of fs
    .readFileSync(index, 'utf8')
    .matchAll(/export \{([^}]*)\} from '(\.\/icons\/[^']+)'/g)) {
    const file = path.join(path.dirname(index), match[2]!);
    for (const name of match[1]!.matchAll(/default as (\w+)/g)) files.set(name[1]!, file);
  }
  return files;
}

/** `Name` → package of each primitive that the component library's index re-exports. */
function primitivePackages(): Map<string, string> {
  const index = require.resolve('radix-ui').replace(/[^/]+$/, 'index.mjs');
  const packages = new Map<string, string>();
  for (const match of fs.readFileSync(index, 'utf8').matchAll(/import \* as (\w+) from "([^"]+)"/g))
    packages.set(match[1]!, match[2]!);
  return packages;
}

const specifiers = (list: string) =>
  list
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !part.startsWith('type '))
    .map((part) => {
      const [imported, local] = part.split(/\s+as\s+/);
      return { imported: imported!, local: local ?? imported! };
    });

export function sharedChunks(): Plugin {
  const inEntry = new Set<string>();
  let icons: Map<string, string> | undefined;
  let primitives: Map<string, string> | undefined;
  let radixIndex: string | undefined;
  return {
    name: 'careers-shared-chunks',
    apply: 'build',
    // The two libraries' index modules import everything they offer; a page importing one icon through
    // the index would count as importing all of them, so each import goes to the module it names.
    async transform(code, id) {
      if (!id.includes('/src/') || !/from ['"](lucide-react|radix-ui)['"]/.test(code)) return null;
      icons ??= iconFiles();
      primitives ??= primitivePackages();
      radixIndex ??= require.resolve('radix-ui');
      let out = code.replace(
        /import\s*\{([^}]*)\}\s*from\s*['"]lucide-react['"];?/g,
        (whole, list: string) => {
          const parts = specifiers(list);
          if (!parts.every((p) => icons!.has(p.imported))) return whole;
          return parts
            .map((p) => `import ${p.local} from ${JSON.stringify(icons!.get(p.imported))};`)
            .join('\n');
        },
      );
      const radix = [...out.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]radix-ui['"];?/g)];
      for (const match of radix) {
        const parts = specifiers(match[1]!);
        const resolved = await Promise.all(
          parts.map(async (p) => {
            const pkg = primitives!.get(p.imported);
            return pkg ? (await this.resolve(pkg, radixIndex))?.id : undefined;
          }),
        );
        if (resolved.some((r) => !r)) continue;
        out = out.replace(
          match[0],
          parts.map((p, i) => `import * as ${p.local} from ${JSON.stringify(resolved[i])};`).join('\n'),
        );
      }
      return out === code ? null : { code: out, map: null };
    },
    buildEnd() {
      inEntry.clear();
      const pending = [...this.getModuleIds()].filter((id) => {
        const info = this.getModuleInfo(id);
        return info?.isEntry && info.dynamicImporters.length === 0;
      });
      while (pending.length > 0) {
        const id = pending.pop()!;
        if (inEntry.has(id)) continue;
        inEntry.add(id);
        pending.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
    },
    // Everything in the entry runs while the first page starts: the hint lets the browser compile it
    // on the thread that streams the file in, instead of function by function on the main thread.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && chunk.isEntry)
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      },
    },
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            // everything the entry loads stays in the entry's file
            { name: 'index', test: (id: string) => inEntry.has(id) },
            ...groups.map(({ name, test }) => ({
              name,
              test: (id: string) => test.test(id) && !inEntry.has(id),
            })),
          ],
        },
      };
    },
  };
}
