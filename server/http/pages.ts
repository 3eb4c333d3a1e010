import { readFileSync, type Stats } from 'node:fs';
import { join, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';

export interface PagesOptions {
  /** The built app, served at /. */
  staticDir: string;
  /** The catalogue pictures, served under /image/. */
  imageDir: string;
}

// Pictures are drawn by us, but an SVG opened directly is a document: forbid scripts in case one ever isn't.
const IMAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'";
const IMMUTABLE = 'public, max-age=31536000, immutable';

const META_CSP = /<meta\b[^>]*\bhttp-equiv\s*=\s*"content-security-policy"[^>]*>/i;
const META_CONTENT = /\bcontent\s*=\s*"([^"]*)"/i;
const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&quot;': '"',
  '&#39;': "'",
  '&lt;': '<',
  '&gt;': '>',
};

/** The policy a page declares in its meta tag, which the phone app relies on where no server sends headers. */
function declaredPolicy(file: string): string {
  const tag = META_CSP.exec(readFileSync(file, 'utf8'))?.[0];
  const content = tag === undefined ? undefined : META_CONTENT.exec(tag)?.[1];
  return (content ?? '').replace(/&(?:amp|quot|#39|lt|gt);/g, (e) => ENTITIES[e] ?? e).trim();
}

/**
 * Headers for the app's pages. A meta policy cannot forbid framing, so the served page repeats its own
 * policy as a header with frame-ancestors added; read again whenever the build changes the file.
 */
function pageHeaders(
  staticDir: string,
): (res: { setHeader(name: string, value: string): unknown }, file: string, stat: Stats) => void {
  const policies = new Map<string, { mtimeMs: number; size: number; policy: string }>();
  const assets = join(staticDir, 'assets', sep);
  return (res, file, stat) => {
    // The build names every file under assets/ by its content, so a name never changes what it holds;
    // the pages and the rest keep their names across builds and are checked again each time.
    res.setHeader('Cache-Control', file.startsWith(assets) ? IMMUTABLE : 'no-cache');
    if (!file.endsWith('.html')) return;
    let known = policies.get(file);
    if (known?.mtimeMs !== stat.mtimeMs || known.size !== stat.size) {
      const declared = declaredPolicy(file).replace(/;\s*$/, '');
      known = { mtimeMs: stat.mtimeMs, size: stat.size, policy: declared };
      policies.set(file, known);
    }
    res.setHeader(
      'Content-Security-Policy',
      known.policy ? `${known.policy}; frame-ancestors 'none'` : "frame-ancestors 'none'",
    );
    res.setHeader('X-Frame-Options', 'DENY');
    res.setHeader('Referrer-Policy', 'no-referrer');
  };
}

/** The built app's files at / and the catalogue pictures under /image/, with their caching and policies. */
export const pages = fp<PagesOptions>(
  async (app, { staticDir, imageDir }) => {
    // dotfiles: the image folder keeps its drawing marker there, and nothing dotted is meant for the web.
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      index: ['index.html'],
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: pageHeaders(staticDir),
    });
    await app.register(fastifyStatic, {
      root: imageDir,
      prefix: '/image/',
      dotfiles: 'ignore',
      decorateReply: false,
      // A picture's path names one product's or kind's drawing, which is the same at every start.
      cacheControl: false,
      setHeaders: (res) => {
        res.setHeader('Content-Security-Policy', IMAGE_CSP);
        res.setHeader('Cache-Control', IMMUTABLE);
      },
    });
  },
  { name: 'pages' },
);
