/// <reference types="vite/client" />
declare const __TORVANE_SIGN_SECRET__: string

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
