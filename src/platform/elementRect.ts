// Element measurement: the box of an element of the calling screen, in window pixels.
// An id is looked up among the calling component's own elements first (so two lists on one
// page, each with a "left" column, measure their own), then in the page it lives in.
import { getCurrentInstance, isVNode, nextTick, type ComponentInternalInstance, type VNode } from 'vue'
import { callerPage, topPage, type PageRecord } from './pageState'

/** An element's box relative to the window's top left corner; a hidden element measures 0. */
export interface ElementRect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

/** Measures `target` (an element id, or an element) once the pending redraw is done; null when there is no such element. */
export type MeasureElement = (target: string | Element | null | undefined) => Promise<ElementRect | null>

// the elements a vnode draws at its top: through components, fragments and teleports
function rootElements(vnode: VNode, out: Element[]): Element[] {
  if (vnode.component) return rootElements(vnode.component.subTree, out)
  if (typeof vnode.type === 'string') {
    if (vnode.el instanceof Element) out.push(vnode.el)
    return out
  }
  if (Array.isArray(vnode.children)) for (const child of vnode.children) if (isVNode(child)) rootElements(child, out)
  return out
}

const byId = (id: string) => `[id="${id.replace(/["\\]/g, '\\$&')}"]`

function find(id: string, roots: Element[]): Element | null {
  const selector = byId(id)
  for (const root of roots) {
    if (root.id === id) return root
    const found = root.querySelector(selector)
    if (found) return found
  }
  return null
}

function boxOf(el: Element): ElementRect {
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
}

/**
 * The measurement for the calling screen or component; call it in setup, use the returned
 * function at any time later (touch moves, after a redraw).
 */
export function useElementRect(): MeasureElement {
  const inst: ComponentInternalInstance | null = getCurrentInstance()
  const page: PageRecord | undefined = callerPage()
  return async target => {
    await nextTick()
    if (!target) return null
    if (typeof target !== 'string') return target.isConnected ? boxOf(target) : null
    const own = inst && !inst.isUnmounted ? find(target, rootElements(inst.subTree, [])) : null
    const holder = page ?? topPage()
    const el = own ?? (holder?.scroller ? find(target, [holder.scroller]) : null)
    return el ? boxOf(el) : null
  }
}
