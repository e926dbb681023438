import type { CDPSession } from 'playwright-core';

export interface HeapShare {
  /** Everything the heap snapshot holds, in MB. */
  totalMb: number;
  /** Of that, the engine's compiled code, which grows as more of the app gets optimized and is no leak. */
  codeMb: number;
}

/** Takes a heap snapshot (after a full collection) and splits its size into compiled code and the rest. */
export async function heapShare(cdp: CDPSession): Promise<HeapShare> {
  // Several times: what one collection only unlinks goes in the next.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  let text = '';
  const onChunk = ({ chunk }: { chunk: string }) => (text += chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const codeType = snapshot.snapshot.meta.node_types[0].indexOf('code');
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let total = 0;
  let code = 0;
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    const size = snapshot.nodes[node + sizeAt];
    total += size;
    if (snapshot.nodes[node + typeAt] === codeType) code += size;
  }
  const mb = (bytes: number) => Math.round((bytes / 2 ** 20) * 10) / 10;
  return { totalMb: mb(total), codeMb: mb(code) };
}
