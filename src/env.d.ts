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

/** The app's version, from package.json, and the day of its build ("2027-01-02"). */
declare const __APP_VERSION__: string;
declare const __BUILD_DATE__: string;
