import { get } from 'node:http';

interface Transfer {
  bytes: number;
  ms: number;
}

/** The bytes on the wire of one answer and the time until its last byte, without decoding it. */
function fetchRaw(url: string, headers: Record<string, string>): Promise<Transfer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    get(url, { headers }, (answer) => {
      let bytes = 0;
      answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
      answer.on('end', () => resolve({ bytes, ms: performance.now() - started }));
    }).on('error', reject);
  });
}

/** Transferred size and median time of a package's words answer, as each encoding a client may accept. */
export async function benchTransfer(baseURL: string, apiKey: string, packageId: number, runs: number) {
  const url = `${baseURL}quvo/v1/package/words/?package_id=${packageId}&version=0`;
  for (const encoding of ['identity', 'gzip', 'br']) {
    const transfers: Transfer[] = [];
    for (let run = 0; run < runs; run++)
      transfers.push(await fetchRaw(url, { 'api-key': apiKey, 'accept-encoding': encoding }));
    const median = [...transfers].sort((a, b) => a.ms - b.ms)[Math.floor(runs / 2)];
    console.log(
      `words answer as ${encoding}: ${(median.bytes / 1024).toFixed(0)} KB on the wire, ` +
        `median ${median.ms.toFixed(1)} ms over loopback (${runs} runs, first ${transfers[0].ms.toFixed(1)} ms)`,
    );
  }
}
