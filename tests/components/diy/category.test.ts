/*
 * Checks how a category tree is sized up and reshaped for drawing: its depth decides whether
 * second-level entries are kept as headings or the first-level category becomes the heading
 * itself. Two small trees, one ending at the second level and one reaching a third, feed the
 * cases.
 */
import { describe, expect, it } from 'vitest'
import { calculate, treeDepth, twoCateListOf, type FirstCategory } from '@/components/diy/category'

const twoLevels: FirstCategory[] = [
  { category_id_1: 1, category_name: '中西药品', child_list: [{ category_id_2: 11, category_name: '感冒用药', image: 'c/11.png' }, { category_id_2: 12, category_name: '解热镇痛' }] },
  { category_id_1: 2, category_name: '医疗器械', child_list: [] },
]

const threeLevels: FirstCategory[] = [
  {
    category_id_1: 1,
    category_name: '中西药品',
    child_list: [
      { category_id_2: 11, category_name: '感冒用药', child_list: [{ category_id_3: 111, category_name: '感冒颗粒' }] },
      { category_id_2: 12, category_name: '解热镇痛', child_list: [] },
    ],
  },
]

describe('the category tree', () => {
  // A missing child_list counts like an empty one, so 2 is the lowest depth expected here.
  it.each([
    ['subcategories of their own', threeLevels, 3],
    ['no third level', twoLevels, 2],
    ['no subcategories at all', [{ category_id_1: 1, category_name: '药品' }], 2],
  ])('with %s is %i levels deep', (_case, tree, depth) => {
    expect(treeDepth(tree)).toBe(depth)
  })

  // Category 12 has an empty child_list and drops out, leaving 11.
  it('lists only the second-level categories that have a third level', () => {
    expect(twoCateListOf(threeLevels[0], 3).map((c) => c.category_id_2)).toEqual([11])
  })

  // Ids move down one level: 1 becomes category_id_2, while 11 and 12 become category_id_3.
  it('draws a two-level category as one heading over its subcategories, each keeping its own id', () => {
    expect(twoCateListOf(twoLevels[0], 2)).toEqual([
      {
        category_id_2: 1,
        category_name: '中西药品',
        child_list: [
          { category_id_3: 11, category_name: '感冒用药', image: 'c/11.png' },
          { category_id_3: 12, category_name: '解热镇痛', image: undefined },
        ],
      },
    ])
    expect(twoCateListOf(twoLevels[1], 2)).toEqual([])
  })

  // Listing needs an id and a name; short_name serves when category_name is empty.
  it.each([
    [{ category_id_1: 1, category_name: '中西药品' }, true],
    [{ category_id_1: 1, short_name: '药品', category_name: '' }, true],
    [{ category_id_1: 1, category_name: '' }, false],
    [{ category_id_1: '', category_name: '中西药品' }, false],
  ])('a first-level category %j is listed: %s', (first, listed) => {
    expect(calculate(first as FirstCategory)).toBe(listed)
  })
})
