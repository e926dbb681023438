import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { pathAliases } from './path_aliases.js';

/** Loaded on demand by start-up before the first screen (the request key's hash), so asked for with the entry. */
const START_UP_MODULES = [/[\\/]node_modules[\\/]js-md5[\\/]/, /[\\/]platform[\\/]device[\\/]/];
/** Starts the store worker; the build gives it a script of its own, run as soon as it is here. */
const STORE_WORKER_START = 'app/services/data/worker/store_worker_start.ts';
/** The introduction's first picture, the largest thing a newcomer's first screen paints. */
const FIRST_SCREEN_PICTURE = 'assets/images/multiple_group.jpg';
/** Up to this size the entry's own styles are written into the page instead of costing a round trip first. */
const INLINE_STYLES_BYTES = 4096;

/**
 * The first paint and the first screen wait on nothing but the document and the entry's code. A newcomer's first
 * screen is the introduction: its code, and the chunks start-up loads on demand, are asked for with the document,
 * in parallel with the entry, rather than once the entry has run. The store worker starts from a script of its own
 * before the entry's code has all arrived, and the introduction's first picture is asked for at once. The entry's
 * few styles come inline.
 */
function firstScreenWithEntry(): Plugin {
  let base = '/';
  return {
    name: 'quvo-first-screen-with-entry',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: STORE_WORKER_START, preserveSignature: false });
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // The emitted entry ends up a bare import of the chunk that holds the module, which the page loads itself.
        for (const [name, output] of Object.entries(bundle))
          if (
            output.type === 'chunk' &&
            output.isEntry &&
            output.facadeModuleId?.endsWith(STORE_WORKER_START)
          )
            delete bundle[name];
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const outputs = Object.values(bundle ?? {});
        const chunks = outputs.filter((output): output is Rollup.OutputChunk => output.type === 'chunk');
        const screen = chunks.find((chunk) =>
          chunk.facadeModuleId?.endsWith('/app/screens/introduction/introduction_screen.tsx'),
        );
        const entry = chunks.find((chunk) => chunk.isEntry);
        if (!screen || !entry) return html;
        const startUp = chunks.filter((chunk) =>
          START_UP_MODULES.some((pattern) => chunk.moduleIds.some((id) => pattern.test(id))),
        );
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const withImports = (files: string[]): string[] => {
          const found = new Set<string>();
          const visit = (file: string) => {
            if (found.has(file)) return;
            found.add(file);
            byName.get(file)?.imports.forEach(visit);
          };
          files.forEach(visit);
          return [...found];
        };
        // The chunk that holds the module, which the entry imports too: one worker, whichever runs first.
        const workerStart = chunks.find((chunk) =>
          chunk.moduleIds.some((id) => id.endsWith(STORE_WORKER_START)),
        );
        const withEntry = new Set(withImports([entry.fileName]));
        const tags: HtmlTagDescriptor[] = withImports([
          screen.fileName,
          ...startUp.map((chunk) => chunk.fileName),
        ])
          .filter((file) => !withEntry.has(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
            injectTo: 'head',
          }));
        const picture = outputs.find(
          (output) => output.type === 'asset' && output.originalFileNames.includes(FIRST_SCREEN_PICTURE),
        );
        if (picture)
          tags.push({
            tag: 'link',
            // At an image's own low priority: it comes once the code has, instead of once the code has run.
            attrs: { rel: 'preload', as: 'image', href: `${base}${picture.fileName}` },
            injectTo: 'head',
          });
        if (workerStart)
          tags.unshift({
            tag: 'script',
            attrs: { type: 'module', async: true, crossorigin: '', src: `${base}${workerStart.fileName}` },
            injectTo: 'head-prepend',
          });
        const inlined = html.replace(
          /<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g,
          (link, href: string) => {
            const asset = outputs.find((output) => `${base}${output.fileName}` === href);
            const text = asset?.type === 'asset' ? String(asset.source) : undefined;
            if (text === undefined || text.length > INLINE_STYLES_BYTES || text.includes('url(')) return link;
            // A screen's code loaded on demand still waits for the file before it runs: it is fetched at once.
            tags.push({
              tag: 'link',
              attrs: { rel: 'preload', as: 'style', crossorigin: '', href },
              injectTo: 'head',
            });
            return `<style>${text}</style>`;
          },
        );
        return { html: inlined, tags };
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    firstScreenWithEntry(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'app/service_worker',
      filename: 'service_worker.ts',
      // The app registers the worker itself and asks before a newer one takes over.
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        name: 'Quvo',
        short_name: 'Quvo',
        description: 'Learn words in short daily rounds of flash cards',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#ffffff',
        background_color: '#ffffff',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: '/icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
      },
      injectManifest: {
        rollupFormat: 'es',
        // The whole app starts with no network: the SQLite engine, sounds and animations too. Fonts are not in
        // it: each learner needs a few of their slices, which the worker keeps once they are first shown.
        globPatterns: ['**/*.{js,css,html,wasm,png,svg,mp3,json,webmanifest}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
      devOptions: { enabled: false },
    }),
  ],
  // The web has no installed build to ask, so the build number is written in here.
  define: { 'import.meta.env.QUVO_BUILD_NUMBER': JSON.stringify(process.env.QUVO_BUILD_NUMBER ?? '1') },
  resolve: { alias: pathAliases },
  // sqlite-wasm loads its .wasm beside its own module; pre-bundling would move it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    target: 'es2022',
    // Sounds play only while learning: as files of their own they stay out of the first load's code.
    assetsInlineLimit: (file) => (file.endsWith('.mp3') ? false : undefined),
    rolldownOptions: {
      // The device plugin is imported on demand where the store worker shares the module (Utils.generateApiKey)
      // and statically elsewhere; in the page it is simply already there, which is all this would warn about.
      checks: { ineffectiveDynamicImport: false },
      output: {
        // The libraries change less often than the app: kept apart, they stay cached across its releases,
        // and no one file grows past what a phone parses at once.
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            // Only what the first load runs: a library used later (charts, CSV, the celebration's player) comes
            // with the code that uses it.
            { name: 'libraries', test: /node_modules[\\/]/, tags: ['$initial'] },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
});
