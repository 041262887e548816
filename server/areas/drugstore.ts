// The drugstore's purchase qualification: the member-type catalogue, the member's drugstores with
// their certificates and review state, applications and re-submissions, and the reviewer's test
// control. A member's current drugstore decides whether the member is certified, which is what
// unmasks the goods' prices; nothing else keeps a copy of that state.
import { areaList } from '@vant/area-data'
import { clockMs } from '../clock'
import { fail, ok, type ReplyBody } from '../reply'
import { int, route, text, type Params, type RouteDef } from '../routes'
import { defineSlice, type Member } from '../state'
import {
  CERTIFICATE_KINDS,
  COMPANY_TYPES,
  DRUGSTORES,
  SEEDED_CERTIFICATE_FOLDER,
  WAREHOUSE_POSITIONS,
  type CertificateEntry,
  type DrugstoreSeed,
  type StoredCertificate,
} from '../fixtures/drugstores'
import { escapeXml, svg, FONT } from '../fixtures/pictures'
import { uploadedBy } from './upload'

/**
 * Stored records have the shape of the seeded ones, so a new application has to fill every
 * required seed field.
 */
export type Drugstore = DrugstoreSeed

/**
 * Drugstores of all members share one map; ownership is checked on reading, by ownDrugstore.
 */
interface Drugstores {
  byId: Map<number, Drugstore>
  nextId: number
}

/**
 * Seeds are cloned because submissions and reviews change records in place, which would otherwise
 * alter the fixture. New ids start one above the highest seeded id, so seeds 3 and 7 would give 8;
 * this needs at least one seed.
 */
const drugstores = defineSlice<Drugstores>(() => ({
  byId: new Map(DRUGSTORES.map((d) => [d.drugstore_id, structuredClone(d)])),
  nextId: Math.max(...DRUGSTORES.map((d) => d.drugstore_id)) + 1,
}))

/** One of the member's own drugstores, or none (another member's id finds nothing). */
export function ownDrugstore(member: Member, drugstoreId: number): Drugstore | null {
  // Returns the stored record itself, not a copy, so callers that assign to it change the state.
  const found = drugstores.get().byId.get(drugstoreId)
  return found && found.member_id === member.member_id ? found : null
}

/** The member's own drugstores, oldest first. */
export function drugstoresOf(member: Member): Drugstore[] {
  // Records created in the same second are ordered by id, which keeps the list stable.
  return [...drugstores.get().byId.values()]
    .filter((d) => d.member_id === member.member_id)
    .sort((a, b) => a.create_time - b.create_time || a.drugstore_id - b.drugstore_id)
}

/**
 * Null for a guest, for a member whose drugstore_id is 0, and for an id that belongs to someone
 * else.
 */
export function currentDrugstore(member: Member | null): Drugstore | null {
  return member && member.drugstore_id > 0 ? ownDrugstore(member, member.drugstore_id) : null
}

/** A buyer is certified while the current drugstore's qualification is approved. */
export function isCertified(member: Member | null): boolean {
  // Worked out afresh on each call, so a review or a new submission takes effect at once. Without
  // a current drugstore the comparison is with undefined and gives false.
  return currentDrugstore(member)?.verify_status === 1
}

/** The drugstore fields of the member record. */
export function memberDrugstoreFields(member: Member): { drugstore_name: string; verify_status: number } {
  // A member with no drugstore reads as status 0, the same as one waiting for review; the empty
  // name tells them apart.
  const current = currentDrugstore(member)
  return { drugstore_name: current?.drugstore_name ?? '', verify_status: current?.verify_status ?? 0 }
}

/** Test edits of a member's review state land on the member's current drugstore. */
export function editCurrentDrugstore(member: Member, fields: Record<string, unknown>): void {
  // With no current drugstore there is nowhere to keep the edit, and it is dropped.
  const current = currentDrugstore(member)
  if (!current) return
  if (fields.verify_status !== undefined) current.verify_status = Number(fields.verify_status)
  if (fields.drugstore_name !== undefined) current.drugstore_name = String(fields.drugstore_name)
}

// ---- regions ---------------------------------------------------------------------------------

const code = (value: string) => Number(value)

/** The region names of a province, city and county code, or null unless they hang together. */
export function regionNames(province: string, city: string, district: string): string[] | null {
  const p = areaList.province_list[province]
  const c = areaList.city_list[city]
  const d = areaList.county_list[district]
  if (!p || !c || !d) return null
  // Codes nest by number: a city lies within 9900 above its province, a county within 99 above its
  // city. 330000, 330100 and 330106 hang together; 440100 under 330000 is above 339900 and gives
  // null.
  if (code(city) < code(province) || code(city) > code(province) + 9900) return null
  if (code(district) < code(city) || code(district) > code(city) + 99) return null
  return [p, c, d]
}

// ---- records ---------------------------------------------------------------------------------

function positionOf(typeId: number): number {
  // Gives the place in COMPANY_TYPES, not the id, and -1 for an unknown type. WAREHOUSE_POSITIONS
  // is matched against this place, so reordering the types changes which of them keep warehouse
  // fields.
  return COMPANY_TYPES.findIndex((t) => t.id === typeId)
}

/** The record the qualification screens read. */
function drugstoreRecord(d: Drugstore): Record<string, unknown> {
  // These three leave the top level and go into a nested certificates object, whose own
  // certificates field is the list. The list is cloned so that the reply does not share it with
  // the stored record.
  const { certificates, company_type, company_lineman, ...fields } = d
  const record: Record<string, unknown> = {
    ...fields,
    certificates: { company_type, certificates: structuredClone(certificates), company_lineman },
  }
  // address_name is left out altogether when the stored codes do not fit together.
  const names = regionNames(d.drugstore_province_id, d.drugstore_city_id, d.drugstore_district_id)
  if (names) record.address_name = names
  return record
}

/** The drugstore a request names by `drugstore_id`, or the member's current one when it names none. */
function namedDrugstore(params: Params, member: Member): Drugstore | ReplyBody {
  // An id that is named but not the member's own is refused and never falls back to the current
  // drugstore. Someone else's id gets the same answer as one that does not exist.
  const id = int(params, 'drugstore_id')
  if (id > 0) return ownDrugstore(member, id) ?? fail(-1, '药店不存在')
  return currentDrugstore(member) ?? fail(-1, '您还未提交药店采购资质')
}

/**
 * Tells the two apart by the key "code", so a drugstore record must never gain a top-level field
 * of that name.
 */
function isReply(value: Drugstore | ReplyBody): value is ReplyBody {
  return 'code' in value
}

function getDrugstoreInfo({ params, member }: { params: Params; member: Member | null }): ReplyBody {
  const found = namedDrugstore(params, member!)
  return isReply(found) ? found : ok(drugstoreRecord(found))
}

// ---- applications ----------------------------------------------------------------------------

type Parsed<T> = { ok: true; value: T } | { ok: false; reply: ReplyBody }

const DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * The posted certificates: one JSON text of a list whose entries are JSON texts or objects. Only
 * listed kinds are kept, each under the kind's own name, and only pictures this member uploaded
 * (or, for a drugstore already on file, pictures it holds already).
 */
function parseCertificates(raw: unknown, member: Member, onFile: Drugstore | null): Parsed<CertificateEntry[]> {
  // Text is parsed first, while a list that arrives as an array is used as it is. Absent or blank
  // input means no certificates and is not an error here; addDrugstore then refuses if the type
  // needs any.
  let list: unknown = raw
  if (typeof raw === 'string') {
    if (!raw.trim()) return { ok: true, value: [] }
    try {
      list = JSON.parse(raw)
    } catch {
      return { ok: false, reply: fail(-1, '证件信息格式不正确') }
    }
  }
  if (raw === undefined || raw === null) return { ok: true, value: [] }
  if (!Array.isArray(list)) return { ok: false, reply: fail(-1, '证件信息格式不正确') }
  // Pictures already on the record, which may be stored as JSON text or as objects. They let a
  // re-submission keep seeded pictures that were never uploaded by the member. On a first
  // application the set is empty.
  const known = new Set(
    (onFile?.certificates ?? []).map((entry) => (typeof entry === 'string' ? (JSON.parse(entry) as StoredCertificate) : entry).img),
  )
  const kept: CertificateEntry[] = []
  for (const item of list) {
    let entry: unknown = item
    // Remembers the form the entry came in, so that it is stored in the same form below.
    const asText = typeof item === 'string'
    if (asText) {
      try {
        entry = JSON.parse(item)
      } catch {
        return { ok: false, reply: fail(-1, '证件信息格式不正确') }
      }
    }
    if (!entry || typeof entry !== 'object') return { ok: false, reply: fail(-1, '证件信息格式不正确') }
    const { code: kindCode, img, expiration_time } = entry as Record<string, unknown>
    const kind = CERTIFICATE_KINDS.find((k) => k.code === kindCode)
    // An unlisted kind or an entry without a picture is skipped, while a picture that fails the
    // next check refuses the whole submission. An unknown code, an empty img and one good entry
    // together leave one certificate.
    if (!kind || typeof img !== 'string' || !img) continue
    if (!uploadedBy(img, member.member_id) && !known.has(img)) return { ok: false, reply: fail(-1, `${kind.name}图片无效，请重新上传`) }
    // Rebuilt from chosen fields, so the posted name and any extra keys are not stored.
    const normal: StoredCertificate = { name: kind.name, code: kind.code, img }
    // A date of another shape is left out and the certificate is still kept.
    if (typeof expiration_time === 'string' && DATE.test(expiration_time)) normal.expiration_time = expiration_time
    kept.push(asText ? JSON.stringify(normal) : normal)
  }
  return { ok: true, value: kept }
}

/**
 * Reads entries in either form. Being a set, it counts two pictures of one kind as that kind once.
 */
function codesOf(entries: CertificateEntry[]): Set<string> {
  return new Set(entries.map((entry) => (typeof entry === 'string' ? (JSON.parse(entry) as StoredCertificate) : entry).code))
}

/**
 * The const list also gives the type of the warehouse part below, so a field added here must exist
 * on Drugstore.
 */
const WAREHOUSE_FIELDS = [
  'consignee',
  'consignee_mobile',
  'warehouse_province_id',
  'warehouse_city_id',
  'warehouse_district_id',
  'warehouse_full_address',
] as const

/**
 * Handles first applications (apply_type 0) and re-submissions (1). All checks come before the
 * first write, so a refused request changes neither the record nor the member.
 */
function addDrugstore({ params, member }: { params: Params; member: Member | null }): ReplyBody {
  const me = member!
  // The default of -1 makes a missing apply_type an error; a default of 0 would turn it into a
  // first application.
  const applyType = int(params, 'apply_type', -1)
  if (applyType !== 0 && applyType !== 1) return fail(-1, '申请类型不正确')
  let onFile: Drugstore | null = null
  if (applyType === 1) {
    // A re-submission works on the named drugstore, or on the current one when none is named, and
    // ends here if neither is found.
    const found = namedDrugstore(params, me)
    if (isReply(found)) return found
    onFile = found
  }
  const drugstoreName = text(params, 'drugstore_name').trim()
  if (!drugstoreName) return fail(-1, '请输入营业执照上的公司名称')
  if (drugstoreName.length > 100) return fail(-1, '企业名称不能超过100个字')
  const memberName = text(params, 'member_name').trim()
  if (!memberName) return fail(-1, '请输入联系人')
  const region = [text(params, 'drugstore_province_id'), text(params, 'drugstore_city_id'), text(params, 'drugstore_district_id')]
  // Checks that the three codes belong together, not merely that each one exists.
  if (!regionNames(region[0], region[1], region[2])) return fail(-1, '请选择药店所在地区')
  // The first application names the type `drugstore_type`; later ones send the chosen `company_type`.
  const typeText = applyType === 1 ? text(params, 'company_type') || text(params, 'drugstore_type') : text(params, 'drugstore_type')
  // Blank has to be refused before the conversion, because Number('') is 0 and would be looked up
  // as a type id. Text that is no number becomes NaN, matches nothing and gives position -1.
  if (!typeText.trim()) return fail(-1, '请选择会员类型')
  const position = positionOf(Number(typeText))
  if (position < 0) return fail(-1, '会员类型不存在')
  const type = COMPANY_TYPES[position]
  // Passing onFile is what allows the pictures already held to be posted again.
  const parsed = parseCertificates(params.certificates, me, onFile)
  if (!parsed.ok) return parsed.reply
  // Built from the entries that were kept, so a skipped one does not satisfy a required kind.
  const have = codesOf(parsed.value)
  for (const wanted of type.certificate_list) {
    const kind = CERTIFICATE_KINDS.find((k) => k.code === wanted.name)
    // Stops at the first missing kind, in the order of the type's list. Optional kinds, and names
    // absent from CERTIFICATE_KINDS, are passed over.
    if (wanted.need && kind && !have.has(kind.code)) return fail(-1, `请上传${kind.name}`)
  }
  // Types without a warehouse get empty strings whatever was posted, so changing to such a type on
  // re-submission also clears the old warehouse address.
  const warehouse = Object.fromEntries(
    WAREHOUSE_FIELDS.map((field) => [field, WAREHOUSE_POSITIONS.includes(position) ? text(params, field).trim() : '']),
  ) as Pick<Drugstore, (typeof WAREHOUSE_FIELDS)[number]>
  const fields = {
    drugstore_name: drugstoreName,
    member_mobile: text(params, 'member_mobile').trim(),
    member_name: memberName,
    drugstore_province_id: region[0],
    drugstore_city_id: region[1],
    drugstore_district_id: region[2],
    drugstore_full_address: text(params, 'drugstore_full_address').trim(),
    member_full_address: text(params, 'member_full_address').trim(),
    company_type: type.id,
    ...warehouse,
    certificates: parsed.value,
    // Every submission goes back to the reviewer, whatever review fields were posted.
    verify_status: 0,
    verify_message: '',
  }
  // The stored record is updated in place and keeps its id, owner and create_time. Since
  // verify_status returns to 0, re-submitting the current drugstore ends the member's
  // certification until it is approved again.
  if (onFile) {
    // What the review keeps apart from the application (the lineman) is posted back unchanged.
    Object.assign(onFile, fields, { company_lineman: text(params, 'company_lineman') || onFile.company_lineman })
    return ok({ drugstore_id: onFile.drugstore_id }, '资质已提交，请耐心等待审核')
  }
  const all = drugstores.get()
  // The lineman starts as the contact person; a later re-submission may send another.
  const created: Drugstore = {
    drugstore_id: all.nextId++,
    member_id: me.member_id,
    ...fields,
    company_lineman: memberName,
    create_time: Math.floor(clockMs() / 1000),
  }
  all.byId.set(created.drugstore_id, created)
  // Only a member without a current drugstore is moved to the new one. For others the current one
  // stays, and with it their certification.
  if (!me.drugstore_id) me.drugstore_id = created.drugstore_id
  return ok({ drugstore_id: created.drugstore_id }, '提交成功，请耐心等待审核')
}

// ---- the reviewer (test control) -------------------------------------------------------------

/**
 * POST "/__test/drugstore" {`drugstore_id`, `verify_status` (1 approve, 2 fail, 3 certify again),
 * `verify_message`, `fields` (other fields to set, e.g. `company_type`)}.
 */
function review({ params }: { params: Params }): ReplyBody {
  // Looks in the whole map without an owner check, since the reviewer acts on any member's
  // drugstore.
  const target = drugstores.get().byId.get(int(params, 'drugstore_id'))
  if (!target) return fail(-1, '药店不存在')
  // Fields that are not sent stay as they are, so a message can be changed without touching the
  // status.
  if (params.verify_status !== undefined) target.verify_status = int(params, 'verify_status')
  if (params.verify_message !== undefined) target.verify_message = text(params, 'verify_message')
  const fields = params.fields
  // Applied last, so a verify_status inside fields overrides the one sent beside it.
  if (fields && typeof fields === 'object') Object.assign(target, fields)
  return ok(drugstoreRecord(target))
}

/** The member's drugstores as stored, for the journeys' checks. */
function listOf({ params }: { params: Params }): ReplyBody {
  const memberId = int(params, 'member_id')
  return ok([...drugstores.get().byId.values()].filter((d) => d.member_id === memberId).map(drugstoreRecord))
}

// ---- pictures --------------------------------------------------------------------------------

function picture(body: string): ReplyBody {
  return new Response(body, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache' } }) as unknown as ReplyBody
}

/**
 * A malformed percent escape makes decodeURIComponent throw; the empty path returned instead
 * matches no picture and ends in a 404. The leading slash is kept, and the patterns of both
 * callers expect it.
 */
function pathOf(url: string): string {
  try {
    return decodeURIComponent(url.split('?')[0])
  } catch {
    return ''
  }
}

/** A drawn certificate: a bordered sheet with its title, lines of text and a red seal. */
function certificateSheet(title: string, sub: string, tint: string): string {
  // Title and sub are escaped because a name containing "&" or "<" would break the SVG markup. The
  // four grey bars alternate between 190 and 150 wide to look like lines of text.
  return svg(300, 220, [
    '<rect width="300" height="220" fill="#fbfaf6"/>',
    `<rect x="10" y="10" width="280" height="200" fill="none" stroke="${tint}" stroke-width="4"/>`,
    `<text x="150" y="52" text-anchor="middle" font-size="22" font-weight="bold" fill="${tint}" ${FONT}>${escapeXml(title)}</text>`,
    ...[80, 102, 124, 146].map((y, i) => `<rect x="36" y="${y}" width="${i % 2 ? 150 : 190}" height="8" rx="4" fill="#d9d5c7"/>`),
    '<circle cx="228" cy="160" r="32" fill="none" stroke="#e0464b" stroke-width="4"/>',
    '<path d="M228 140l6 14h14l-11 9 4 14-13-8-13 8 4-14-11-9h14z" fill="#e0464b"/>',
    `<text x="36" y="192" font-size="13" fill="#8a8577" ${FONT}>${escapeXml(sub)}</text>`,
  ])
}

function uploadPlaceholder(): string {
  return svg(300, 220, [
    '<rect width="300" height="220" fill="#f7f8fa"/>',
    '<rect x="8" y="8" width="284" height="204" rx="10" fill="none" stroke="#c8c9cc" stroke-width="3" stroke-dasharray="10 8"/>',
    '<circle cx="150" cy="95" r="30" fill="#ebedf0"/>',
    '<rect x="147" y="78" width="6" height="34" rx="3" fill="#969799"/><rect x="133" y="92" width="34" height="6" rx="3" fill="#969799"/>',
    `<text x="150" y="160" text-anchor="middle" font-size="18" fill="#969799" ${FONT}>点击上传证件照片</text>`,
  ])
}

function warningIcon(): string {
  return svg(40, 40, [
    '<path d="M20 3l18 33H2z" fill="#ff9f1a"/>',
    '<rect x="18" y="14" width="4" height="12" rx="2" fill="#fff"/><circle cx="20" cy="31" r="2.4" fill="#fff"/>',
  ])
}

function sadFace(): string {
  return svg(80, 80, [
    '<circle cx="40" cy="40" r="36" fill="#f56c6c"/>',
    '<circle cx="28" cy="32" r="5" fill="#fff"/><circle cx="52" cy="32" r="5" fill="#fff"/>',
    '<path d="M24 58q16-14 32 0" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
  ])
}

/** The sample letter of authorisation over the two sides of an identity card. */
function examplePage(): string {
  const lines = [
    '法人授权采购委托书',
    '兹授权 张三（身份证号 3301**********1234）',
    '为我单位采购人员，负责在岚舟医选平台',
    '办理药品采购事宜，注册手机号 138****8888。',
    '授权期限：2027年01月01日至2027年12月31日',
  ]
  // The first line is the centred heading. The other four are set 70 apart from 210, at 210, 280,
  // 350 and 420, which leaves room for the signature at 560; a longer list would run into it.
  return svg(750, 1334, [
    '<rect width="750" height="1334" fill="#f5f6f8"/>',
    '<rect x="40" y="40" width="670" height="700" rx="12" fill="#ffffff"/>',
    `<text x="375" y="120" text-anchor="middle" font-size="40" font-weight="bold" fill="#333" ${FONT}>${escapeXml(lines[0])}</text>`,
    ...lines.slice(1).map((line, i) => `<text x="80" y="${210 + i * 70}" font-size="28" fill="#555" ${FONT}>${escapeXml(line)}</text>`),
    `<text x="420" y="560" font-size="28" fill="#555" ${FONT}>法定代表人：李四</text>`,
    `<text x="420" y="620" font-size="28" fill="#555" ${FONT}>单位（盖章）</text>`,
    '<circle cx="560" cy="600" r="70" fill="none" stroke="#e0464b" stroke-width="6"/>',
    '<path d="M560 555l12 28h30l-24 18 9 29-27-17-27 17 9-29-24-18h30z" fill="#e0464b"/>',
    `<text x="375" y="810" text-anchor="middle" font-size="30" fill="#666" ${FONT}>采购人身份证（正反面）</text>`,
    '<rect x="60" y="850" width="300" height="190" rx="14" fill="#dbe9f6"/>',
    '<rect x="90" y="890" width="80" height="100" rx="6" fill="#b7cfe6"/>',
    ...[890, 930, 970].map((y) => `<rect x="190" y="${y}" width="140" height="14" rx="7" fill="#b7cfe6"/>`),
    '<rect x="390" y="850" width="300" height="190" rx="14" fill="#f6e7d8"/>',
    '<circle cx="450" cy="910" r="34" fill="#e7c6a5"/>',
    ...[900, 940, 980].map((y) => `<rect x="510" y="${y}" width="150" height="14" rx="7" fill="#e7c6a5"/>`),
    `<text x="375" y="1120" text-anchor="middle" font-size="26" fill="#999" ${FONT}>委托书上的采购人须与身份证信息一致</text>`,
  ])
}

/**
 * Fixed names are tried first, then "example_" plus a certificate kind's code, whose sheet takes
 * the kind's name as title. Anything else is a 404.
 */
function appPicture({ req }: { req: { url: string } }): ReplyBody {
  const name = pathOf(req.url).replace(/^\/upload\/app\/dragstore\//, '')
  if (name === 'upload.png') return picture(uploadPlaceholder())
  if (name === 'warning.png') return picture(warningIcon())
  if (name === 'fail.png') return picture(sadFace())
  if (name === 'example.png') return picture(examplePage())
  const match = /^example_(\w+)\.png$/.exec(name)
  const kind = match && CERTIFICATE_KINDS.find((k) => k.code === match[1])
  if (kind) return picture(certificateSheet(kind.name, '示例：请上传清晰完整的原件照片', '#3ec9d6'))
  return new Response('not found', { status: 404 }) as unknown as ReplyBody
}

/**
 * Draws the pictures that seeded certificates point to, from a path of folder, drugstore id and
 * kind code. It reads the fixture and not the live state, so a renamed drugstore still shows its
 * seeded name here.
 */
function seededPicture({ req }: { req: { url: string } }): ReplyBody {
  const match = new RegExp(`^/${SEEDED_CERTIFICATE_FOLDER}/(\\d+)/(\\w+)\\.png$`).exec(pathOf(req.url))
  const drugstore = match && DRUGSTORES.find((d) => d.drugstore_id === Number(match[1]))
  if (!match || !drugstore) return new Response('not found', { status: 404 }) as unknown as ReplyBody
  // An unlisted kind code still gets a sheet, under a general title; only an unknown drugstore or
  // a path of another shape is a 404.
  const kindName = CERTIFICATE_KINDS.find((k) => k.code === match[2])?.name ?? 'GSP证书'
  return picture(certificateSheet(kindName, drugstore.drugstore_name, '#b8860b'))
}

/**
 * getDrugstoreInfo and addDrugstore take the member as present, so they need auth: true. The type
 * catalogue is open to guests and is cloned so that replies never share the fixture's objects.
 */
export const routes: RouteDef[] = [
  route('/api/member/getCompanyType', () => ok({ company_type: structuredClone(COMPANY_TYPES), list: structuredClone(CERTIFICATE_KINDS) })),
  route('/api/member/getDrugstoreInfo', getDrugstoreInfo, { auth: true }),
  route('/api/member/addDrugstore', addDrugstore, { auth: true }),
  route('/__test/drugstore', review, { testOnly: true }),
  route('/__test/drugstores', listOf, { testOnly: true }),
  route('/upload/app/dragstore/*', appPicture),
  route(`/${SEEDED_CERTIFICATE_FOLDER}/*`, seededPicture),
]

