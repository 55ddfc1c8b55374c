/*
 * Draws the app's icon and Vant's own with the same props and compares the markup. Vant's live
 * output is the expected value, so a change in the installed Vant shows up here as a difference.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Icon } from 'vant'
import VanIcon from './index.vue'

// the same element as Vant's own icon for what the app gives it (empty-slot markers aside)
const element = (html: string) => html.replace(/<!--[^]*?-->/g, '').replace(/>\s+</g, '><').trim()

/**
 * Sizes come as a number, as bare digits and with a unit, since each form has to end in the same
 * CSS size as in Vant.
 */
const cases: [string, Record<string, unknown>][] = [
  ['a glyph', { name: 'search' }],
  ['a glyph with a size in px and a colour', { name: 'arrow', size: 16, color: '#E93323' }],
  ['a size given as text', { name: 'cross', size: '18' }],
  ['a size with its unit', { name: 'cross', size: '2em' }],
  ['a picture address', { name: 'https://shop.example.com/a.png' }],
  ['another tag', { name: 'star', tag: 'span' }],
]

describe('the icon', () => {
  it.each(cases)('%s is drawn as Vant draws it', (_, props) => {
    // The class goes to both icons, so passing attributes to the root element is compared too.
    const ours = mount(VanIcon, { props, attrs: { class: 'pin' } })
    const theirs = mount(Icon, { props, attrs: { class: 'pin' } })
    expect(element(ours.html())).toBe(element(theirs.html()))
  })

  it('passes a click on', async () => {
    const clicks: unknown[] = []
    const w = mount(VanIcon, { props: { name: 'close' }, attrs: { onClick: (e: unknown) => clicks.push(e) } })
    await w.trigger('click')
    // Exactly one call: a lost click and a doubled one both fail.
    expect(clicks).toHaveLength(1)
  })
})
