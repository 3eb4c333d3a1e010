/// <reference types="vite/client" />

/** The address of the chunk a module is built into (scripts/chunk-url.ts). */
declare module '*?chunk-url' {
  const url: string;
  export default url;
}
