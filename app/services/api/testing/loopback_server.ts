import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A JSON value is sent as JSON; a text as it is; "hang" never answers. */
export type Reply = { status?: number; json?: unknown; text?: string } | 'hang';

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
        const isJson = reply.json !== undefined;
        response.writeHead(reply.status ?? 200, {
          'Content-Type': isJson ? 'application/json' : 'text/html',
        });
        response.end(isJson ? JSON.stringify(reply.json) : (reply.text ?? ''));
      });
    });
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
    this.server.closeAllConnections();
    await new Promise<void>((resolve, reject) =>
      this.server.close((error) => (error ? reject(error) : resolve())),
    );
  }
}
