/*
 * Checks the parameters row: its summary of labels, its absence when there are no parameters, and
 * the event a tap sends.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import Parameter from './parameter.vue'

enableAutoUnmount(afterEach)

/**
 * Builds one parameter per label; the row's text depends on the labels, so the value is a filler.
 */
const params = (...labels: string[]) => labels.map(label => ({ label, value: ['x'] }))

describe('parameter row', () => {
  // The summary takes the first two labels and ends in dots even when nothing was left out, so
  // five labels and two read the same.
  it.each([
    ['five parameters', params('品牌', '型号', '材质', '产地', '尺码'), '品牌 型号...'],
    ['two parameters', params('品牌', '型号'), '品牌 型号...'],
    ['one parameter', params('品牌'), '品牌...'],
  ])('%s read "%s"', (_case, list, summary) => {
    const w = mount(Parameter, { props: { specsInfo: { show: false, params: list } } })
    expect(w.get('.label').text()).toBe('参数：')
    expect(w.get('.summary').text()).toBe(summary)
  })

  it.each([
    ['no parameters', { specsInfo: { show: false, params: [] } }],
    ['nothing passed', {}],
  ])('with %s shows nothing', (_case, props) => {
    expect(mount(Parameter, { props }).find('.info-row').exists()).toBe(false)
  })

  it('a tap asks for the parameters sheet', async () => {
    const w = mount(Parameter, { props: { specsInfo: { show: false, params: params('品牌') } } })
    await w.get('.info-row').trigger('click')
    expect(w.emitted('seeSpecs')).toHaveLength(1)
  })
})
