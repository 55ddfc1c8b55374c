// Shared pieces of the carousel tests.
import type { VueWrapper } from '@vue/test-utils'

/** `n` picture addresses, named after `prefix`: …/p1.png, …/p2.png. */
export const pictures = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `https://img.test/${prefix}${i + 1}.png`)

/** The Vant swipe inside a carousel. */
export const swipe = (w: VueWrapper<any>) => w.findComponent({ name: 'van-swipe' })
