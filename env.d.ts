/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Both values are optional, so code reading them must allow for undefined. Vite exposes
   * variables with this prefix.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_UPDATE_URL?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module '@vant/touch-emulator'
