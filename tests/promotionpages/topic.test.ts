/*
 * Covers the background colour of a campaign page and the texts and links used to share it.
 * Colours from the campaign data are either accepted, swapped or replaced by the fallback passed
 * in. The sharing helpers build on a common title and attach the sharer's member id to the
 * address.
 */
import { describe, expect, it } from 'vitest'
import { pageColour, shareTitle, sheetPath, webLink } from '@/promotionpages/topics/detail/public/topic'

describe('the campaign colour', () => {
  // The swap to #f5f7f9 matches lower-case #ffffff exactly, so upper case passes unchanged. Text
  // holding more than a colour, an empty text and null give the fallback.
  it.each([
    ['#ffffff', '#f5f7f9'],
    ['#FFFFFF', '#FFFFFF'],
    ['#fbe3d4', '#fbe3d4'],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)'],
    ['red;background:url(https://x.example/a.png)', '#ffffff'],
    ['', '#ffffff'],
    [null, '#ffffff'],
  ])('%j paints %s', (value, colour) => {
    expect(pageColour(value, '#ffffff')).toBe(colour)
  })
})

describe('the share texts', () => {
  it('name the campaign when known', () => {
    expect(shareTitle('营养保健节')).toBe('【营养保健节】活动多多，优惠多多哦')
    expect(shareTitle('')).toBe('活动多多，优惠多多哦')
  })

  it('copy the title, two blanks and the web address with the sharer', () => {
    expect(webLink('营养保健节', 'https://m.example.com', 2, 5)).toBe('【营养保健节】活动多多，优惠多多哦  https://m.example.com/promotionpages/topics/detail/detail?topic_id=2&source_member=5')
    expect(webLink('', 'https://m.example.com', 2, '')).toBe('活动多多，优惠多多哦  https://m.example.com/promotionpages/topics/detail/detail?topic_id=2')
  })

  it('add the sharer to the page path once', () => {
    // An existing source_member is replaced, 9 by 5, instead of a second one being appended.
    expect(sheetPath('/promotionpages/topics/detail/detail?topic_id=2&source_member=9', 5)).toBe('/promotionpages/topics/detail/detail?topic_id=2&source_member=5')
  })
})
