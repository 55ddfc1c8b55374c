// The statistics' line chart: one series over its categories, four in view, scrolled sideways.

export interface LineChartData {
  categories: string[]
  values: number[]
}

export interface ChartLayout {
  width: number
  height: number
  /** the plot's box inside the canvas, px */
  left: number
  top: number
  right: number
  bottom: number
  /** px between two categories */
  step: number
  /** how far the series can scroll, px */
  maxOffset: number
  yMax: number
}

export const FONT_SIZE = 11
/** top, right, bottom, left */
export const PADDING = [15, 15, 0, 15] as const
export const IN_VIEW = 4
export const Y_MAX = 30
export const DIVISIONS = 8
const Y_LABEL_WIDTH = 28
const SCROLL_BAR = 10
const LINE = '#2a7efb'
const GRID = '#e5e5e5'
const TEXT = '#666'

const NICE_STEPS = [1, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10]

/** The top of the y axis: 30, or past 30 the largest value held by eight round divisions. */
export function yAxisMax(values: number[]): number {
  const largest = Math.max(0, ...values.filter(Number.isFinite))
  if (largest <= Y_MAX) return Y_MAX
  const raw = largest / DIVISIONS
  const scale = 10 ** Math.floor(Math.log10(raw))
  const step = NICE_STEPS.find(n => n * scale >= raw)! * scale
  return Math.max(Math.ceil(step) * DIVISIONS, Math.ceil(largest))
}

export function chartLayout(data: LineChartData, width: number, height: number): ChartLayout {
  const [pt, pr, pb, pl] = PADDING
  const left = pl + Y_LABEL_WIDTH
  const right = width - pr
  const top = pt + FONT_SIZE
  const bottom = height - pb - FONT_SIZE * 2 - SCROLL_BAR
  const step = (right - left) / IN_VIEW
  const maxOffset = Math.max(0, data.categories.length * step - (right - left))
  return { width, height, left, top, right, bottom, step, maxOffset, yMax: yAxisMax(data.values) }
}

export const clampOffset = (offset: number, layout: ChartLayout) => Math.min(Math.max(0, offset), layout.maxOffset)

/** Where the i-th point stands with the series scrolled by `offset` px. */
export function pointAt(layout: ChartLayout, i: number, value: number, offset: number): { x: number; y: number } {
  const x = layout.left + layout.step * (i + 0.5) - offset
  const y = layout.bottom - (Math.max(0, value) / layout.yMax) * (layout.bottom - layout.top)
  return { x, y }
}

const axisLabel = (value: number) => String(Math.round(value))

/** Draws the whole chart for a scroll position; `progress` (0 to 1) grows the line from the axis. */
export function drawLineChart(ctx: CanvasRenderingContext2D, data: LineChartData, layout: ChartLayout, offset: number, progress = 1): void {
  const { width, height, left, top, right, bottom, yMax } = layout
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, width, height)
  ctx.font = `${FONT_SIZE}px sans-serif`
  ctx.lineWidth = 1

  // the dashed grid and the y axis labels
  ctx.setLineDash([4, 4])
  ctx.strokeStyle = GRID
  ctx.fillStyle = TEXT
  ctx.textAlign = 'right'
  ctx.textBaseline = 'middle'
  for (let d = 0; d <= DIVISIONS; d++) {
    const y = bottom - ((bottom - top) * d) / DIVISIONS
    ctx.beginPath()
    ctx.moveTo(left, y)
    ctx.lineTo(right, y)
    ctx.stroke()
    ctx.fillText(axisLabel((yMax * d) / DIVISIONS), left - 6, y)
  }

  ctx.save()
  ctx.beginPath()
  ctx.rect(left, 0, right - left, height)
  ctx.clip()
  const points = data.values.map((v, i) => pointAt(layout, i, v * progress, offset))
  points.forEach(({ x }) => {
    ctx.beginPath()
    ctx.moveTo(x, top)
    ctx.lineTo(x, bottom)
    ctx.stroke()
  })
  ctx.setLineDash([])

  // the line, the hollow markers and the values
  ctx.strokeStyle = LINE
  ctx.lineWidth = 2
  ctx.beginPath()
  points.forEach(({ x, y }, i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)))
  ctx.stroke()
  ctx.textAlign = 'center'
  ctx.textBaseline = 'bottom'
  points.forEach(({ x, y }, i) => {
    ctx.beginPath()
    ctx.arc(x, y, 3, 0, Math.PI * 2)
    ctx.fillStyle = '#fff'
    ctx.fill()
    ctx.stroke()
    ctx.fillStyle = LINE
    ctx.fillText(String(data.values[i]), x, y - 5)
  })

  // the categories under the plot
  ctx.fillStyle = TEXT
  ctx.textBaseline = 'top'
  points.forEach(({ x }, i) => ctx.fillText(data.categories[i], x, bottom + 6))
  ctx.restore()
  ctx.setLineDash([])

  // the scroll bar, when there is more than fits
  if (layout.maxOffset > 0) {
    const track = right - left
    const thumb = (track * track) / (track + layout.maxOffset)
    const y = height - SCROLL_BAR / 2
    ctx.lineCap = 'round'
    ctx.lineWidth = 4
    ctx.strokeStyle = '#eee'
    ctx.beginPath()
    ctx.moveTo(left, y)
    ctx.lineTo(right, y)
    ctx.stroke()
    const at = left + ((track - thumb) * offset) / layout.maxOffset
    ctx.strokeStyle = '#c8c8c8'
    ctx.beginPath()
    ctx.moveTo(at, y)
    ctx.lineTo(at + thumb, y)
    ctx.stroke()
    ctx.lineCap = 'butt'
  }
}
