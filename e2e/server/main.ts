/*
 * Runs two loopback servers in one process: one serves the built web app, the other the fixtures
 * the journeys talk to. The app server tries the fixture site first, then a file of the build,
 * then index.html. The fixture server answers preflights, reset and health itself and offers the
 * rest to the routes in order. Neither starts unless a build exists.
 */
import * as fs from 'fs';
import * as http from 'http';
import * as path from 'path';

import { appPort, distDir, fixturePort } from '../support/slot';
import { CORS_HEADERS, send } from './http';
import { routes } from './routes';
import * as site from './routes/site';

const root = path.resolve(__dirname, '..', '..', distDir);

const APP_FRAME_HEADERS = { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" };

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

// The exported single-page app: unknown paths fall back to index.html so that
// deep links and the not-found route reach the router.
const app = http.createServer((req, res) => {
  // The sites's handler is not awaited here, so it has to return a plain boolean; a promise would
  // count as true.
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  // The fixture web site on the app's own origin, for same-origin frames.
  if (site.handle(req, res, url)) return;
  const file = path.join(root, decodeURIComponent(url.pathname));
  const safe = file.startsWith(root) && fs.existsSync(file) && fs.statSync(file).isFile();
  // `/provider-detail` names no file in the build, so it gets index.html with status 200 and the
  // app's router reads the path.
  const target = safe ? file : path.join(root, 'index.html');
  // As the README's serving notes ask: no page may frame the app.
  const noFraming = target.endsWith('.html') ? APP_FRAME_HEADERS : {};
  res.writeHead(200, { 'Content-Type': MIME[path.extname(target)] ?? 'application/octet-stream', ...noFraming });
  fs.createReadStream(target).pipe(res);
});

const fixtures = http.createServer(async (req, res) => {
  const url = new URL(req.url ?? '/', `http://127.0.0.1:${fixturePort}`);
  try {
    // Preflights are answered for every path, before the routes, so no route has to handle them.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (url.pathname === '/__reset') {
      // Clears the state that routes keep between requests; reset is optional, and routes without
      // one are skipped.
      for (const r of routes) r.reset?.();
      send(res, 204, '');
      return;
    }
    if (url.pathname === '/__health') {
      send(res, 200, 'ok');
      return;
    }
    // Routes are asked one at a time, and the first to return true ends the search, so their order
    // matters where paths overlap.
    for (const r of routes) {
      if (await r.handle(req, res, url)) return;
    }
    send(res, 404, 'no fixture');
  } catch (error) {
    console.error('fixture error', error);
    // Once headers are out the status can't change, so a late error is only logged.
    if (!res.headersSent) send(res, 500, String(error));
  }
});

// Checked before either port is opened, as the fallback above has nothing to serve without
// index.html.
if (!fs.existsSync(path.join(root, 'index.html'))) {
  console.error(`No web build in ${root}: run npm run build:e2e first`);
  process.exit(1);
}
app.listen(appPort, '127.0.0.1', () => console.log(`app on http://127.0.0.1:${appPort}`));
fixtures.listen(fixturePort, '127.0.0.1', () => console.log(`fixtures on http://127.0.0.1:${fixturePort}`));
