import type { App } from 'vue'
import DButton from './DButton.vue'
import DButtonDefault from './DButtonDefault.vue'
import DInput from './DInput.vue'
import DSlider from './DSlider.vue'

export type { BannerItem } from './DSlider.vue'
export { DButton, DButtonDefault, DInput, DSlider }

/** Registers the common widgets under the names the pages use; both button names are one widget. */
export function registerWidgets(app: App): void {
  /* eslint-disable vue/component-definition-name-casing -- the pages name these widgets in kebab case */
  app.component('d-button', DButton)
  app.component('d-button-defalut', DButtonDefault)
  app.component('d-button-default', DButtonDefault)
  app.component('d-input', DInput)
  /* eslint-enable vue/component-definition-name-casing */
  app.component('DSlider', DSlider)
}

declare module 'vue' {
  interface GlobalComponents {
    'd-button': typeof DButton
    'd-button-defalut': typeof DButtonDefault
    'd-button-default': typeof DButtonDefault
    'd-input': typeof DInput
    DSlider: typeof DSlider
  }
}
