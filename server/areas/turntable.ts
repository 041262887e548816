// The prize wheel: a game's record for the buyer (chances left, points), the draw, and the
// buyer's record of wins. A draw is refused for a game that does not run, for a buyer of another
// level, without chances left (for the whole game, or for the server's day) or without the points
// it costs; otherwise it takes the points, draws a prize by the seeded weights and records it.
import { randomInt } from 'node:crypto'
import { fail, ok, pageOf, now, type ReplyBody } from '../reply'
import { int, memberByToken, route, type Context, type RouteDef } from '../routes'
import { defineSlice, type Member } from '../state'
import { DRAW_RECORDS, MEMBER_LEVELS, TURNTABLES, activityState, activityTimes, dayStartOf, type AwardSeed, type TurntableSeed } from '../fixtures/promotions'
import { changeAccount } from './memberaccount'
import { pointsOf } from './pointexchange'

interface Draw {
  record_id: number
  game_id: number
  member_id: number
  member_nick_name: string
  award_id: number
  award_name: string
  award_img: string
  is_winning: number
  create_time: number
}

const draws = defineSlice(() => {
  const day = dayStartOf(now())
  return {
    nextId: 1000,
    /** Scripted outcomes for journeys: the award id of each next draw, in turn. */
    rigged: [] as number[],
    list: DRAW_RECORDS.map((r, i) => {
      const award = TURNTABLES.find((t) => t.game_id === r.game_id)!.award.find((a) => a.award_id === r.award_id)!
      return { record_id: i + 1, game_id: r.game_id, member_id: r.member_id, member_nick_name: r.member_nick_name, award_id: award.award_id, award_name: award.award_name, award_img: award.award_img, is_winning: award.award_type === 0 ? 0 : 1, create_time: day - r.createdAgo } as Draw
    }),
  }
})

/** Test control: the award ids the next draws give, in turn. */
export function rigDraws(awardIds: number[]): void {
  draws.get().rigged = [...awardIds]
}

const levelOf = (member: Member) => MEMBER_LEVELS[member.member_id] ?? 1

function drawsLeft(game: TurntableSeed, member: Member): number {
  const since = game.join_type === 0 ? 0 : dayStartOf(now())
  const used = draws.get().list.filter((d) => d.game_id === game.game_id && d.member_id === member.member_id && d.create_time >= since).length
  return Math.max(0, game.join_frequency - used)
}

function info({ params, token }: Context): ReplyBody {
  const game = TURNTABLES.find((t) => t.game_id === int(params, 'id'))
  if (!game) return fail(-1, '活动不存在')
  const member = token ? memberByToken(token) : null
  const at = now()
  const { window: w, award, ...rest } = game
  const state = activityState(w, at)
  return ok({
    ...rest,
    ...activityTimes(w, at),
    status: state === 0 ? 0 : state === 1 ? 1 : 2,
    award: award.map(({ weight: _weight, ...a }) => a),
    surplus_num: member ? drawsLeft(game, member) : 0,
    point: member ? pointsOf(member.member_id) : 0,
    draw_record: game.is_show_winner
      ? draws
          .get()
          .list.filter((d) => d.game_id === game.game_id && d.is_winning)
          .sort((a, b) => b.create_time - a.create_time)
          .slice(0, 20)
          .map(({ member_nick_name, create_time, award_name }) => ({ member_nick_name, create_time, award_name }))
      : [],
  })
}

function pick(game: TurntableSeed): AwardSeed {
  const rigged = draws.get().rigged.shift()
  const forced = game.award.find((a) => a.award_id === rigged)
  if (forced) return forced
  const total = game.award.reduce((sum, a) => sum + a.weight, 0)
  let roll = randomInt(total)
  for (const a of game.award) {
    if (roll < a.weight) return a
    roll -= a.weight
  }
  return game.award[game.award.length - 1]
}

function lottery({ params, member }: Context): ReplyBody {
  const game = TURNTABLES.find((t) => t.game_id === int(params, 'id'))
  if (!game) return fail(-1, '活动不存在')
  const state = activityState(game.window, now())
  if (state === 0) return fail(-1, '活动尚未开始')
  if (state === 2) return fail(-1, '活动已经结束')
  const m = member!
  if (game.level_id && levelOf(m) !== game.level_id) return fail(-1, `该活动只有${game.level_name}等级的会员可参与`)
  if (drawsLeft(game, m) <= 0) return fail(-1, game.join_type === 0 ? '您的抽奖机会已用完' : '今日抽奖机会已用完')
  if (pointsOf(m.member_id) < game.points) return fail(-1, '积分不足')
  // Points and prizes go through the member's ledger, so the wallet shows them.
  changeAccount(m, 'point', -game.points, 'turntable', String(game.game_id), '大转盘抽奖')
  const award = pick(game)
  const won = award.award_type !== 0
  if (award.award_type === 1) changeAccount(m, 'point', award.award_value, 'turntable', String(game.game_id), '大转盘中奖')
  if (award.award_type === 2) changeAccount(m, 'balance', award.award_value, 'turntable', String(game.game_id), '大转盘中奖')
  const draw: Draw = {
    record_id: draws.get().nextId++,
    game_id: game.game_id,
    member_id: m.member_id,
    member_nick_name: m.nickname,
    award_id: award.award_id,
    award_name: award.award_name,
    award_img: award.award_img,
    is_winning: won ? 1 : 0,
    create_time: now(),
  }
  draws.get().list.push(draw)
  return ok({
    is_winning: draw.is_winning,
    award_id: award.award_id,
    award_name: award.award_name,
    award_img: award.award_img,
    surplus_num: drawsLeft(game, m),
    point: pointsOf(m.member_id),
  })
}

function recordPage({ params, member }: Context): ReplyBody {
  const gameId = int(params, 'id')
  const rows = draws
    .get()
    .list.filter((d) => d.member_id === member!.member_id && d.is_winning && (!gameId || d.game_id === gameId))
    .sort((a, b) => b.create_time - a.create_time || b.record_id - a.record_id)
    .map(({ member_id: _m, ...d }) => d)
  return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
}

export const routes: RouteDef[] = [
  route('/turntable/api/turntable/info', info),
  route('/turntable/api/turntable/lottery', lottery, { auth: true }),
  route('/turntable/api/turntable/recordpage', recordPage, { auth: true }),
  // Journeys fix the outcome of the next draws: {award_ids: [3, 2]}.
  route(
    '/__test/turntable/rig',
    ({ params }) => {
      const ids = Array.isArray(params.award_ids) ? params.award_ids.map(Number).filter(Number.isInteger) : []
      rigDraws(ids)
      return ok(ids.length)
    },
    { testOnly: true },
  ),
]
