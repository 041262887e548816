// Image upload and the image host. Uploads are kept in memory with the rest of the state; the host
// serves them under their stored path, and draws the app's own pictures (a placeholder for a name
// it does not know).
// Only real pictures are kept (known by their first bytes), each at most 5 MB, and a buyer keeps
// only their newest uploads.
import { randomBytes } from 'node:crypto'
import type { MultipartFile } from '@fastify/multipart'
import { fail, ok, type ReplyBody } from '../reply'
import { loginRefusal, memberByToken, route, text, type Context, type RouteDef } from '../routes'
import { state, type State } from '../state'
import { appPicture } from '../fixtures/app-pictures'

/** Where the app keeps its own pictures on the image host (the app's APP_IMAGES_FOLDER). */
export const APP_IMAGES_FOLDER = 'upload/app'

export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024
/** Uploads kept per buyer; a newer one drops the oldest. */
export const UPLOADS_PER_MEMBER = 20

interface StoredImage {
  type: string
  data: Buffer
  /** Who uploaded it: a record may name only its own member's pictures. */
  member_id: number
}

// Keyed by the state record, so a reset (which seeds a new record) forgets every upload too.
const uploadsByState = new WeakMap<State, Map<string, StoredImage>>()

function uploads(): Map<string, StoredImage> {
  let map = uploadsByState.get(state)
  if (!map) {
    map = new Map()
    uploadsByState.set(state, map)
  }
  return map
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/** The picture type its first bytes show, whatever type the sender named; null for anything else. */
export function sniffImage(data: Buffer): string | null {
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => data[at + i] === b)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (starts([0x47, 0x49, 0x46, 0x38]) && (data[4] === 0x37 || data[4] === 0x39) && data[5] === 0x61) return 'image/gif'
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp'
  return null
}

function day(): string {
  const d = new Date()
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

async function uploadImage({ req, params }: Context): Promise<ReplyBody> {
  if (!req.isMultipart()) return fail(-1, '请选择要上传的图片')
  // The token and the common fields travel in the multipart body with the file.
  const fields: Record<string, string> = {}
  let data: Buffer | null = null
  try {
    for await (const part of req.parts({ limits: { fileSize: UPLOAD_MAX_BYTES } })) {
      if (part.type === 'file') {
        // Past the limit the reading stops with an error; only the first file counts.
        data ??= await (part as MultipartFile).toBuffer()
      } else {
        fields[part.fieldname] = String(part.value)
      }
    }
  } catch {
    return fail(-1, '图片不能超过5MB')
  }
  const token = fields.token ?? text(params, 'token')
  const member = memberByToken(token)
  if (!member) return loginRefusal(token)
  const folder = fields.path ?? ''
  if (!/^\w+$/.test(folder)) return fail(-1, '上传目录不正确')
  const type = data ? sniffImage(data) : null
  if (!data || !type) return fail(-1, '只能上传图片')
  const path = `upload/${folder}/${day()}/${randomBytes(8).toString('hex')}.${EXTENSIONS[type]}`
  const store = uploads()
  store.set(path, { type, data, member_id: member.member_id })
  // Maps keep their order of insertion: the first of a buyer's is their oldest.
  const mine = [...store.entries()].filter(([, image]) => image.member_id === member.member_id)
  for (const [old] of mine.slice(0, Math.max(0, mine.length - UPLOADS_PER_MEMBER))) store.delete(old)
  return ok({ pic_path: path }, '上传成功')
}

/** Whether the stored path is a picture this member uploaded. */
export function uploadedBy(path: string, memberId: number): boolean {
  return uploads().get(path)?.member_id === memberId
}

// ---- avatars ------------------------------------------------------------------------------------

/** Largest avatar picture kept, decoded. */
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024

/** The picture kind a file's first bytes show, or "" for anything that is no picture. */
export function pictureType(data: Buffer): string {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg'
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif'
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp'
  return ''
}

// Avatar paths this host made, with the member who took each one (0: nobody yet).
const avatarsByState = new WeakMap<State, Map<string, number>>()

function avatars(): Map<string, number> {
  let map = avatarsByState.get(state)
  if (!map) {
    map = new Map()
    avatarsByState.set(state, map)
  }
  return map
}

/**
 * Lets a member take an uploaded avatar: only a path this host made, and only one nobody else
 * took. The upload itself carries no login, so the first member to save a path owns it.
 */
export function claimAvatar(path: string, memberId: number): boolean {
  const owner = avatars().get(path)
  if (owner === undefined) return false
  if (owner !== 0 && owner !== memberId) return false
  avatars().set(path, memberId)
  return true
}

/** "/api/upload/headimgBase64" {images}: a cropped avatar as base64 text, with or without its data-address head. */
function uploadAvatar({ params }: Context): ReplyBody {
  const given = text(params, 'images').trim()
  const base64 = given.replace(/^data:[\w/+.-]+;base64,/, '').replace(/\s+/g, '')
  if (!base64 || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return fail(-1, '请选择要上传的图片')
  if (base64.length > Math.ceil(AVATAR_MAX_BYTES / 3) * 4) return fail(-1, '图片不能超过2MB')
  const data = Buffer.from(base64, 'base64')
  const type = pictureType(data)
  if (!type) return fail(-1, '只能上传图片')
  const path = `upload/headimg/${day()}/${randomBytes(8).toString('hex')}.${EXTENSIONS[type]}`
  // The upload carries no login: the picture belongs to nobody until a member saves it.
  uploads().set(path, { type, data, member_id: 0 })
  avatars().set(path, 0)
  return ok({ pic_path: path }, '上传成功')
}

/** A quiet grey picture frame that scales to whatever box the page draws it in. */
export function placeholderSvg(): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">',
    '<rect width="300" height="300" fill="#f2f3f5"/>',
    '<rect x="100" y="110" width="100" height="80" rx="6" fill="none" stroke="#c8c9cc" stroke-width="6"/>',
    '<circle cx="128" cy="135" r="9" fill="#c8c9cc"/>',
    '<path d="M106 184l30-30 20 20 14-14 26 24z" fill="#c8c9cc"/>',
    '</svg>',
  ].join('')
}

// The route table sends what a handler gives; a web Response is sent with its own status and
// headers, which a picture needs.
function picture(body: string | Uint8Array<ArrayBuffer>, type: string, status = 200): ReplyBody {
  return new Response(body, { status, headers: { 'content-type': type, 'cache-control': 'no-cache' } }) as unknown as ReplyBody
}

/** GET "/upload/<stored path>?size=&width=": one picture serves every size and width asked for. */
function serveImage({ req }: Context): ReplyBody {
  let path: string
  try {
    path = decodeURIComponent(req.url.split('?')[0]).replace(/^\/+/, '')
  } catch {
    return picture('not found', 'text/plain; charset=utf-8', 404)
  }
  const stored = uploads().get(path)
  if (stored) return picture(new Uint8Array(stored.data), stored.type)
  if (path.startsWith(APP_IMAGES_FOLDER + '/')) {
    return picture(appPicture(path.slice(APP_IMAGES_FOLDER.length + 1)) ?? placeholderSvg(), 'image/svg+xml')
  }
  return picture('not found', 'text/plain; charset=utf-8', 404)
}

export const routes: RouteDef[] = [
  // Not marked "login": the token sits in the multipart body, which the handler reads itself.
  route('/api/upload/image', uploadImage),
  // Sent without the login token, as the avatar page sends it; the save that follows needs one.
  route('/api/upload/headimgBase64', uploadAvatar),
  route('/upload/*', serveImage),
]
