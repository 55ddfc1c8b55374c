import type { Plugin } from 'postcss'

// Vant's icon font comes inline, with a fallback on a font CDN. The app loads nothing from
// other sites (its content security policy refuses it): faces keep only their own sources.
const REMOTE_SOURCE = /^\s*url\(\s*['"]?(?:https?:)?\/\//i

export default function localFonts(): Plugin {
  return {
    postcssPlugin: 'vellix-local-fonts',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', decl => {
          const sources = decl.value.split(/,(?![^(]*\))/)
          const own = sources.filter(source => !REMOTE_SOURCE.test(source))
          if (own.length && own.length < sources.length) decl.value = own.map(s => s.trim()).join(', ')
        })
      },
    },
  }
}
localFonts.postcss = true as const
