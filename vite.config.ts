import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { pathAliases } from './path_aliases.js';

export default defineConfig({
  plugins: [react()],
  // The web has no installed build to ask, so the build number is written in here.
  define: { 'import.meta.env.QUVO_BUILD_NUMBER': JSON.stringify(process.env.QUVO_BUILD_NUMBER ?? '1') },
  resolve: { alias: pathAliases },
  // sqlite-wasm loads its .wasm beside its own module; pre-bundling would move it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    target: 'es2022',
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
            // The celebration's player stays out: it loads with the first celebration.
            { name: 'libraries', test: /node_modules[\\/](?!lottie-web[\\/])/ },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
});
