/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These are optional because a build may leave any of them unset, so code reading one must
   * handle undefined.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_IMAGE_URL?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_DRIVER_APP_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
