// Draws only the part of a long list that is near the page's viewport. The items sit in one or
// more columns (the caller decides which cell goes where); every cell keeps its drawn height, an
// estimate until it has been drawn once, and the cells far above and below the viewport give way
// to padding of the same height, so the page keeps its length and its scroll position.
//
//   const columns = () => [goods.value.map((item, index) => ({ item, index }))]
//   const { root, windows, vMeasure } = useWindowedList({ columns, estimate: () => 120 })
//   <div ref="root"><div v-for="w in windows" :style="w.style">
//     <Card v-for="c in w.cells" :key="c.index" v-measure="c.item" :item="c.item" /></div></div>
//
// It follows the scroll of the page it lives in (the page's own scroll container). In a page not
// measured yet no cell is drawn (the first frame measures it, before it paints); without a page
// scroller (in tests) every cell is drawn.
import { computed, onBeforeUnmount, onMounted, ref, shallowRef, watch, type Directive } from 'vue'
import { onPageScroll, onPageShow, usePageScroller } from '@/platform'

export interface WindowCell<T> {
  item: T
  /** the item's position in the whole list */
  index: number
}

export interface ColumnWindow<T> {
  /** the cells of the column to draw */
  cells: WindowCell<T>[]
  /** padding standing for the cells left out above and below */
  style: { paddingTop: string; paddingBottom: string }
}

export interface WindowedListOptions<T extends object> {
  /** the cells of each column, top first */
  columns: () => WindowCell<T>[][]
  /** the height (px) of a cell not drawn yet */
  estimate: (item: T, index: number) => number
  /** the space (px) between two cells of a column */
  gap?: () => number
  /** how far (px) beyond the viewport cells are still drawn */
  margin?: number
}

interface ColumnLayout<T> {
  cells: WindowCell<T>[]
  starts: number[]
  ends: number[]
  total: number
}

/** The first cell that ends below `top` and the last that starts above `bottom`. */
function visibleRange(col: { starts: number[]; ends: number[] }, top: number, bottom: number): [number, number] {
  const n = col.starts.length
  let lo = 0
  let hi = n
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (col.ends[mid] < top) lo = mid + 1
    else hi = mid
  }
  let last = lo - 1
  while (last + 1 < n && col.starts[last + 1] <= bottom) last++
  return [lo, last]
}

/** Whether the cells `first`..`last` reach from above `top` to below `bottom` (or to the column's ends). */
function covers(col: { starts: number[]; ends: number[] }, [first, last]: [number, number], top: number, bottom: number): boolean {
  const n = col.starts.length
  if (last >= n || first > last) return false
  return (first === 0 || col.starts[first] <= top) && (last === n - 1 || col.ends[last] >= bottom)
}

export function useWindowedList<T extends object>(options: WindowedListOptions<T>) {
  const margin = options.margin ?? 800
  const root = ref<HTMLElement | null>(null)
  const scroller = usePageScroller()

  const heights = new WeakMap<T, number>()
  const measured = ref(0)
  const heightOf = (cell: WindowCell<T>) => heights.get(cell.item) ?? options.estimate(cell.item, cell.index)

  const layout = computed<ColumnLayout<T>[]>(() => {
    void measured.value
    const gap = options.gap?.() ?? 0
    return options.columns().map(cells => {
      const starts: number[] = []
      const ends: number[] = []
      let y = 0
      cells.forEach((cell, i) => {
        if (i > 0) y += gap
        starts.push(y)
        y += heightOf(cell)
        ends.push(y)
      })
      return { cells, starts, ends, total: y }
    })
  })

  // the cells drawn change only once the viewport comes within `keep` px of their ends, and then
  // `margin` px are drawn around it again: a scroll redraws the list now and then, a few rows at
  // a time, rather than at every row it passes
  const keep = margin / 4

  /** The viewport in list coordinates; null while the page is not laid out. */
  const view = shallowRef<{ top: number; bottom: number } | null>(null)

  function update(): void {
    const el = scroller()
    const box = root.value
    if (!el || !box || !el.clientHeight) return
    const offset = box.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
    const top = el.scrollTop - offset
    const bottom = el.scrollTop - offset + el.clientHeight
    const prev = view.value
    if (!prev || prev.top !== top || prev.bottom !== bottom) view.value = { top, bottom }
  }

  const ranges = computed<[number, number][]>(
    oldRanges => {
      const v = view.value
      // in a page not measured yet nothing is drawn: the first frame measures before it paints
      const unmeasured = scroller() ? (): [number, number] => [0, -1] : (col: ColumnLayout<T>): [number, number] => [0, col.cells.length - 1]
      const next = layout.value.map((col, i) => {
        if (!v) return unmeasured(col)
        const old = oldRanges?.[i]
        if (old && covers(col, old, v.top - keep, v.bottom + keep)) return old
        return visibleRange(col, v.top - margin, v.bottom + margin)
      })
      // the same cells as before: keep the old value so nothing re-renders
      const same = oldRanges && oldRanges.length === next.length && oldRanges.every((r, i) => r[0] === next[i][0] && r[1] === next[i][1])
      return same ? oldRanges : next
    },
  )

  const windows = computed<ColumnWindow<T>[]>(() =>
    layout.value.map((col, i) => {
      const [first, last] = ranges.value[i]
      const shown = last >= first
      const before = shown ? col.starts[first] : col.total
      const after = shown ? col.total - col.ends[last] : 0
      return {
        cells: shown ? col.cells.slice(first, last + 1) : [],
        style: { paddingTop: `${before}px`, paddingBottom: `${after}px` },
      }
    }),
  )

  let frame = 0
  function later(): void {
    if (frame || typeof requestAnimationFrame === 'undefined') return
    frame = requestAnimationFrame(() => {
      frame = 0
      update()
    })
  }

  const observed = new Map<Element, T>()
  const resizes =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver(entries => {
          let changed = false
          for (const entry of entries) {
            const item = observed.get(entry.target)
            const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight
            // a cell of a covered page has no size: keep what it had
            if (!item || !height) continue
            if (Math.abs((heights.get(item) ?? -1) - height) > 0.5) {
              heights.set(item, height)
              changed = true
            }
          }
          if (changed) {
            measured.value++
            later()
          }
        })

  /** `v-measure="item"` on a drawn cell keeps its height. */
  const vMeasure: Directive<HTMLElement, T> = {
    mounted(el, { value }) {
      observed.set(el, value)
      resizes?.observe(el)
    },
    updated(el, { value }) {
      observed.set(el, value)
    },
    beforeUnmount(el) {
      observed.delete(el)
      resizes?.unobserve(el)
    },
  }

  onPageScroll(update)
  onPageShow(later)
  onMounted(later)
  // more or other cells: the list may have moved on the page too
  watch(layout, later)
  onBeforeUnmount(() => {
    resizes?.disconnect()
    if (frame) cancelAnimationFrame(frame)
  })

  return { root, windows, vMeasure, update }
}
