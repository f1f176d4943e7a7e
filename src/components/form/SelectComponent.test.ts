/*
 * Mounts the select field with a real store and router and checks the text it shows, its "filled"
 * class and its link. Every mount builds its own store and router, so no state passes between
 * tests. Cases naming "sports" draw on the three rows committed to the dictionary, while
 * "countries" needs nothing from it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createRouter, createWebHashHistory } from 'vue-router'
import { createAppStore, key } from '@/store'
import { mutationTypes } from '@/store/mutationTypes'
import type { OptionItem } from '@/data/types'
import SelectComponent from './SelectComponent.vue'
import type { FormField } from './types'

const sports: OptionItem[] = [
  { optionsValue: '1', optionsText: 'Football' },
  { optionsValue: '2', optionsText: 'Tennis' },
  { optionsValue: '10', optionsText: 'Rugby' },
]

function mountSelect(props: { value: unknown; options: FormField['options']; required?: boolean }) {
  const store = createAppStore()
  // Committed before mounting, so the named list is already filled at the first render.
  store.commit(`dictionary/${mutationTypes.GET_DICTIONARY}`, { sports, categories: [], packages: {}, share_content_reasons: [] })
  // The catch-all route lets any link resolve without the app's real pages, and hash history is
  // why the expected href starts with "#/".
  const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  return mount(SelectComponent, {
    props: { id: 'sports', label: 'Sports', ...props } as InstanceType<typeof SelectComponent>['$props'],
    global: { plugins: [[store, key], router] },
  })
}

describe('SelectComponent', () => {
  // Texts follow the order of the values, not of the options: 2 before 1 gives "Tennis, Football".
  // The number 10 finds the option "10", and a value with no option keeps its place as "N/A".
  it.each<[string, unknown, FormField['options'], string]>([
    ['the values in their own order', ['2', '1'], 'sports', 'Tennis, Football'],
    ['a number equal to its decimal text', [10, '1'], 'sports', 'Rugby, Football'],
    ['a value without an option', ['1', '99'], 'sports', 'Football, N/A'],
    ['one value alone', 'CA', 'countries', 'Canada'],
    ['a written-out list', 'b', [{ optionsValue: 'a', optionsText: 'A' }, { optionsValue: 'b', optionsText: 'B' }], 'B'],
    ['no choice yet', null, 'countries', ''],
    ['an empty text', '', 'countries', ''],
    ['an empty list', [], 'sports', ''],
  ])('shows %s', (_name, value, options, text) => {
    const wrapper = mountSelect({ value, options })
    expect(wrapper.find('a').text()).toBe(text)
    // The class has to agree with the text in every case: null, an empty text and an empty list
    // all count as not filled.
    expect(wrapper.find('.field-select').classes().includes('filled')).toBe(text !== '')
  })

  it('links to the option page of its field', () => {
    const wrapper = mountSelect({ value: [], options: 'sports', required: true })
    expect(wrapper.find('a').attributes('href')).toBe('#/select/sports')
    expect(wrapper.find('a').attributes('id')).toBe('sports')
    expect(wrapper.find('#sports-label').text()).toBe('Sports*')
  })

  it('takes no room with a written-out empty list (a country without states)', () => {
    const wrapper = mountSelect({ value: '', options: [] })
    // What removes the field is the empty list of options, not the empty value; with options to
    // choose from, an empty value still draws it.
    expect(wrapper.find('.field-select').exists()).toBe(false)
  })
})
