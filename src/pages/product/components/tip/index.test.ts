/*
 * Checks that the tip shows the message it is given, and its own default text when the message
 * prop is left out.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import Tip from './index.vue'

setUpComponentTests()

describe('tip', () => {
  it.each([
    [undefined, '开启时指定区域不配送时无效'],
    ['开启时，仅支持以上添加的配送区域', '开启时，仅支持以上添加的配送区域'],
  ])('with the message %s shows %s', (message, shown) => {
    expect(mount(Tip, { props: message ? { message } : {} }).text()).toBe(shown)
  })
})
