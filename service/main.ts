import { buildServer } from './server';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);

const server = await buildServer({ staticDir: 'dist' });
await server.listen({ host, port });
console.log(`Quvo is running at http://${host}:${port}/`);
