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
  build: { outDir: 'dist', target: 'es2022' },
  server: { host: '127.0.0.1' },
});
