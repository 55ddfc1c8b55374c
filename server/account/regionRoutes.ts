import { ApiError } from '../core/envelope'
import type { Router } from '../core/router'
import type { RegionEntry } from '../core/state'
import { text, wholeNumber } from '../core/params'

const entry = (r: RegionEntry): RegionEntry => ({ ...r })

export function regionRoutes(router: Router): void {
  // the areas that lie on a "province/city/district[/street]" path, top level first, up to the first
  // piece that matches none; a piece may leave out the 省/市/区 ending
  router.get('city/match', ({ state, query }) => {
    const pieces = text(query.address).split('/').map(p => p.trim()).filter(Boolean)
    if (!pieces.length) throw new ApiError(400, '请输入地址')
    const found: RegionEntry[] = []
    let parent = 0
    for (const piece of pieces) {
      const level = state.regions.filter(r => r.parent_id === parent)
      const area = level.find(r => r.name === piece) ?? level.find(r => r.name.startsWith(piece) && piece.length >= 2)
      if (!area) break
      found.push(entry(area))
      parent = area.id
    }
    return found
  }, { login: true })

  // the areas under one area (0: the provinces); `snum` says how many areas lie under each
  router.get('city/:parent_id', ({ state, params }) => {
    const parent = wholeNumber(params.parent_id)
    if (parent === null) throw new ApiError(400, '地区编号有误')
    return state.regions.filter(r => r.parent_id === parent).map(entry)
  })
}
