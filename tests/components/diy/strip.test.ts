/*
 * Checks how a promotion strip's look is read from its block's settings: scheme, pictures,
 * background and gap. The table covers absent, valid and wrongly typed settings, and the last case
 * changes a reactive block after its look was built.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { useStripLook } from '@/components/diy/strip'
import type { DiyBlock } from '@/components/diy/diy'

describe("a promotion strip's look", () => {
  it.each([
    { settings: {}, scheme: 'red', title: false, background: undefined, gap: undefined },
    { settings: { bgSelect: 'blue', list: { imageUrl: 'upload/t.png' }, backgroundColor: '#fafafa', marginTop: 5 }, scheme: 'blue', title: true, background: '#fafafa', gap: 'calc(10 * min(100vw, 750px) / 750)' },
    // Settings of the wrong kind count as none.
    { settings: { bgSelect: 3, list: { imageUrl: 7 }, backgroundColor: '', marginTop: 'x' }, scheme: 'red', title: false, background: undefined, gap: undefined },
  ])('reads $settings', ({ settings, scheme, title, background, gap }) => {
    const look = useStripLook(() => settings as DiyBlock)
    expect(look.scheme.value).toBe(scheme)
    // The scheme also names the picture file, so a bgSelect of 3 falls back to red for both.
    expect(look.headPicture.value).toContain('bargain/' + scheme + '.png')
    if (title) expect(look.titlePicture.value).toContain('upload/t.png')
    else expect(look.titlePicture.value).toBe('')
    expect(look.blockStyle.value.background).toBe(background)
    // The block's gap is in px of a 375 px wide design: twice as many design units.
    expect(look.blockStyle.value.marginTop).toBe(gap)
  })

  it('follows the block when its settings change', () => {
    const block = reactive<DiyBlock>({ bgSelect: 'red' })
    const look = useStripLook(() => block)
    // The look already exists at this point. Settings copied once when it was built would still
    // give red.png below.
    block.bgSelect = 'green'
    block.list = { imageUrl: 'upload/g.png', title: '团购专区' }
    expect(look.headPicture.value).toContain('bargain/green.png')
    expect(look.head.value.title).toBe('团购专区')
  })
})
