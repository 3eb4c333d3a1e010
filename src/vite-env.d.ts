/// <reference types="vite/client" />

/** The address of the chunk a module is built into (scripts/chunk-url.ts). */
declare module '*?chunk-url' {
  const url: string;
  export default url;
}

/** Ionic's `initialize` without the rest of its index (scripts/ionic-initialize.ts). */
declare module 'virtual:ionic-initialize' {
  export { initialize } from '@ionic/core/components';
}
