/*
 * Checks which grain picture a free-text name selects, by looking for the SVG component itself in
 * the mounted block.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import varieties from './varieties.vue'

/**
 * Loaded eagerly, so the map holds ready components; its keys are the paths exactly as the glob
 * spells them, which picture() has to repeat.
 */
const pictures = import.meta.glob<Component>('../../static/img/shop/*.svg', {
  eager: true,
  import: 'default',
  query: '?component',
})
const picture = (name: string) => pictures[`../../static/img/shop/${name}.svg`]

describe('varieties', () => {
  // With two grains in a name, their position does not decide: "稻谷小麦混合专场" names rice first yet
  // shows wheat, and corn wins over oil.
  it.each([
    ['2024年第3期小麦竞价销售专场', 'xiaomai'],
    ['早籼稻谷', 'daogu'],
    ['玉米', 'yumi'],
    ['玉米及油脂拍卖', 'yumi'],
    ['稻谷小麦混合专场', 'xiaomai'],
    ['食用油脂油料', 'youzhiyouliao'],
  ])('"%s" shows the %s picture', (text, name) => {
    const wrapper = mount(varieties, { props: { varieties: text } })
    // Fails early when the file is missing from the glob.
    expect(picture(name)).toBeTruthy()
    expect(wrapper.findComponent(picture(name)).classes()).toContain('varieties__picture')
    expect(wrapper.findAll('svg')).toHaveLength(1)
  })

  it.each([[''], ['大豆'], [undefined]])('%s leaves the block empty', (text) => {
    const wrapper = mount(varieties, { props: { varieties: text, noType: true } })
    expect(wrapper.find('.varieties').exists()).toBe(true)
    expect(wrapper.find('svg').exists()).toBe(false)
  })

  it('follows a changed name', async () => {
    const wrapper = mount(varieties, { props: { varieties: '大豆' } })
    await wrapper.setProps({ varieties: '小麦' })
    expect(wrapper.findComponent(picture('xiaomai')).exists()).toBe(true)
  })
})
