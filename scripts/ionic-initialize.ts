/**
 * `import { initialize } from 'virtual:ionic-initialize'` is Ionic's own `initialize`, taken from the
 * module that defines it rather than from `@ionic/core/components`, whose index also re-exports the
 * overlays, the menu controller, gestures and transitions: importing the index at start carries all of
 * those into the first load, though the home screen uses none of them.
 *
 * The defining module's name is read from the index at build time, so an Ionic update that renames it
 * still builds; should the index stop naming it, the index itself is used (larger, never wrong).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const ID = 'virtual:ionic-initialize';
const RESOLVED = `\0${ID}`;

const INDEX = "export { initialize } from '@ionic/core/components';";

export function ionicInitialize(): Plugin {
  let serving = false;
  return {
    name: 'ionic-initialize',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    resolveId: (source) => (source === ID ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      // The development server bundles Ionic into one module of its own: a file taken from the package
      // beside it would be a second copy, configured apart from the components the page uses.
      return serving ? INDEX : (source() ?? INDEX);
    },
  };
}

function source(): string | undefined {
  const index = createRequire(import.meta.url).resolve('@ionic/core/components/index.js');
  const text = readFileSync(index, 'utf8');
  for (const [, names, file] of text.matchAll(/export\{([^}]*)\}from"\.\/([\w.-]+\.js)"/g)) {
    const local = names?.match(/(?:^|,)\s*(\w+) as initialize\s*(?:,|$)/)?.[1];
    if (local && file) {
      return `export { ${local} as initialize } from ${JSON.stringify(join(dirname(index), file))};`;
    }
  }
  return undefined;
}
