import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

// For each screen, the routes it can open: the '/pages/...' addresses written in the screen file,
// the non-test scripts beside it and the parts in its components/, component/ and diy/ folders.
// The app fetches those screens while it idles.
const ID = 'virtual:screen-links'
const RESOLVED = `\0${ID}`
const ROUTE = /['"`](\/pages\/[\w/-]+)['"`?]/g

/** The routes named in `source`, without `self`, in order of first appearance. */
export function linkedRoutes(source: string, self: string): string[] {
  const out = new Set<string>()
  for (const m of source.matchAll(ROUTE)) if (m[1] !== self) out.add(m[1])
  return [...out]
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap(name => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : [path]
  })
}

export function screenLinks(pagesDir: string): Record<string, string[]> {
  const all = files(pagesDir)
  const links: Record<string, string[]> = {}
  for (const file of all) {
    if (!file.endsWith('.vue') || /[\\/](components?|diy)[\\/]/.test(relative(pagesDir, file))) continue
    const route = `/pages/${relative(pagesDir, file).replace(/\\/g, '/').replace(/\.vue$/, '')}`
    const dir = dirname(file)
    const beside = all.filter(f => {
      if (f === file || /\.test\.ts$/.test(f) || !/\.(ts|vue)$/.test(f)) return false
      const rel = relative(dir, f)
      return (dirname(f) === dir && f.endsWith('.ts')) || /^(components?|diy)[\\/]/.test(rel)
    })
    const source = [file, ...beside].map(f => readFileSync(f, 'utf8')).join('\n')
    const found = linkedRoutes(source, route)
    if (found.length) links[route] = found
  }
  return links
}

export default function screenLinksPlugin(pagesDir: string): Plugin {
  return {
    name: 'vellix-screen-links',
    resolveId: id => (id === ID ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null
      return `export default ${JSON.stringify(screenLinks(pagesDir))}`
    },
  }
}
