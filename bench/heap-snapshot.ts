/**
 * Reading V8 heap snapshots (`HeapProfiler.takeHeapSnapshot`): what the heap holds by kind, and which
 * constructors grew between two snapshots. As a script it compares two saved snapshots:
 * `npx tsx bench/heap-snapshot.ts before.heapsnapshot after.heapsnapshot [rows]`.
 */
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** The values the page's scripts hold, as opposed to the engine's compiled code and the browser's own objects. */
const JS_VALUE_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
  'object shape',
]);

export interface HeapKinds {
  /** Objects, closures, arrays, strings and their shapes: what a leak in the app's code would grow. */
  jsValues: number;
  /** Bytecode and machine code: grows as the engine optimises functions that have become hot. */
  code: number;
}

function* nodesOf(s: Snapshot): Generator<{ type: string; name: string; size: number }> {
  const fields = s.snapshot.meta.node_fields;
  const types = s.snapshot.meta.node_types[0];
  const width = fields.length;
  const type = fields.indexOf('type');
  const name = fields.indexOf('name');
  const size = fields.indexOf('self_size');
  for (let i = 0; i < s.nodes.length; i += width) {
    yield {
      type: types[s.nodes[i + type] ?? 0] ?? '',
      name: s.strings[s.nodes[i + name] ?? 0] ?? '',
      size: s.nodes[i + size] ?? 0,
    };
  }
}

export function heapKinds(json: string): HeapKinds {
  const kinds: HeapKinds = { jsValues: 0, code: 0 };
  for (const node of nodesOf(JSON.parse(json) as Snapshot)) {
    if (JS_VALUE_TYPES.has(node.type)) kinds.jsValues += node.size;
    else if (node.type === 'code') kinds.code += node.size;
  }
  return kinds;
}

/** Count and bytes per kind and constructor, strings and numbers each lumped together. */
function byConstructor(json: string): Map<string, { count: number; bytes: number }> {
  const groups = new Map<string, { count: number; bytes: number }>();
  for (const node of nodesOf(JSON.parse(json) as Snapshot)) {
    const name = node.type.includes('string') ? '(string)' : node.type === 'number' ? '(number)' : node.name;
    const key = `${node.type} ${name.slice(0, 100)}`;
    const group = groups.get(key) ?? { count: 0, bytes: 0 };
    group.count += 1;
    group.bytes += node.size;
    groups.set(key, group);
  }
  return groups;
}

/** The groups that grew most from `before` to `after`, by bytes. */
export function growth(before: string, after: string, rows = 40): string[] {
  const old = byConstructor(before);
  return [...byConstructor(after)]
    .map(([key, now]) => {
      const was = old.get(key) ?? { count: 0, bytes: 0 };
      return { key, bytes: now.bytes - was.bytes, count: now.count - was.count };
    })
    .filter((row) => row.bytes !== 0 || row.count !== 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, rows)
    .map((row) => `${String(row.bytes).padStart(10)} B ${String(row.count).padStart(7)}  ${row.key}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [before, after, rows] = process.argv.slice(2);
  if (!before || !after) {
    console.error('usage: tsx bench/heap-snapshot.ts before.heapsnapshot after.heapsnapshot [rows]');
    process.exit(2);
  }
  const a = readFileSync(before, 'utf8');
  const b = readFileSync(after, 'utf8');
  console.log('     bytes   count  kind and constructor');
  for (const line of growth(a, b, Number(rows ?? 40))) console.log(line);
}
