/*
 * Runs an HTTP server inside the test process, so the client under test goes through real sockets.
 * A test awaits start, points its client at baseURL, sets the reply with answer, and reads the
 * recorded requests afterwards. The reply is looked up once a request's body has fully arrived,
 * and it stays in force for later requests until it is replaced. close has to end each server, or
 * its open connections outlive the test.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A JSON answer sent in `pieces` equal parts, one every `everyMs`; after the first half it may stall `stallMs`. */
export interface Trickle {
  json: unknown;
  pieces: number;
  everyMs: number;
  stallMs?: number;
}

/** A JSON value is sent as JSON; a text as it is; "hang" never answers; a trickle comes slowly. */
export type Reply = { status?: number; json?: unknown; text?: string } | { trickle: Trickle } | 'hang';

export const envelope = (data: unknown = {}) => ({ error_code: 0, message: '', data, status: true });

/** A real HTTP server on 127.0.0.1 that records what it receives and answers as told. */
export class LoopbackServer {
  readonly requests: RecordedRequest[] = [];
  private reply: Reply = { json: envelope() };

  private constructor(private readonly server: Server) {}

  static async start(): Promise<LoopbackServer> {
    const server = createServer();
    const loopback = new LoopbackServer(server);
    server.on('request', (request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const { method = '', url = '', headers } = request;
        loopback.requests.push({ method, url, headers, body: Buffer.concat(chunks).toString('utf8') });
        const reply = loopback.reply;
        if (reply === 'hang') return;
        if ('trickle' in reply) return void trickle(response, reply.trickle);
        const isJson = reply.json !== undefined;
        response.writeHead(reply.status ?? 200, {
          'Content-Type': isJson ? 'application/json' : 'text/html',
        });
        response.end(isJson ? JSON.stringify(reply.json) : (reply.text ?? ''));
      });
    });
    // Port 0 lets the system pick a free port, so servers can run side by side; baseURL has a port
    // to read once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return loopback;
  }

  get baseURL(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  get lastRequest(): RecordedRequest {
    const last = this.requests.at(-1);
    if (!last) throw new Error('no request arrived');
    return last;
  }

  answer(reply: Reply): void {
    this.reply = reply;
  }

  async close(): Promise<void> {
    // Closing waits for open connections, and one left by "hang" or a stalled trickle would hold
    // it up, so they are cut first.
    this.server.closeAllConnections();
    await new Promise<void>((resolve, reject) =>
      this.server.close((error) => (error ? reject(error) : resolve())),
    );
  }
}

async function trickle(
  response: ServerResponse,
  { json, pieces, everyMs, stallMs = 0 }: Trickle,
): Promise<void> {
  const body = Buffer.from(JSON.stringify(json));
  // Content-Length counts bytes, so it comes from the buffer: the text's length would be too small
  // with non-ASCII letters.
  response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': body.length });
  // Rounded up so that no bytes are left over: 10 bytes in 4 pieces go as 3, 3, 3 and 1.
  const size = Math.ceil(body.length / pieces);
  for (let i = 0; i < pieces && !response.destroyed; i++) {
    // With 4 pieces the stall comes after two, on top of the usual pause.
    if (i === Math.floor(pieces / 2)) await sleep(stallMs);
    response.write(body.subarray(i * size, (i + 1) * size));
    await sleep(everyMs);
  }
  response.end();
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
