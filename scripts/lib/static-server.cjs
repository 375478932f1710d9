const { createReadStream } = require('node:fs');
const { stat } = require('node:fs/promises');
const http = require('node:http');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileAt(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const target = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (target !== root && !target.startsWith(root + path.sep)) return null;
  try {
    const info = await stat(target);
    return info.isFile() ? { file: target, size: info.size } : null;
  } catch {
    return null;
  }
}

/**
 * Serves a single-page web export: files as they are, every other path as index.html, so that a
 * link such as /identity/activate-account?token=... opens the app. Logs method, path and status
 * only: query strings may carry codes.
 */
function createStaticServer(rootDir, { log = () => {} } = {}) {
  const root = path.resolve(rootDir);
  return http.createServer(async (req, res) => {
    const urlPath = (req.url ?? '/').split('?')[0].split('#')[0];
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      log(`${req.method} ${urlPath} 405`);
      return;
    }
    const found = (await fileAt(root, urlPath)) ?? (await fileAt(root, '/index.html'));
    if (!found) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      log(`${req.method} ${urlPath} 404`);
      return;
    }
    const isIndex = path.basename(found.file) === 'index.html';
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(found.file)] ?? 'application/octet-stream',
      'Content-Length': found.size,
      'Cache-Control': isIndex ? 'no-cache' : 'public, max-age=3600',
    });
    log(`${req.method} ${urlPath} 200`);
    if (req.method === 'HEAD') res.end();
    else createReadStream(found.file).pipe(res);
  });
}

function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

module.exports = { createStaticServer, listen };
