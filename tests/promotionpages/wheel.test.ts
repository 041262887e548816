/*
 * Checks the decisions behind a prize wheel: the state of its button, the masked winner names, the
 * rule texts and the path of the running light. All of them are plain functions, so the cases need
 * no page or timer. The light's path is a list of positions whose last entry must be the prize.
 */
import { describe, expect, it } from 'vitest'
import { cover, drawButton, lightPath, ruleLines } from '@/promotionpages/game/turntable/wheel'

describe('the draw button', () => {
  // The game's status is looked at before the chances left. Having none greys the button only for
  // a signed-in member.
  it.each([
    [{ status: 1, surplus_num: 2 }, true, 'live'],
    [{ status: 1, surplus_num: 0 }, true, 'grey'],
    [{ status: 1, surplus_num: 0 }, false, 'live'],
    [{ status: 0, surplus_num: 3 }, true, 'notStarted'],
    [{ status: 2, surplus_num: 3 }, true, 'ended'],
  ])('%j signed in %s is %s', (info, signedIn, state) => {
    expect(drawButton(info, signedIn)).toBe(state)
  })
})

describe('the winners ticker and rules', () => {
  it('masks a nickname but its first character', () => {
    expect(cover('康宁诊所')).toBe('康***')
    expect(cover('张三')).toBe('张*')
    expect(cover('')).toBe('')
  })

  it('tells the chances of the whole game or of each day, the cost, and the level only when set', () => {
    expect(ruleLines({ join_type: 0, join_frequency: 5, points: 20, level_id: 0 })).toEqual(['每个用户活动期间共有5次抽奖机会。', '每次抽奖需消耗 20 积分'])
    expect(ruleLines({ join_type: 1, join_frequency: 3, points: 10, level_id: 3, level_name: '金卡会员' })).toEqual([
      '每个用户活动期间每天都有3次抽奖机会，每天0点更新。',
      '每次抽奖需消耗 10 积分',
      '该活动只有金卡会员等级的会员可参与。',
    ])
  })

  it('runs the light whole rounds and stops it on the prize drawn', () => {
    // From position 5 to 2 on a ring of 8 takes 5 steps forward, added to 3 full rounds: 29
    // entries, with the start itself not counted.
    const path = lightPath(5, 2, 8, 3)
    expect(path.at(-1)).toBe(2)
    expect(path.length).toBe(3 * 8 + 5)
    expect(lightPath(0, 0, 8, 1).at(-1)).toBe(0)
  })
})
