/**
 * The browser build as an installable app: its manifest, icons drawn from the logo at build time, and a
 * service worker that keeps the app's own files. The store's routes are left to the network: the worker
 * has no route for them, so a request fails exactly as it does without a worker.
 */
import sharp from 'sharp';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { placedMark, squareSvg } from './logo-mark.ts';

export const THEME_COLOR = '#1b7943';
export const BACKGROUND_COLOR = '#f6f7f4';

/**
 * A square icon: the mark (about 40 × 40 units in the logo) centred on white. `inset` is the share of the
 * side the mark may cover; a maskable icon keeps it inside the central safe circle.
 */
function iconSvg(size: number, inset: number, rounded: boolean): string {
  const corner = rounded ? size * 0.2 : 0;
  return squareSvg(
    size,
    `<rect width="${size}" height="${size}" rx="${corner}" fill="#ffffff"/>${placedMark(size, inset)}`,
  );
}

interface Icon {
  file: string;
  size: number;
  purpose: 'any' | 'maskable';
}

const ICONS: Icon[] = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { file: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
  { file: 'icons/apple-touch-icon-180.png', size: 180, purpose: 'any' },
];

function appIcons(): Plugin {
  return {
    name: 'app-icons',
    apply: 'build',
    async generateBundle() {
      for (const icon of ICONS) {
        const maskable = icon.purpose === 'maskable';
        const svg = iconSvg(icon.size, maskable ? 0.56 : 0.8, !maskable && icon.size !== 180);
        const source = await sharp(Buffer.from(svg)).png().toBuffer();
        this.emitFile({ type: 'asset', fileName: icon.file, source });
      }
    },
  };
}

/** Escapes text for use inside a regular expression. */
function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * `storeBaseUrl` empty means the store is the app's own origin. Pictures are kept on use, a bounded number
 * for a bounded time, and shown from the cache while a fresh copy is fetched.
 */
export function pwa(storeBaseUrl: string): Plugin[] {
  // The worker's routes are written into its code, so a function pattern cannot close over the setting.
  const pictures = storeBaseUrl
    ? new RegExp(`^${literal(`${storeBaseUrl}image/`)}`)
    : ({ url, sameOrigin }: { url: URL; sameOrigin: boolean }) =>
        sameOrigin && url.pathname.startsWith('/image/');
  return [
    appIcons(),
    ...VitePWA({
      registerType: 'prompt',
      // Registered from the app's own module: no inline script under the page's policy, and never in the
      // phone app, whose files are already on the phone.
      injectRegister: null,
      manifest: {
        name: 'Pantrivo',
        short_name: 'Pantrivo',
        description: 'Groceries from Pantrivo, delivered.',
        lang: 'en',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: THEME_COLOR,
        background_color: BACKGROUND_COLOR,
        icons: ICONS.filter((i) => i.size !== 180).map((i) => ({
          src: `/${i.file}`,
          sizes: `${i.size}x${i.size}`,
          type: 'image/png',
          purpose: i.purpose,
        })),
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
        // The build's manifest is for tooling, not for the shopper.
        globIgnores: ['.vite/**'],
        cleanupOutdatedCaches: true,
        // Takes charge of the page that installed it (same version, nothing to swap); a later version
        // waits until the shopper chooses to reload.
        clientsClaim: true,
        skipWaiting: false,
        navigateFallback: 'index.html',
        // The store's routes and pictures are never answered with the app's page.
        navigateFallbackDenylist: [/^\/index\.php/, /^\/image\//],
        runtimeCaching: [
          {
            urlPattern: pictures,
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: 'pictures',
              expiration: { maxEntries: 400, maxAgeSeconds: 7 * 24 * 60 * 60, purgeOnQuotaError: true },
              // A picture of another origin without CORS is opaque (status 0); it still shows.
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
  ];
}
