// `v-near-src`: a picture that asks for its file only once it comes within a margin of its page's
// window (measured in the page's scroll box, which clips what lies beyond it), instead of the
// browser's own lazy loading, which on a slow network loads everything a few screens down. Not for
// pictures in fixed boxes: the scroll box is not among their containing blocks, so they never count as near.
import type { Directive } from 'vue'
import { whenIdle } from './idle'

const MARGIN = 300

const wanted = new WeakMap<Element, string>()
// the pictures a screen named for its first screen: their elements ask for them at once
const firstScreen = new Set<string>()
const near = new WeakSet<Element>()
const observers = new Map<Element | null, IntersectionObserver>()

function show(el: HTMLImageElement, src: string): void {
  if (el.getAttribute('src') !== src) el.setAttribute('src', src)
}

function observerFor(root: Element | null): IntersectionObserver {
  let observer = observers.get(root)
  if (!observer) {
    const made: IntersectionObserver = new IntersectionObserver(
      entries => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue
          const el = entry.target as HTMLImageElement
          near.add(el)
          made.unobserve(el)
          const src = wanted.get(el)
          if (src) show(el, src)
        }
      },
      { root, rootMargin: `${MARGIN}px 0px` },
    )
    observer = made
    observers.set(root, observer)
  }
  return observer
}

function want(el: HTMLImageElement, src: string | null | undefined): void {
  if (!src) {
    wanted.delete(el)
    el.removeAttribute('src')
    return
  }
  wanted.set(el, src)
  if (near.has(el) || firstScreen.has(src) || typeof IntersectionObserver === 'undefined') show(el, src)
}

/**
 * The pictures a screen draws in its first screen, named as soon as it knows them: a `v-near-src`
 * picture of one of them asks for its file as it is made, without waiting to be seen near (the
 * observer tells only after the page is drawn, often much later on a busy phone).
 */
export function firstScreenPictures(urls: readonly string[]): void {
  for (const url of urls) {
    if (!url || firstScreen.has(url)) continue
    firstScreen.add(url)
    fetchAhead(url)
  }
}

// pictures asked for ahead of their elements, held until they arrive (a dropped one is cancelled)
const ahead = new Set<HTMLImageElement>()
const onArrived = new Set<() => void>()

/** Asks for a picture now: its element, made later, finds it in the browser's picture cache. */
function fetchAhead(url: string): void {
  if (typeof Image === 'undefined') return
  const img = new Image()
  img.onload = img.onerror = () => {
    ahead.delete(img)
    if (!ahead.size) for (const fn of [...onArrived]) fn()
  }
  ahead.add(img)
  img.src = url
}

/**
 * Runs `fn` at idle once the first screen's pictures asked for so far have arrived (at once at idle
 * when none is on its way); returns a function that cancels it.
 */
export function afterFirstPictures(fn: () => void): () => void {
  let cancelIdle: (() => void) | undefined
  const run = () => {
    onArrived.delete(run)
    cancelIdle = whenIdle(fn, 500)
  }
  if (ahead.size) onArrived.add(run)
  else run()
  return () => {
    onArrived.delete(run)
    cancelIdle?.()
  }
}

export const vNearSrc: Directive<HTMLImageElement, string | null | undefined> = {
  mounted(el, { value }) {
    want(el, value)
    if (near.has(el) || (value && firstScreen.has(value)) || typeof IntersectionObserver === 'undefined') return
    observerFor(el.closest('.vx-page__body')).observe(el)
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) want(el, value)
  },
  beforeUnmount(el) {
    for (const observer of observers.values()) observer.unobserve(el)
    wanted.delete(el)
  },
}
