// Delivery addresses of the member: a paged list, one address, add, edit, the default (one per
// member) and delete (never the default), and the place lookup of a located point. Each call
// touches only the token's member's own addresses.
import { fail, ok, pageOf, type ReplyBody } from '../reply'
import { int, route, text, type Context, type Params, type RouteDef } from '../routes'
import { defineSlice, type Member } from '../state'
import { ADDRESSES, PLACES, type AddressSeed } from '../fixtures/membercentre'

export type AddressRecord = AddressSeed

const book = defineSlice(() => ({ rows: ADDRESSES.map((a) => ({ ...a })), nextId: 1000 }))

/** The member's addresses, the default first, then the newest. */
export function addressesOf(memberId: number): AddressRecord[] {
  return book
    .get()
    .rows.filter((a) => a.member_id === memberId)
    .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
}

/** The member's default address, or null: what a checkout delivers to. */
export function defaultAddressOf(memberId: number): AddressRecord | null {
  return addressesOf(memberId).find((a) => a.is_default === 1) ?? null
}

function own(member: Member, params: Params): AddressRecord | undefined {
  const id = int(params, 'id')
  return book.get().rows.find((a) => a.id === id && a.member_id === member.member_id)
}

function makeDefault(member: Member, address: AddressRecord): void {
  for (const a of book.get().rows) if (a.member_id === member.member_id) a.is_default = 0
  address.is_default = 1
}

function coordinate(params: Params, name: string): number {
  const n = Number(params[name])
  return Number.isFinite(n) ? n : 0
}

/** The fields of a save, checked; a message for the first one that is wrong. */
function readForm(params: Params): { form: Omit<AddressRecord, 'id' | 'member_id' | 'is_default'>; wantsDefault: boolean } | string {
  const name = text(params, 'name').trim()
  const mobile = text(params, 'mobile').trim()
  const address = text(params, 'address').trim()
  const fullAddress = text(params, 'full_address').trim()
  if (!name) return '请输入姓名'
  if ([...name].length > 100) return '姓名不能超过100个字符'
  if (!/^1\d{10}$/.test(mobile)) return '请输入正确的手机号'
  const ids = ['province_id', 'city_id', 'district_id'].map((field) => int(params, field))
  if (!ids[0] || !ids[1]) return '请选择省市区县'
  if (!fullAddress) return '请选择省市区县'
  if (!address) return '详细地址不能为空'
  if ([...address].length > 50) return '详细地址不能超过50个字符'
  return {
    form: {
      name,
      mobile,
      province_id: ids[0],
      city_id: ids[1],
      district_id: ids[2],
      address,
      full_address: fullAddress,
      latitude: coordinate(params, 'latitude'),
      longitude: coordinate(params, 'longitude'),
      type: int(params, 'type', 2) || 2,
    },
    wantsDefault: int(params, 'is_default') === 1,
  }
}

function add({ params, member }: Context): ReplyBody {
  const read = readForm(params)
  if (typeof read === 'string') return fail(-1, read)
  const slice = book.get()
  const address: AddressRecord = { ...read.form, id: slice.nextId++, member_id: member!.member_id, is_default: 0 }
  slice.rows.push(address)
  // The member's first address is the default whatever was asked.
  if (read.wantsDefault || !defaultAddressOf(member!.member_id)) makeDefault(member!, address)
  return ok(address.id, '添加成功')
}

function edit({ params, member }: Context): ReplyBody {
  const address = own(member!, params)
  if (!address) return fail(-1, '地址不存在')
  const read = readForm(params)
  if (typeof read === 'string') return fail(-1, read)
  Object.assign(address, read.form)
  // The default is moved by choosing another one, never by unsetting it.
  if (read.wantsDefault) makeDefault(member!, address)
  return ok(address.id, '修改成功')
}

function remove({ params, member }: Context): ReplyBody {
  const address = own(member!, params)
  if (!address) return fail(-1, '地址不存在')
  if (address.is_default === 1) return fail(-1, '默认地址不能删除')
  const slice = book.get()
  slice.rows = slice.rows.filter((a) => a !== address)
  return ok(null, '删除成功')
}

function setDefault({ params, member }: Context): ReplyBody {
  const address = own(member!, params)
  if (!address) return fail(-1, '地址不存在')
  makeDefault(member!, address)
  return ok(null, '设置成功')
}

/** "latlng": the latitude and the longitude joined by a comma; a seeded point within about a kilometre. */
function lookup({ params }: Context): ReplyBody {
  const [lat, lng] = text(params, 'latlng').split(',').map((part) => Number(part.trim()))
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return fail(-1, '位置不正确')
  const place = PLACES.find((p) => Math.abs(p.latitude - lat) < 0.01 && Math.abs(p.longitude - lng) < 0.01)
  if (!place) return fail(-1, '未找到该位置')
  const { latitude: _lat, longitude: _lng, ...rest } = place
  return ok(rest)
}

export const routes: RouteDef[] = [
  route(
    '/api/memberaddress/page',
    ({ params, member }) => ok(pageOf(addressesOf(member!.member_id), int(params, 'page', 1), int(params, 'page_size', 10))),
    { auth: true },
  ),
  route(
    '/api/memberaddress/info',
    ({ params, member }) => {
      const address = own(member!, params)
      return address ? ok({ ...address }) : fail(-1, '地址不存在')
    },
    { auth: true },
  ),
  route('/api/memberaddress/add', add, { auth: true }),
  route('/api/memberaddress/edit', edit, { auth: true }),
  route('/api/memberaddress/setdefault', setDefault, { auth: true }),
  route('/api/memberaddress/delete', remove, { auth: true }),
  route('/api/memberaddress/tranAddressInfo', lookup, { auth: true }),
]
