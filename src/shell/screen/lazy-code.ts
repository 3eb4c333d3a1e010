import { languageReady } from '../language/language.ts';

/**
 * Code that lives apart from the first load, fetched on first call: every later call gets the same
 * module, and a call after a failed fetch tries again. It resolves once the texts the code brings read
 * in the language shown, so nothing draws in the other language first.
 */
export type LazyCode<T = unknown> = () => Promise<T>;

/**
 * A chunk's import with its own retry. Some browsers keep a failed module import and answer every later
 * `import()` of that address with the same failure, network or not, so a retry asks the usual address
 * first and then one the browser has not seen (`address`, the chunk's `?chunk-url`, with a count added).
 */
export function lazyCode<T>(
  usual: () => Promise<T>,
  address: string,
  importFresh: (url: string) => Promise<unknown> = (url) => import(/* @vite-ignore */ url),
): LazyCode<T> {
  let loading: Promise<T> | undefined;
  let failures = 0;
  const attempt = (): Promise<T> => {
    const first = usual();
    const fresh = `${address}${address.includes('?') ? '&' : '?'}retry=${failures}`;
    const code = failures === 0 ? first : first.catch(() => importFresh(fresh) as Promise<T>);
    return code.then((module) => languageReady().then(() => module));
  };
  return () => {
    loading ??= attempt().catch((err: unknown) => {
      loading = undefined;
      failures++;
      throw err;
    });
    return loading;
  };
}
