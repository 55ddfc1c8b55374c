import { Toast } from './uiHelper'

/** Answers a function this app does not offer yet: a text-only toast ending in "功能开发中". */
export function notOffered(what = ''): void {
  Toast(`${what}功能开发中`)
}
