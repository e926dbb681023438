import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { pathAliases } from './path_aliases.js';

/**
 * A newcomer's first screen is the introduction: its code is asked for with the document, in parallel with the
 * entry, rather than once the entry has run and rendered.
 */
function preloadFirstScreen(): Plugin {
  let base = '/';
  return {
    name: 'quvo-preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter(
          (output): output is Rollup.OutputChunk => output.type === 'chunk',
        );
        const screen = chunks.find((chunk) =>
          chunk.facadeModuleId?.endsWith('/app/screens/introduction/introduction_screen.tsx'),
        );
        const entry = chunks.find((chunk) => chunk.isEntry);
        if (!screen || !entry) return [];
        const withEntry = new Set([entry.fileName, ...entry.imports]);
        return [screen.fileName, ...screen.imports]
          .filter((file) => !withEntry.has(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    preloadFirstScreen(),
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
