// A static server for the cold starts: every file of the build is read and gzipped (level 9)
// once, before any timing, so no request pays for compression. Unknown paths get index.html,
// as the app's routes do.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.svg': 'image/svg+xml',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf']);

function load(dir) {
  const files = new Map();
  const walk = (at) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const file = path.join(at, entry.name);
      if (entry.isDirectory()) walk(file);
      else {
        const body = fs.readFileSync(file);
        const ext = path.extname(file);
        files.set(`/${path.relative(dir, file).split(path.sep).join('/')}`, {
          body,
          gzip: COMPRESSIBLE.has(ext) ? zlib.gzipSync(body, { level: 9 }) : null,
          type: TYPES[ext] ?? 'application/octet-stream',
        });
      }
    }
  };
  walk(dir);
  return files;
}

/** Serves `dir` on 127.0.0.1:`port`; resolves to a function that stops it. */
function serveStatic(dir, port) {
  const files = load(dir);
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    const file = files.get(pathname) ?? files.get(`${pathname}/index.html`.replace('//', '/'));
    const chosen = file ?? files.get('/index.html');
    const gzip = chosen.gzip && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    response.writeHead(200, {
      'content-type': chosen.type,
      'cache-control': 'no-store',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    response.end(gzip ? chosen.gzip : chosen.body);
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(() => new Promise((r) => server.close(r))));
  });
}

module.exports = { serveStatic };
