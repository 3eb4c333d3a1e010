/**
 * `import url from './some-screen.ts?chunk-url'` gives the address of the chunk that module is built
 * into, the same chunk its `import()` loads. The app needs it to fetch a screen's code again under a fresh
 * address: some browsers keep a failed module import and answer every later `import()` of that address
 * with the same failure, network or not.
 *
 * The address is filled in once chunks have names, and the module is not made an entry of its own, so the
 * chunk graph (and what the first load carries) stays as it was.
 */
import { relative } from 'node:path';
import type { Plugin } from 'vite';

const QUERY = '?chunk-url';
const PREFIX = '\0chunk-url:';
const MARK = '__chunk_url__';
const MARKED = new RegExp(`${MARK}(.+?)${MARK}`, 'g');

export function chunkUrl(): Plugin {
  let serving = false;
  let root = process.cwd();
  let base = '/';
  return {
    name: 'chunk-url',
    enforce: 'pre',
    configResolved(config) {
      serving = config.command === 'serve';
      root = config.root;
      base = config.base;
    },
    async resolveId(source, importer) {
      if (!source.endsWith(QUERY)) return null;
      const target = await this.resolve(source.slice(0, -QUERY.length), importer);
      return target ? `${PREFIX}${target.id}` : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const target = id.slice(PREFIX.length);
      // The dev server (and the unit tests) serve each module at its own path under the root.
      if (serving) return `export default ${JSON.stringify(`/${relative(root, target)}`)};`;
      return `export default ${JSON.stringify(`${MARK}${target}${MARK}`)};`;
    },
    renderChunk(code, _chunk, _options, meta) {
      if (!code.includes(MARK)) return null;
      // File names still carry hash placeholders here; the bundler puts the final hashes in afterwards.
      const files = new Map<string, string>();
      for (const chunk of Object.values(meta.chunks)) {
        if (chunk.facadeModuleId) files.set(chunk.facadeModuleId, chunk.fileName);
      }
      return code.replace(MARKED, (_all, target: string) => {
        const file = files.get(target);
        if (!file) this.error(`${target} is imported with ${QUERY} but is not a chunk of its own`);
        return `${base}${file}`;
      });
    },
  };
}
