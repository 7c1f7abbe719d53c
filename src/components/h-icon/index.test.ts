/*
 * Checks the icon against its own glyph table, so a new entry is covered without a new test, and
 * then how size and colour reach the inline style.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HIcon from './index.vue'
import { GLYPHS, type IconName } from './glyphs'

describe('h-icon', () => {
  it.each(Object.keys(GLYPHS) as IconName[])('draws "%s" as its own paths', (name) => {
    const wrapper = mount(HIcon, { props: { name } })
    // Order counts too; the spread turns the readonly tuple into a plain array.
    expect(wrapper.findAll('path').map((path) => path.attributes('d'))).toEqual([...GLYPHS[name]])
  })

  // A number or a bare numeric string gains px; a value with its own unit passes unchanged.
  it.each([
    [24, '24px'],
    ['24', '24px'],
    ['1.5em', '1.5em'],
  ])('size %j is %s, the colour as given', (size, fontSize) => {
    const wrapper = mount(HIcon, { props: { name: 'cross', size, color: '#cccccc' } })
    expect(wrapper.attributes('style')).toContain(`font-size: ${fontSize}`)
    expect(wrapper.attributes('style')).toContain('color: #cccccc')
  })
})
