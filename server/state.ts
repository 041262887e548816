// The stand-in's in-memory state, seeded from fixtures; a reset (or a restart) starts it afresh.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { MEMBERS, type MemberSeed } from './fixtures/members'

export interface Member extends Omit<MemberSeed, 'password'> {
  password_hash: string
  cart_count: number
  unread: number
}

export interface State {
  members: Map<number, Member>
  /** token -> member id */
  tokens: Map<string, number>
  addons: Record<string, number>
  theme: { style_theme: string; base_color: string }
  /** client id -> member id, from "/servicer/api/chat/bind" */
  chatBindings: Map<string, number>
}

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return salt + ':' + scryptSync(password, salt, 32).toString('hex')
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const given = scryptSync(password, salt, 32)
  const want = Buffer.from(hash, 'hex')
  return given.length === want.length && timingSafeEqual(given, want)
}

// Hashing is slow on purpose; seed hashes are made once per process and reused by every reset.
const seededHashes = new Map(MEMBERS.map((m) => [m.member_id, hashPassword(m.password)]))

function seed(): State {
  const members = new Map<number, Member>()
  for (const { password: _password, ...rest } of MEMBERS) {
    members.set(rest.member_id, {
      ...rest,
      password_hash: seededHashes.get(rest.member_id) ?? '',
      cart_count: rest.member_id === 1 ? 3 : 0,
      unread: 0,
    })
  }
  return {
    members,
    tokens: new Map(),
    addons: {
      bargain: 1,
      bundling: 1,
      coupon: 1,
      fenxiao: 1,
      groupbuy: 1,
      manjian: 1,
      membercancel: 1,
      pintuan: 1,
      pointexchange: 1,
      seckill: 1,
      servicer: 1,
      topic: 1,
      wholesale: 1,
    },
    theme: { style_theme: 'blue', base_color: '#3ec9d6' },
    chatBindings: new Map(),
  }
}

export let state: State = seed()

// Whether the server runs for the journeys (`--test`): a few seeded surprises that would stand in
// front of every journey (the yearly summary card) start switched off there.
let testMode = false

export function setTestMode(on: boolean): void {
  testMode = on
}

export function isTestMode(): boolean {
  return testMode
}

// Areas keep state of their own as slices; a reset seeds every slice afresh.
const slices: Array<{ value: unknown; seed: () => unknown }> = []

export function defineSlice<T>(seedSlice: () => T): { get: () => T } {
  const slice = { value: seedSlice() as unknown, seed: seedSlice as () => unknown }
  slices.push(slice)
  return { get: () => slice.value as T }
}

export function resetState(): void {
  state = seed()
  for (const slice of slices) slice.value = slice.seed()
}

export function issueToken(memberId: number): string {
  const token = randomBytes(24).toString('hex')
  state.tokens.set(token, memberId)
  return token
}
