// npm start: install what is missing, build the client, then serve app and service on one origin.
// Ctrl-C or SIGTERM stops the service too, so the port is free for the next start.
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureNodeModules } from './ensure_deps.mjs';
import { ensurePinnedNode } from './node_runtime.mjs';

await ensurePinnedNode();
ensureNodeModules();
// A deployment that built the app once (an image, a release folder) may start it many times without building.
if (process.env.QUVO_BUILD === 'skip' && existsSync('dist/index.html')) {
  console.log('Serving the app built before (QUVO_BUILD=skip).');
} else {
  console.log('Building the app…');
  // Always the production build, whatever NODE_ENV the caller runs with (a test runner sets "test").
  execSync('npx vite build --logLevel warn', {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
}
// Node itself, not npx: a signal sent to npx does not reach the program it started.
// The channel closes when this process dies, however it dies, and the service then stops by itself.
const server = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
});
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
const stop = (signal) => {
  if (server.exitCode === null && server.signalCode === null) server.kill(signal);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  // Ctrl-C reaches the service from the terminal as well; it stops once, whichever signal comes first.
  process.on(signal, () => stop(signal));
}
// A shell between npm and this script ends on a signal without passing it on, and npm may be killed outright:
// this script would be left running with the service. When the process that started this one is gone, the
// service stops as on SIGTERM.
const parent = process.ppid;
const parentWatch = setInterval(() => {
  try {
    process.kill(parent, 0);
  } catch {
    clearInterval(parentWatch);
    stop('SIGTERM');
  }
}, 500);
parentWatch.unref();
