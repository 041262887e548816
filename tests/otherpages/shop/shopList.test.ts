/*
 * Checks the two conversions behind a shop list's filter drawer: the category reply into uniform
 * nodes, and the chosen attributes into a query text.
 */
import { describe, expect, it } from 'vitest'
import { attrQuery, categoryNodes } from '@/otherpages/shop/public/shopList'

describe('the filter drawer of a shop list', () => {
  it('reads the category tree as first-level nodes with their children, "" for none', () => {
    // The id key differs by level, category_id_1 or category_id_2, and both become category_id. An
    // empty child list turns into an empty text, and the null entry is skipped.
    const tree = [
      { category_id_1: 1, category_name: '中西药品', child_list: [{ category_id_2: 11, category_name: '感冒用药' }] },
      { category_id_1: 2, category_name: '医疗器械', child_list: [] },
      null,
    ]
    expect(categoryNodes(tree)).toEqual([
      { category_id: 1, category_name: '中西药品', level: 1, child_list: [{ category_id: 11, category_name: '感冒用药', level: 2, child_list: '' }] },
      { category_id: 2, category_name: '医疗器械', level: 1, child_list: '' },
    ])
    expect(categoryNodes('not a tree')).toEqual([])
  })

  it('sends the chosen attribute values as JSON text, and nothing for none', () => {
    // No choice gives an empty text and not "[]".
    expect(attrQuery([])).toBe('')
    expect(attrQuery([{ attr_id: 1, attr_value_id: 11 }, { attr_id: 1, attr_value_id: 13 }])).toBe('[{"attr_id":1,"attr_value_id":11},{"attr_id":1,"attr_value_id":13}]')
  })
})
