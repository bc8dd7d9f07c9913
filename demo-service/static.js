/**
 * Answers a request with a file from one folder, or with that folder's index.html when the path
 * names no file there. The URL path is decoded and confined to the folder, and the chosen file's
 * name then decides the content type and cache rule before it is streamed. Nothing is remembered
 * between requests.
 */
const fs = require('node:fs');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

/** Serves the browser build; unknown paths get its index page, as a single-page app wants. */
function serveStatic(root, req, res) {
  const url = new URL(req.url, 'http://local');
  let rel;
  try {
    // Malformed escapes such as "%zz" make decodeURIComponent throw, which becomes a 400.
    rel = decodeURIComponent(url.pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  // Resolve inside the build folder only.
  const file = path.resolve(root, '.' + path.posix.normalize('/' + rel));
  // The separator keeps a sibling such as "dist-old" from matching root "dist"; root must be
  // absolute, since `file` is.
  const inside = file === root || file.startsWith(root + path.sep);
  let target = inside && isFile(file) ? file : path.join(root, 'index.html');
  if (!isFile(target)) {
    res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('The browser build is missing: run `npm start`.');
    return;
  }
  const type = TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
  const hashed = /\.[0-9a-f]{16,}\./.test(path.basename(target));
  res.writeHead(200, {
    'content-type': type,
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  fs.createReadStream(target).pipe(res);
}

function isFile(p) {
  try {
    return fs.statSync(p).isFile();
  } catch {
    return false;
  }
}

module.exports = { serveStatic };
