import type { HtmlTagDescriptor, Plugin } from 'vite'

// Screens on the launch's critical path (the entry screen) are lazy chunks like every other
// screen; hinting them in index.html lets the browser fetch them beside the main chunk. The chunks
// of `later` files (needed once the main chunk has run) are hinted at low priority, so that they
// do not slow the main chunk down.
export default function preloadScreens(files: string[], later: string[] = []): Plugin {
  return {
    name: 'vellix-preload-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).flatMap(c => (c.type === 'chunk' ? [c] : []))
        const byName = new Map(chunks.map(c => [c.fileName, c]))
        const entryFiles = new Set(chunks.filter(c => c.isEntry).flatMap(c => [c.fileName, ...c.imports]))
        const js = new Set<string>()
        const css = new Set<string>()
        const visit = (fileName: string) => {
          if (js.has(fileName) || entryFiles.has(fileName)) return
          const chunk = byName.get(fileName)
          if (!chunk) return
          js.add(fileName)
          for (const f of chunk.viteMetadata?.importedCss ?? []) css.add(f)
          chunk.imports.forEach(visit)
        }
        // a screen may share its chunk with others (see launchChunks.ts): the chunk that holds it
        const holding = (list: string[]) => (c: (typeof chunks)[number]) => {
          const ids = c.moduleIds.map(id => id.replace(/\\/g, '/'))
          return list.some(f => ids.some(id => id.endsWith(f)))
        }
        for (const c of chunks.filter(holding(files))) visit(c.fileName)
        const low = new Set(chunks.filter(holding(later)).map(c => c.fileName))
        for (const f of low) visit(f)
        const tags: HtmlTagDescriptor[] = []
        for (const f of js) {
          const priority = low.has(f) ? { fetchpriority: 'low' } : {}
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', ...priority, crossorigin: true, href: `./${f}` }, injectTo: 'head' })
        }
        for (const f of css) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${f}` }, injectTo: 'head' })
        return tags
      },
    },
  }
}
