import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import Beasties from 'beasties';
import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
import {
  DRAWN_FOR_ATTRIBUTE,
  PAGE_CODE_ID,
  PAGE_DATA_ID,
  drawnPageStart,
  scriptSafeJson,
  type PageCode,
} from '../src/lib/page-from-html.ts';
import { RENDER_DIR, SHELL_FILE, careerJobApiPath } from '../src/lib/contract.ts';

const RENDER_ENTRY = 'render-page.mjs';
/** The page a post is drawn into, with the styles a post's screen needs inline; the server fills the mark. */
const POST_TEMPLATE = 'post-page.html';
const ROOT_MARK = '<!--drawn-root-->';

/** The fixed pages drawn at build, each with the module of its route. */
const FIXED_PAGES = [
  { path: '/', file: 'index.html', module: 'src/candidate/home-page.tsx' },
  { path: '/login', file: 'login/index.html', module: 'src/session/sign-in-page.tsx' },
  { path: '/signup', file: 'signup/index.html', module: 'src/app/sign-up-route.tsx' },
] as const;
const POST_MODULE = 'src/candidate/job-detail-page.tsx';

const EMPTY_ROOT = '<div id="root"></div>';

/** A post with every part of its page filled, so the post template carries the styles of each. */
const samplePost = {
  id: '00000000-0000-4000-8000-000000000000',
  instituteId: '00000000-0000-4000-8000-000000000001',
  instituteName: 'Sample School',
  title: 'Sample post',
  description: 'An overview of the post.\n\nThe rest of the post,\non lines of its own.',
  category: 'Sports',
  employmentType: 'full_time',
  workMode: 'onsite',
  locationLabel: 'Bengaluru, Karnataka',
  openingsCount: 1,
  status: 'open',
  applyBy: '2999-01-01',
  salaryText: '₹40,000 a month',
  experienceRequired: 'Two years',
  department: 'Science',
  officeAddress: 'Main road',
  responsibilities: ['Teach'],
  qualifications: ['A degree'],
  skills: ['Patience'],
  benefits: ['Meals'],
};

interface RenderModule {
  renderAppPage(path: string, pageData?: Record<string, unknown>): Promise<string>;
}

/** The chunk of each module with every chunk it imports statically, as page-relative URLs. */
function chunksOf(bundle: OutputBundle, root: string, modules: readonly string[]): Map<string, string[]> {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = chunks.find((chunk) => chunk.isEntry);
  const inEntry = new Set<string>();
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    for (const next of byFile.get(file)?.imports ?? []) walk(next, into);
  };
  if (entry) walk(entry.fileName, inEntry);
  const out = new Map<string, string[]>();
  for (const module of modules) {
    const id = path.resolve(root, module);
    const chunk = chunks.find((c) => c.facadeModuleId === id || c.moduleIds.includes(id));
    const files = new Set<string>();
    if (chunk) walk(chunk.fileName, files);
    // what the entry already pulls in is on its way anyway
    out.set(
      module,
      [...files].filter((file) => !inEntry.has(file)).map((file) => `/${file}`),
    );
  }
  return out;
}

const ENTRY_SCRIPT = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;
const codeBlock = (code: PageCode) =>
  `<script type="application/json" id="${PAGE_CODE_ID}">${scriptSafeJson(code)}</script>`;
const CODE_BLOCK = new RegExp(`<script type="application/json" id="${PAGE_CODE_ID}">([^<]*)</script>`);

/**
 * The page for `path`: its markup in the root, the start script after it. A drawn page needs neither
 * its code nor its full styles for the first paint, so instead of loading them from the head it names
 * them in a block the start script reads once the screen is painted.
 */
function pageHtml(
  template: string,
  drawnFor: string,
  markup: string,
  preloads: string[],
  pageData?: string,
): string {
  const entry = ENTRY_SCRIPT.exec(template);
  if (!entry) throw new Error('index.html has no entry script');
  const data =
    pageData === undefined ? '' : `<script type="application/json" id="${PAGE_DATA_ID}">${pageData}</script>`;
  return (
    template
      .replace(entry[0], () => `\n    ${codeBlock({ entry: entry[1]!, modules: preloads, styles: [] })}`)
      // a function, so that nothing in the markup or the script is read as a replacement pattern
      .replace(
        EMPTY_ROOT,
        () =>
          `<div id="root" ${DRAWN_FOR_ATTRIBUTE}="${drawnFor}">${markup}</div>${data}<script>${drawnPageStart}</script>`,
      )
  );
}

async function inlineFirstScreenStyles(html: string, outDir: string): Promise<string> {
  const beasties = new Beasties({
    path: outDir,
    publicPath: '/',
    // The rest of the styles load at the end of the page: an inline loader would need inline script.
    preload: 'body',
    noscriptFallback: false,
    pruneSource: false,
    reduceInlineStyles: false,
    mergeStylesheets: true,
    fonts: false,
    // Selectors of arbitrary variants (`[&_svg]:size-4`) are beyond its matcher; they are few and kept.
    allowRules: [/\\&/],
    logLevel: 'warn',
  });
  return deferFullStyles(await beasties.process(html));
}

/**
 * The full sheet, which the first screen does not need, is left to the start script, which fetches it
 * after the first paint (a sheet anywhere in the page would hold that paint back). The app applies it
 * when it runs; without scripts the noscript copy does.
 */
function deferFullStyles(html: string): string {
  const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g)];
  const block = CODE_BLOCK.exec(html);
  if (!block) throw new Error('the page lost its code block');
  const code = JSON.parse(block[1]!) as PageCode;
  let out = html;
  for (const [tag, href] of sheets) {
    out = out.replace(tag, `<noscript><link rel="stylesheet" href="${href}"></noscript>`);
    code.styles.push(href!);
  }
  return out.replace(block[0], () => codeBlock(code));
}

/** The worker's registration module exists only in the page's own build; on the server nothing registers. */
function noWorkerOnServer(): Plugin {
  const id = 'virtual:pwa-register';
  return {
    name: 'tesmar-no-worker-on-server',
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load: (loaded) => (loaded === `\0${id}` ? 'export const registerSW = () => async () => {};' : undefined),
  };
}

/**
 * Draws the fixed pages into the build, so a host that serves only files still paints them from the
 * HTML; leaves the server the bundle and the template it draws a post's page with.
 */
export function prerenderPages(): Plugin {
  let config: ResolvedConfig;
  let preloads = new Map<string, string[]>();
  return {
    name: 'tesmar-prerender-pages',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    writeBundle(_options, bundle) {
      if (config.build.ssr) return;
      preloads = chunksOf(bundle, config.root, [...FIXED_PAGES.map((page) => page.module), POST_MODULE]);
    },
    closeBundle: {
      sequential: true,
      order: 'pre',
      async handler() {
        if (config.build.ssr || process.env.VITEST) return;
        const outDir = path.resolve(config.root, config.build.outDir);
        const renderDir = path.join(outDir, RENDER_DIR);
        await build({
          configFile: false,
          root: config.root,
          mode: config.mode,
          envDir: config.envDir,
          publicDir: false,
          logLevel: 'warn',
          plugins: [react(), noWorkerOnServer()],
          ssr: { noExternal: true, target: 'node' },
          build: {
            ssr: path.resolve(config.root, 'src/app/render-page.tsx'),
            outDir: renderDir,
            emptyOutDir: true,
            target: 'node20',
            rollupOptions: { output: { format: 'es', entryFileNames: RENDER_ENTRY } },
          },
        });
        // imported as written: its chunks import it back by its plain name, and a second copy would
        // bring a second React
        const render = (await import(pathToFileURL(path.join(renderDir, RENDER_ENTRY)).href)) as RenderModule;

        const template = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
        if (!template.includes(EMPTY_ROOT)) throw new Error('index.html has no empty root to draw into');
        fs.writeFileSync(path.join(outDir, SHELL_FILE), template);

        for (const page of FIXED_PAGES) {
          const markup = await render.renderAppPage(page.path);
          const html = await inlineFirstScreenStyles(
            pageHtml(template, page.path, markup, preloads.get(page.module) ?? []),
            outDir,
          );
          fs.mkdirSync(path.dirname(path.join(outDir, page.file)), { recursive: true });
          fs.writeFileSync(path.join(outDir, page.file), html);
        }

        // The post template: a sample post's page gives the styles; its markup and data are left for the server.
        const sampleMarkup = await render.renderAppPage(`/jobs/${samplePost.id}`, {
          [careerJobApiPath(samplePost.id)]: samplePost,
        });
        const styled = await inlineFirstScreenStyles(
          pageHtml(template, ROOT_MARK, sampleMarkup, preloads.get(POST_MODULE) ?? [], 'null'),
          outDir,
        );
        const rootStart = styled.indexOf(`<div id="root" ${DRAWN_FOR_ATTRIBUTE}=`);
        const rootEnd = styled.indexOf(`<script type="application/json" id="${PAGE_DATA_ID}">`);
        const checkEnd = styled.indexOf('</script>', styled.indexOf(drawnPageStart)) + '</script>'.length;
        if (rootStart < 0 || rootEnd < 0 || checkEnd < rootEnd)
          throw new Error('the post template lost its root');
        fs.writeFileSync(
          path.join(renderDir, POST_TEMPLATE),
          `${styled.slice(0, rootStart)}${ROOT_MARK}${styled.slice(checkEnd)}`,
        );
      },
    },
  };
}

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml|ico)$/;

function* filesUnder(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else yield file;
  }
}

/**
 * Every file of the build also as Brotli and gzip beside it, made once at build at the strongest
 * settings, which are too slow to spend on each answer. Runs after the worker has been written.
 */
export function precompressAssets(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'tesmar-precompress-assets',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        if (config.build.ssr || process.env.VITEST) return;
        const outDir = path.resolve(config.root, config.build.outDir);
        for (const file of filesUnder(outDir)) {
          if (!COMPRESSIBLE.test(file) || file.startsWith(path.join(outDir, RENDER_DIR) + path.sep)) continue;
          const data = fs.readFileSync(file);
          if (data.length < 512) continue;
          fs.writeFileSync(
            `${file}.br`,
            brotliCompressSync(data, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
              },
            }),
          );
          fs.writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
        }
      },
    },
  };
}
