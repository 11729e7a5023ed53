import { send, type Handler } from '../http';
import { ATTACK_PAGE } from './hostile';

// A small web site for the in-app web views. The app server serves it on the
// app's own origin (the frame can be read and filtered) and the fixture
// server on another origin. Links: a second page, one of our own deep links,
// one that the stand-in remote settings name as external, one that matches
// no list, and the ways a page can open a page besides a plain link.

const page = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>` +
  `<meta name="viewport" content="width=device-width"></head>` +
  `<body style="font:16px sans-serif;background:#fff;color:#111;padding:12px"><h1>${title}</h1>${body}</body></html>`;

const link = (href: string, text: string, extra = '') => `<p><a href="${href}"${extra}>${text}</a></p>`;

const PAGES: Record<string, { title: string; body: string; status?: number; headers?: Record<string, string> }> = {
  'index.html': {
    title: 'Fixture Site',
    body:
      link('second.html', 'Second page') +
      link('https://zelmplayer.app/deeplink/abc123?ref=x', 'Deep link') +
      link('outside.html?from=site', 'External link') +
      link('elsewhere.html', 'Other page') +
      link('second.html?via=blank', 'Second page in a new window', ' target="_blank"') +
      link('second.html?via=top', 'Second page on top', ' target="_top"') +
      `<p><button onclick="window.open('second.html?via=open')">Open second page</button></p>` +
      `<p><button onclick="location.href='elsewhere.html?via=script'">Leave by script</button></p>` +
      `<form action="second.html"><input name="q" value="form"><button>Search</button></form>`,
  },
  'second.html': { title: 'Second Page', body: link('index.html', 'Home') },
  'elsewhere.html': { title: 'Elsewhere', body: link('index.html', 'Home') },
  'outside.html': { title: 'Outside', body: '<p>Opened outside the app.</p>' },
  'untitled.html': { title: '', body: '<p>No title here.</p>' },
  'gone.html': { title: 'Gone', body: '<p>This page answers 404.</p>', status: 404 },
  'unframed.html': { title: 'Unframed', body: '<p>Refuses every frame.</p>', headers: { 'X-Frame-Options': 'DENY' } },
};

export const handle: Handler = (_req, res, url) => {
  if (!url.pathname.startsWith('/__site/')) return false;
  const name = url.pathname.slice('/__site/'.length) || 'index.html';
  // The hostile page of hostile.ts, here on whichever origin serves the site.
  if (name === 'hostile.html') return send(res, 200, ATTACK_PAGE, 'text/html; charset=utf-8');
  const entry = Object.prototype.hasOwnProperty.call(PAGES, name) ? PAGES[name] : undefined;
  if (!entry) return send(res, 404, page('Not Found', ''), 'text/html; charset=utf-8');
  return send(res, entry.status ?? 200, page(entry.title, entry.body), 'text/html; charset=utf-8', entry.headers);
};
