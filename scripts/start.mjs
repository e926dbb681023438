// npm start: install what is missing, build the client, then serve app and service on one origin.
// Ctrl-C or SIGTERM stops the service too, so the port is free for the next start.
import { execSync, spawn } from 'node:child_process';
import { ensureNodeModules } from './ensure_deps.mjs';
import { ensurePinnedNode } from './node_runtime.mjs';

await ensurePinnedNode();
ensureNodeModules();
console.log('Building the app…');
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
// Node itself, not npx: a signal sent to npx does not reach the program it started.
const server = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], { stdio: 'inherit' });
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  // Ctrl-C reaches the service from the terminal as well; it stops once, whichever signal comes first.
  process.on(signal, () => {
    if (server.exitCode === null && server.signalCode === null) server.kill(signal);
  });
}
