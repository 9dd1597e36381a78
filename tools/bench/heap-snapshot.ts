/**
 * What the JavaScript heap of a page holds, by kind, from a V8 heap snapshot: the leak check
 * reports its growth this way, so that compiled code (which V8 adds as functions get hotter,
 * and which stops growing once they are all compiled) can be told from what the app keeps.
 */
import type { CDPSession } from '@playwright/test';

/** The parts of V8's heap snapshot format (`.heapsnapshot`) read here. */
export interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly node_types: readonly [readonly string[], ...unknown[]];
    };
  };
  readonly nodes: readonly number[];
}

export interface HeapByKind {
  /** Machine code, bytecode, feedback and the other metadata of functions (V8's "code" nodes). */
  readonly code: number;
  readonly strings: number;
  /** Objects, arrays, closures, hidden classes, numbers and V8's other internal objects. */
  readonly objects: number;
}

const STRING_TYPES = new Set(['string', 'concatenated string', 'sliced string']);
/**
 * Left out: "native" nodes are mostly the browser's own objects (DOM nodes, performance
 * entries, style data), which live in the embedder's heap that the heap figure does not
 * count; "synthetic" nodes are the snapshot's roots and have no size.
 */
const LEFT_OUT_TYPES = new Set(['native', 'synthetic']);

/** Self sizes summed by kind over the snapshot's JavaScript heap nodes. */
export function heapByKind(snapshot: HeapSnapshot): HeapByKind {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeNames = types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let strings = 0;
  let objects = 0;
  for (let base = 0; base < snapshot.nodes.length; base += width) {
    const type = typeNames[snapshot.nodes[base + typeAt]!]!;
    const size = snapshot.nodes[base + sizeAt]!;
    if (LEFT_OUT_TYPES.has(type)) continue;
    if (type === 'code') code += size;
    else if (STRING_TYPES.has(type)) strings += size;
    else objects += size;
  }
  return { code, strings, objects };
}

/** A heap snapshot of the session's page (the snapshot collects garbage first). */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}
