/*
 * Checks the rule that decides whether the live tip shows a room. A room on air shows whatever its
 * preview is, one not started needs a preview, and the string "0" counts as none. An ended room,
 * an empty record and null all stay hidden.
 */
import { describe, expect, it } from 'vitest'
import { liveTipVisible } from '@/components/live-tip/LiveTip.vue'

describe('whether the live tip may show its room', () => {
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['a room on air', { status_name: '直播中', preview: 0 }, true],
    ['a room on air with a preview', { status_name: '直播中', preview: 1 }, true],
    ['a room not started with a preview', { status_name: '未开始', preview: 1 }, true],
    ['a room not started without a preview', { status_name: '未开始', preview: 0 }, false],
    ['a room not started whose preview is "0"', { status_name: '未开始', preview: '0' }, false],
    ['a room that has ended', { status_name: '已结束', preview: 1 }, false],
    ['no room', null, false],
    ['a room without a status', {}, false],
  ])('%s: %s', (_case, room, visible) => {
    expect(liveTipVisible(room)).toBe(visible)
  })
})
