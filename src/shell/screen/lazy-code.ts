/**
 * A chunk's import that can be tried again after it failed. Some browsers keep a failed module import and
 * answer every later `import()` of that address with the same failure, network or not, so a retry asks
 * the usual address first and then one the browser has not seen (`code`, the chunk's address, with a
 * count added).
 */
export function retryingImport<T>(usual: () => Promise<T>, code: string): () => Promise<T> {
  let loading: Promise<T> | undefined;
  let failures = 0;
  const attempt = (): Promise<T> => {
    const first = usual();
    if (failures === 0) return first;
    const fresh = `${code}${code.includes('?') ? '&' : '?'}retry=${failures}`;
    return first.catch(() => import(/* @vite-ignore */ fresh) as Promise<T>);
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
