// A minimal answering server for the HTTP benchmarks: it reads the whole body, then answers
// with the service's success envelope. Runs in its own process, so both clients share it alike.
// Given a folder, it also serves the files of a browser build from it (`GET`), so a page it
// serves posts to its own origin, and takes that page's figures at `/__results`.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const answer = JSON.stringify({ code: '200', msg: '', data: { ok: true } });
const served = process.argv[2];
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.png': 'image/png' };

async function serveFile(req, res) {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
  const file = join(served, path === '/' ? 'index.html' : path);
  if (!file.startsWith(served)) return res.writeHead(404).end();
  try {
    const body = await readFile(file);
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
}

const server = createServer((req, res) => {
  if (req.method === 'GET' && served) return void serveFile(req, res);
  // A page that measured by itself hands its figures over here.
  if (req.url === '/__results') {
    const parts = [];
    req.on('data', (d) => parts.push(d));
    req.on('end', () => {
      process.stdout.write(`results ${Buffer.concat(parts).toString()}\n`);
      res.writeHead(204).end();
    });
    return;
  }
  req.on('data', () => undefined);
  req.on('end', () => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(answer);
  });
});
server.keepAliveTimeout = 30_000;
server.listen(0, '127.0.0.1', () => {
  process.stdout.write(`${server.address().port}\n`);
});
