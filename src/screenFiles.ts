// The loaders of every screen file, one lazy chunk per screen. Files under components/, component/
// and the home blocks are parts of screens, not routes. This table is large, so it is a chunk of its
// own that the launch screens do not wait for.
import type { Component } from 'vue'

const files = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/components/**', '!./pages/**/component/**', '!./pages/index/diy/**'])

/** The screen of `route` ("/pages/..."), or `missing` when the route has no file. */
export function loadScreenFile(route: string, missing: Component): Promise<Component> {
  const load = files[`.${route}.vue`]
  return load ? load().then(m => m.default) : Promise.resolve(missing)
}
