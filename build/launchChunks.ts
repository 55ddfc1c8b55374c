import type { Plugin } from 'vite'

// The code splitter cuts the modules that the launch screens share with other screens into
// dozens of chunks of a few hundred bytes, each a request of its own on the launch's critical
// path. Each group here gathers what one set of screens imports (and the main chunk does not)
// into one chunk: the launch screens in one, the decorated-page blocks in another.
export interface ChunkGroup {
  name: string
  /** the modules whose static imports the chunk holds */
  roots: (id: string) => boolean
}

const norm = (id: string) => id.replace(/\\/g, '/')
// a package's index that only re-exports its parts: what it re-exports is kept only where used,
// so the walk does not go through it (a group would keep every part it reached)
const BARREL = /\/node_modules\/vant\/es\/index\.mjs$/

interface Graph {
  ids: string[]
  imports: (id: string) => readonly string[]
  isEntry: (id: string) => boolean
}

/** The modules statically reachable from `from`, the starting modules included. */
export function reachable(graph: Graph, from: Iterable<string>, stop: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>()
  const todo = [...from].filter(id => !stop.has(id))
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    for (const next of graph.imports(id)) if (!seen.has(next) && !stop.has(next)) todo.push(next)
  }
  return seen
}

/** For each group in turn: what its roots reach that neither the entries nor an earlier group hold. */
export function groupModules(graph: Graph, groups: ChunkGroup[]): Map<string, string> {
  const taken = reachable(graph, graph.ids.filter(graph.isEntry))
  const owner = new Map<string, string>()
  for (const group of groups) {
    const mine = reachable(graph, graph.ids.filter(id => group.roots(norm(id))), taken)
    for (const id of mine) {
      owner.set(id, group.name)
      taken.add(id)
    }
  }
  return owner
}

export default function launchChunks(groups: ChunkGroup[]): Plugin {
  let owner = new Map<string, string>()
  return {
    name: 'vellix-launch-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // with groups set, the splitter no longer keeps what the main chunk loads in one chunk by itself
                { name: 'index', tags: ['$initial' as const], priority: groups.length + 1 },
                ...groups.map((g, i) => ({
                  name: g.name,
                  priority: groups.length - i,
                  // only the modules found below: their other imports stay where they are
                  includeDependenciesRecursively: false,
                  test: (id: string) => owner.get(id) === g.name,
                })),
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      const ids = [...this.getModuleIds()]
      owner = groupModules(
        {
          ids,
          imports: id => (BARREL.test(norm(id)) ? [] : (this.getModuleInfo(id)?.importedIds ?? [])),
          isEntry: id => !!this.getModuleInfo(id)?.isEntry,
        },
        groups,
      )
    },
  }
}
