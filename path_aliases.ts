// One list of import aliases for the type-checker's paths, Vite and Vitest, so `@app/…` resolves the same everywhere.
import { fileURLToPath } from 'node:url';

const folders = ['app', 'platform', 'service', 'assets', 'e2e', 'bench'] as const;

export const pathAliases: Record<string, string> = Object.fromEntries(
  folders.map((folder) => [`@${folder}`, fileURLToPath(new URL(`./${folder}`, import.meta.url))]),
);
