import { bridge } from './bridge'
import { parseObject } from './json'

export function pageConfig() {
  return bridge().config
}

export function pageName(): string {
  return String(bridge().config.page ?? '')
}

/** Page arguments as an object; absent, empty or malformed arguments read as an empty object. */
export function pageArguments(): Record<string, unknown> {
  return parseObject(bridge().config.extras)
}

export function isIOS(): boolean {
  return bridge().config.platform === 'iOS'
}
