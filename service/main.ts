import { buildServer } from './server';
import { settingsFromEnvironment } from './settings';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);

const server = await buildServer({ staticDir: 'dist', settings: settingsFromEnvironment(), logger: true });
await server.listen({ host, port });
console.log(`Quvo is running at ${server.initialConfig.https ? 'https' : 'http'}://${host}:${port}/`);
// Closing the server also closes the database cleanly.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void server.close());
