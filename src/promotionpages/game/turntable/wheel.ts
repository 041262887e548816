// The prize wheel's rules: the draw button's state, the masked nickname of the winners ticker,
// the rules text, and the order the light runs round the boxes.

export interface GameInfo {
  award?: { award_id?: number | string; award_img?: string; award_name?: string }[]
  status?: number | string
  surplus_num?: number | string
  points?: number | string
  is_show_winner?: number | string
  draw_record?: { member_nick_name?: string; create_time?: number | string; award_name?: string }[]
  no_winning_desc?: string
  start_time?: number | string
  end_time?: number | string
  join_type?: number | string
  join_frequency?: number | string
  level_id?: number | string
  level_name?: string
  remark?: string
  point?: number | string
}

export type DrawButton = 'live' | 'grey' | 'notStarted' | 'ended'

/** Live while the game runs and the buyer has draws left, or is not signed in. */
export function drawButton(info: GameInfo, signedIn: boolean): DrawButton {
  const status = Number(info.status)
  if (status === 1) return Number(info.surplus_num) > 0 || !signedIn ? 'live' : 'grey'
  return status === 0 ? 'notStarted' : 'ended'
}

/** A nickname as the winners ticker shows it: its first character, the rest masked. */
export function cover(name: unknown): string {
  const chars = Array.from(typeof name === 'string' ? name : '')
  if (!chars.length) return ''
  return chars[0] + '*'.repeat(chars.length - 1)
}

/** The participation lines of the rules. */
export function ruleLines(info: GameInfo): string[] {
  const lines = [
    Number(info.join_type) === 0
      ? '每个用户活动期间共有' + info.join_frequency + '次抽奖机会。'
      : '每个用户活动期间每天都有' + info.join_frequency + '次抽奖机会，每天0点更新。',
    '每次抽奖需消耗 ' + info.points + ' 积分',
  ]
  if (Number(info.level_id) !== 0 && info.level_id !== undefined) lines.push('该活动只有' + info.level_name + '等级的会员可参与。')
  return lines
}

/**
 * Grid cell of each prize position on a 3 × 3 board with the button in the middle: the prizes go
 * round clockwise from the top left, so the light runs round the ring.
 */
export const RING_CELLS = [0, 1, 2, 5, 8, 7, 6, 3]

/** The positions the light passes to stop on `target`: at least `laps` whole rounds from `from`. */
export function lightPath(from: number, target: number, count: number, laps = 3): number[] {
  if (count <= 0) return []
  const steps = laps * count + ((target - from + count) % count)
  return Array.from({ length: steps }, (_, i) => (from + i + 1) % count)
}
