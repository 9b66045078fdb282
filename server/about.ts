/*
 * Turns a fixed table of page texts into complete HTML documents and serves each under /about/.
 * Registration walks the table once, builds each document and keeps the string in that route's
 * handler. A request therefore only sends finished text, and a later change to the table does not
 * reach routes already registered.
 */
import type { FastifyInstance } from 'fastify';

// The two outside pages the app's settings open: its store page and the maker's website. On this
// machine they are small static pages, so "Rate Us" and "About Us" lead somewhere real.

type Page = { title: string; heading: string; paragraphs: string[] };

/**
 * Each key is the last part of its page's address, so "maker" is served at /about/maker. It goes
 * into the route as it stands.
 */
export const ABOUT_PAGES: Record<string, Page> = {
  'app-store': {
    title: 'Vantrel ERP Staff — app store',
    heading: 'Vantrel ERP Staff',
    paragraphs: [
      'The handheld app for restaurant staff: tables, orders, checkout and approvals on a phone or tablet.',
      'This demo stands in for the app’s store page, where staff can rate the app and leave feedback.',
    ],
  },
  maker: {
    title: 'About Vantrel',
    heading: 'About Vantrel',
    paragraphs: [
      'Vantrel builds the restaurant ERP and its staff app.',
      'This demo page stands in for the maker’s website.',
    ],
  },
};

/**
 * One pass over the text, so the ampersand of an inserted entity is not escaped again: "A & <B>"
 * gives "A &amp; &lt;B&gt;".
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * The styles sit in the page itself because the content policy sent with it permits inline styles
 * and no stylesheet files.
 */
export function aboutPageHtml(page: Page): string {
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(page.title)}</title>`,
    '<style>body{font-family:system-ui,sans-serif;margin:0;color:#111827}',
    'header{background:#192476;color:#fff;padding:24px 20px}main{padding:8px 20px}</style>',
    '</head><body>',
    `<header><h1>${escapeHtml(page.heading)}</h1></header>`,
    `<main>${page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</main>`,
    '</body></html>',
  ].join('');
}

export function registerAboutRoutes(app: FastifyInstance) {
  for (const [name, page] of Object.entries(ABOUT_PAGES)) {
    const html = aboutPageHtml(page);
    app.get(`/about/${name}`, async (_req, reply) =>
      reply
        .headers({
          'content-type': 'text/html; charset=utf-8',
          'cache-control': 'public, max-age=3600',
          // Nothing on these pages runs or loads anything.
          'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
        })
        .send(html),
    );
  }
}
