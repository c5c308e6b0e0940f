/** The page's overlay layer, which the page shell provides to every component of the page. */
import type { InjectionKey, ShallowRef } from 'vue'

export const PAGE_OVERLAY: InjectionKey<Readonly<ShallowRef<HTMLElement | null>>> = Symbol('page overlay')
