/*
 * Mounts the icon component for the names in svgIcons and for names that are not in it, and checks
 * the drawing area, paths and size of the resulting svg.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SvgItem from './SvgItem.vue'
import { svgIcons } from './svgIcons'

describe('svgItem', () => {
  // The rows come from svgIcons itself, so an icon added there is tested without a change here.
  it.each(Object.entries(svgIcons))('draws "%s" as filled paths in its own drawing area', (name, icon) => {
    const svg = mount(SvgItem, { props: { icon: name } }).get('svg')
    expect(svg.attributes('viewBox')).toBe(icon.viewBox)
    const paths = svg.findAll('path')
    // every() is true for an empty list, so the fill check below would pass without any path if
    // this line were dropped.
    expect(paths.length).toBeGreaterThan(0)
    expect(paths.every((p) => p.attributes('fill') === 'currentColor')).toBe(true)
  })

  // toString and __proto__ are inherited by plain objects, so a bare lookup by name would find
  // something for them although no such icon is defined.
  it.each(['nothing-here', 'toString', '__proto__', ''])('an unknown name "%s" leaves an empty box of the given size', (name) => {
    const svg = mount(SvgItem, { props: { icon: name, size: 30 } }).get('svg')
    expect([svg.attributes('width'), svg.attributes('height')]).toEqual(['30', '30'])
    expect(svg.findAll('path')).toHaveLength(0)
  })

  it('is 48 px when no size is given, and hidden from screen readers', () => {
    const svg = mount(SvgItem, { props: { icon: 'home' } }).get('svg')
    expect([svg.attributes('width'), svg.attributes('height'), svg.attributes('aria-hidden')]).toEqual(['48', '48', 'true'])
  })
})
