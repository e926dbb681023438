/// <reference lib="webworker" />
// Runs the engine contract (and the browser engine's own cases) inside a worker, where the browser engine lives: one case per message.
import { sqliteContract } from './contract';
import { installWebSqlite, webSqlite } from './web';
import { webSqliteCases } from './web_cases';

export interface ContractRequest {
  name: string;
}
export type ContractReply = { name: string; error?: string };

const installed = installWebSqlite({ directory: '.quvo-contract', clearOnInit: true, capacity: 64 });

self.onmessage = async ({ data }: MessageEvent<ContractRequest>) => {
  const reply: ContractReply = { name: data.name };
  try {
    await installed;
    const run = sqliteContract[data.name] ?? webSqliteCases[data.name];
    if (!run) throw new Error(`No contract case named ${data.name}`);
    run(webSqlite);
  } catch (error) {
    reply.error = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
  self.postMessage(reply);
};
