import type { Plugin } from 'vite'

// Vuex decides at run time whether to attach its devtools, so their code ships even with Vue's
// production devtools off. A build makes that decision here instead; the minifier then drops them.
export const DEVTOOLS_SWITCH =
  /var useDevtools = this\._devtools !== undefined\s*\?\s*this\._devtools\s*:\s*\(process\.env\.NODE_ENV !== 'production'\) \|\| __VUE_PROD_DEVTOOLS__;/

export function withoutDevtools(code: string): string | null {
  const out = code.replace(DEVTOOLS_SWITCH, 'var useDevtools = false;')
  return out === code ? null : out
}

export default function vuexDevtools(): Plugin {
  return {
    name: 'vuex-devtools-off',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/vuex\/dist\/vuex\.esm-bundler\.js$/.test(id)) return
      const out = withoutDevtools(code)
      // a Vuex upgrade that reworded the switch must not pass silently
      if (out === null) this.error('the Vuex devtools switch was not found')
      return { code: out, map: null }
    },
  }
}
