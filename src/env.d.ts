/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

interface ImportMetaEnv {
  /** The edition the build was made for: "piano" or "guitar". */
  readonly CADENZO_INSTRU?: string;
}
