/** What the browser benchmarks share: the phone-sized Chromium, and the static page they are set beside. */
import { copyFileSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { type BrowserContext, chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness.ts';

type LaunchOptions = NonNullable<Parameters<typeof chromium.launchPersistentContext>[1]>;

/** A headless phone-sized Chromium on `profile`; `extra` adds to or overrides the phone's options. */
export function launchPhone(profile: string, extra: LaunchOptions = {}): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    ...extra,
  });
}

/** The address a server listening on 127.0.0.1 answers at, ending in a slash. */
export function loopbackUrl(address: ReturnType<import('node:net').Server['address']>): string {
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
}

/**
 * The reference page: a heading and one of the store's own pictures, no script, served from `dir` by the
 * same server software as the app.
 */
export async function startStaticPage(
  dir: string,
  pictureDir: string,
): Promise<{ url: string; close(): Promise<void> }> {
  mkdirSync(dir, { recursive: true });
  const picture = readdirSync(pictureDir).find((f) => f.endsWith('.svg')) ?? '';
  copyFileSync(join(pictureDir, picture), join(dir, 'picture.svg'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>Static</title></head>' +
      '<body><h1>Pantrivo</h1><img src="picture.svg" width="390" height="146" alt=""></body></html>',
  );
  const server = Fastify();
  await server.register(fastifyStatic, { root: dir });
  await server.listen({ port: 0, host: '127.0.0.1' });
  return { url: loopbackUrl(server.server.address()), close: () => server.close() };
}
