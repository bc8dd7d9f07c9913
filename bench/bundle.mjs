/*
 * Compares the gzipped JavaScript of the client's browser build with that of the bare app and
 * names what weighs most in the client. The ratio comes from whole files, while the ranking comes
 * from source maps that split each file's text among packages and project folders. Both builds
 * must already exist, and each client file needs its `.map` beside it.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { eachMapping, TraceMap } from '@jridgewell/trace-mapping';

import { bundleFiles } from './lib.mjs';

const gzipSize = (text) => gzipSync(text, { level: 9 }).length;

/** Which package (or which folder of the project) a source file belongs to. */
function owner(source) {
  if (!source) return '(runtime)';
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^\/+/, '').split('/').slice(0, 2).join('/');
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** The generated text of each owner, gathered through the source map. */
function contributors(file) {
  const code = readFileSync(file, 'utf8');
  const lines = code.split('\n');
  const map = new TraceMap(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  const segments = [];
  eachMapping(map, (m) => segments.push(m));
  const parts = new Map();
  segments.forEach((m, i) => {
    const next = segments[i + 1];
    const line = lines[m.generatedLine - 1] ?? '';
    // A mapping holds only its start, so its text runs to the next mapping on that line, or to the
    // line's end. Starts at 0 and 10 in a 25-character line give 10 and 15 characters.
    const end = next && next.generatedLine === m.generatedLine ? next.generatedColumn : line.length;
    const key = owner(m.source);
    const list = parts.get(key) ?? [];
    list.push(line.slice(m.generatedColumn, end));
    parts.set(key, list);
  });
  return [...parts].map(([name, list]) => {
    const text = list.join('');
    return { name, bytes: text.length, gzip: gzipSize(text) };
  });
}

function measure(distDir) {
  const files = bundleFiles(distDir);
  if (files.length === 0) throw new Error(`no JavaScript in ${distDir}`);
  const gzip = files.reduce((sum, f) => sum + gzipSize(readFileSync(f)), 0);
  return { files, gzip };
}

export function bundleBenchmark({ client, bare }) {
  const mine = measure(client);
  const base = measure(bare);
  // One row per owner across the chunks (its parts in each are gzipped separately).
  const merged = new Map();
  for (const c of mine.files.flatMap(contributors)) {
    const row = merged.get(c.name) ?? { name: c.name, bytes: 0, gzip: 0 };
    row.bytes += c.bytes;
    row.gzip += c.gzip;
    merged.set(c.name, row);
  }
  const top = [...merged.values()].sort((a, b) => b.gzip - a.gzip).slice(0, 12);
  return {
    name: 'bundle',
    title: 'browser JavaScript, gzip',
    ratio: {
      median: mine.gzip / base.gzip,
      q1: mine.gzip / base.gzip,
      q3: mine.gzip / base.gzip,
      n: 1,
    },
    goal: '≤ 2.5',
    details: {
      clientGzipBytes: mine.gzip,
      bareGzipBytes: base.gzip,
      largest: top.map((c) => ({ name: c.name, gzipBytes: c.gzip, rawBytes: c.bytes })),
    },
  };
}
