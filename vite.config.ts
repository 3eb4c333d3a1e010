/*
 * Configures the app's build and dev server from environment settings, which are read once as this
 * config loads. The store address then goes three ways: into the page's content security policy,
 * to the PWA plugins and into a constant in the bundle.
 */
import { defineConfig } from 'vite';
import { chunkUrl } from './scripts/chunk-url.ts';
import { ionicInitialize } from './scripts/ionic-initialize.ts';
import { pwa } from './scripts/pwa.ts';
import { readSettings, SettingsError } from './src/settings.ts';

function settings() {
  try {
    return readSettings(process.env);
  } catch (err) {
    // A settings mistake ends the run with a short message and status 1; other errors are rethrown
    // with their stack.
    if (err instanceof SettingsError) {
      console.error(`\nInvalid setting: ${err.message}\n`);
      process.exit(1);
    }
    throw err;
  }
}

const { storeBaseUrl, pushAppId, bank } = settings();

/**
 * No inline or foreign scripts: product names and descriptions are server markup, and whatever slips
 * past sanitising must still not run. Styles stay inline-capable because the UI toolkit injects them.
 */
function contentSecurityPolicy(): string {
  const store = storeBaseUrl ? ` ${new URL(storeBaseUrl).origin}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: https:${store}`,
    `connect-src 'self'${store}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * `define` pastes values in as source text, hence the JSON quoting; `bank ?? null` is needed
 * because JSON.stringify(undefined) returns no string.
 */
export default defineConfig({
  plugins: [
    chunkUrl(),
    ionicInitialize(),
    {
      name: 'content-security-policy',
      transformIndexHtml: (html) => html.replace('%CONTENT_SECURITY_POLICY%', contentSecurityPolicy()),
    },
    ...pwa(storeBaseUrl),
  ],
  define: {
    __STORE_BASE_URL__: JSON.stringify(storeBaseUrl),
    __PUSH_APP_ID__: JSON.stringify(pushAppId),
    __BANK__: JSON.stringify(bank ?? null),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 2048,
    manifest: true,
  },
  server: {
    proxy: {
      '/index.php': 'http://localhost:8080',
      '/image': 'http://localhost:8080',
    },
  },
});
