// The records the qualification screens share (member-type catalogue, certificate entries and
// boxes, the drugstore record), how the certificate grid is built from them, and the checks each
// screen runs before it sends anything.
import { appImage, img, upload } from '@/common/util'
import type { ValidationRule } from '@/common/validator'

export type {
  Catalogue,
  CertificateBlock,
  CertificateBox,
  CertificateEntry,
  CertificateKind,
  CompanyType,
  DrugstoreRecord,
  TypeCertificate,
} from '@/common/drugstore'
import type { Catalogue, CertificateBox, CertificateEntry, CertificateKind, CompanyType } from '@/common/drugstore'

export const UPLOAD_FOLDER = 'evaluateimg'
/** How long a success toast shows before the home tab opens. */
export const HOME_DELAY = 1000

/** The picture a box shows until its certificate is uploaded. */
export const UPLOAD_PLACEHOLDER = img(appImage('dragstore/upload.png'))
export const WARNING_ICON = img(appImage('dragstore/warning.png'))
export const FAIL_ICON = img(appImage('dragstore/fail.png'))
export const EXAMPLE_PICTURE = img(appImage('dragstore/example.png'))

/** Member types at these positions of the catalogue keep a warehouse. */
export const WAREHOUSE_POSITIONS: readonly number[] = [0, 1, 7, 8]

export function hasWarehouse(position: number): boolean {
  return WAREHOUSE_POSITIONS.includes(position)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** A stored entry in either form: JSON text is parsed first; what is neither gives nothing. */
export function parseEntry(entry: unknown): CertificateEntry | null {
  let value = entry
  if (typeof entry === 'string') {
    try {
      value = JSON.parse(entry)
    } catch {
      return null
    }
  }
  return isRecord(value) ? (value as CertificateEntry) : null
}

/** A nested field that came through a page query as JSON text, or as it is. */
export function parseNested<T>(value: unknown): T | undefined {
  if (typeof value !== 'string') return value as T | undefined
  try {
    return JSON.parse(value) as T
  } catch {
    return undefined
  }
}

export function typePosition(catalogue: Catalogue | null, typeId: unknown): number {
  if (!catalogue || typeId === undefined || typeId === null || typeId === '') return -1
  return catalogue.company_type.findIndex((type) => String(type.id) === String(typeId))
}

/**
 * The boxes of a first application: one for each entry of the type's list and each kind of its
 * code, the entry's fields overlaid by the kind's, starting on the upload placeholder.
 */
export function applicationBoxes(type: CompanyType | undefined, kinds: readonly CertificateKind[], placeholder = UPLOAD_PLACEHOLDER): CertificateBox[] {
  const boxes: CertificateBox[] = []
  for (const wanted of type?.certificate_list ?? []) {
    const { name: _code, ...entryFields } = wanted
    for (const kind of kinds) {
      if (kind.code !== wanted.name) continue
      const { code, thumb_url, ...kindFields } = kind
      boxes.push({ ...entryFields, ...kindFields, thumb_url, code, img: placeholder } as CertificateBox)
    }
  }
  return boxes
}

/** The stored entries, in stored order, once for every kind of the catalogue with the same code. */
export function storedBoxes(entries: readonly unknown[] | undefined, kinds: readonly CertificateKind[]): CertificateBox[] {
  const boxes: CertificateBox[] = []
  for (const raw of entries ?? []) {
    const entry = parseEntry(raw)
    if (!entry) continue
    for (const kind of kinds) if (kind.code === entry.code) boxes.push({ ...entry })
  }
  return boxes
}

/** Every kind of the catalogue, with the picture and validity of the stored entry of its code. */
export function updateBoxes(entries: readonly unknown[] | undefined, kinds: readonly CertificateKind[]): CertificateBox[] {
  const stored = (entries ?? []).map(parseEntry).filter((entry): entry is CertificateEntry => !!entry)
  return kinds.map((kind) => {
    const found = stored.find((entry) => entry.code === kind.code)
    const box: CertificateBox = { ...kind, img: found?.img ?? '' }
    if (found?.expiration_time !== undefined) box.expiration_time = found.expiration_time
    return box
  })
}

/** The boxes of a re-submission after the buyer chose a member type: empty, to be uploaded again. */
export function resubmitBoxes(type: CompanyType | undefined, kinds: readonly CertificateKind[]): CertificateBox[] {
  const boxes: CertificateBox[] = []
  for (const wanted of type?.certificate_list ?? []) {
    for (const kind of kinds) {
      if (kind.code !== wanted.name) continue
      const { code: _code, ...kindFields } = kind
      boxes.push({ ...wanted, ...kindFields, code: kind.code, img: '' } as CertificateBox)
    }
  }
  return boxes
}

/** The JSON text a first application sends for one certificate, keys in this order. */
/**
 * Uploads one picture for the box at `at`. The type may change while the picture is on its way:
 * then it belongs to the old boxes and is dropped.
 */
export function uploadInto(boxes: () => CertificateBox[], at: number, stored?: (box: CertificateBox, path: string) => void): void {
  const box = boxes()[at]
  if (!box) return
  upload(1, { path: UPLOAD_FOLDER }, (paths) => {
    const path = paths[0]
    if (!path || boxes()[at] !== box) return
    stored?.(box, path)
    box.img = path
  })
}

export function entryText(entry: { name: string; code: string; img: string }): string {
  return JSON.stringify({ name: entry.name, code: entry.code, img: entry.img })
}

/** The collected slots as the first application sends them: a JSON list of JSON texts. */
export function applicationCertificates(slots: ReadonlyArray<string | null | undefined>): string {
  return JSON.stringify(slots.filter((slot): slot is string => !!slot))
}

/** Later submissions send the boxes that hold a picture, as objects. */
export function boxCertificates(boxes: readonly CertificateBox[]): string {
  return JSON.stringify(boxes.filter((box) => !!box.img).map((box) => ({ ...box })))
}

/** The region's names run together: from a picked path or a record's `address_name`. */
export function regionText(names: unknown): string {
  const parsed = parseNested<unknown>(names)
  if (Array.isArray(parsed)) return parsed.map((name) => (isRecord(name) ? String(name.name ?? '') : String(name ?? ''))).join('')
  if (isRecord(parsed)) return Object.values(parsed).map((name) => String(name ?? '')).join('')
  return ''
}

/** A region id passes when it is a number above 0. */
export function positiveId(value: unknown): boolean {
  const text = value === undefined || value === null ? '' : String(value).trim()
  return text !== '' && Number(text) > 0
}

const allRequiredUploaded = (isEmpty: (box: CertificateBox) => boolean) => (boxes: CertificateBox[]) =>
  Array.isArray(boxes) && boxes.every((box) => box.need !== true || !isEmpty(box))

// ---- the checks of each screen ------------------------------------------------------------------

export const STEP_ONE_RULES: ValidationRule[] = [
  { name: 'drugstore_name', checkType: 'notnull', errorMsg: '请输入营业执照上的公司名称' },
  { name: 'drugstore_full_address', checkType: 'notnull', errorMsg: '请输入营业执照上的药店详细地址' },
  { name: 'drugstore_province_id', checkType: 'notnull', errorMsg: '请选择药店所在省信息' },
  { name: 'drugstore_city_id', checkType: 'notnull', errorMsg: '请选择药店所在市信息' },
  { name: 'drugstore_district_id', checkType: 'notnull', errorMsg: '请选择药店所在区信息' },
]

export function stepTwoRules(position: number, placeholder = UPLOAD_PLACEHOLDER): ValidationRule[] {
  const rules: ValidationRule[] = [
    { name: 'member_name', checkType: 'custom', validate: (v) => typeof v === 'string' && v !== '', errorMsg: '请输入联系人' },
    { name: 'Development', checkType: 'custom', validate: allRequiredUploaded((box) => box.img === placeholder), errorMsg: '请完善资质信息' },
    { name: 'company_type', checkType: 'custom', validate: (v) => Number(v) >= 0, errorMsg: '请选择会员类型' },
  ]
  if (hasWarehouse(position)) {
    rules.push(
      { name: 'consignee', checkType: 'notnull', errorMsg: '请输入仓库联系人' },
      { name: 'consignee_mobile', checkType: 'phoneno', errorMsg: '请输入仓库联系方式' },
      { name: 'warehouse_province_id', checkType: 'notnull', errorMsg: '请选择仓库所在省信息' },
      { name: 'warehouse_city_id', checkType: 'notnull', errorMsg: '请选择仓库所在市信息' },
      { name: 'warehouse_district_id', checkType: 'notnull', errorMsg: '请选择仓库所在区信息 区' },
      { name: 'warehouse_full_address', checkType: 'notnull', errorMsg: '请输入仓库详细地址 ' },
    )
  }
  return rules
}

const BOXES_RULE: ValidationRule = {
  name: 'Development',
  checkType: 'custom',
  validate: allRequiredUploaded((box) => !box.img),
  errorMsg: '请完善资质信息',
}

/** The update screen: first on the page state (its boxes), then on the record it sends. */
export const UPDATE_STATE_RULES: ValidationRule[] = [BOXES_RULE]
export const UPDATE_RECORD_RULES: ValidationRule[] = [
  { name: 'drugstore_province_id', checkType: 'custom', validate: positiveId, errorMsg: '请选择经营地址' },
  { name: 'drugstore_city_id', checkType: 'custom', validate: positiveId, errorMsg: '请选择经营地址' },
  { name: 'drugstore_district_id', checkType: 'custom', validate: positiveId, errorMsg: '请选择经营地址' },
]

/** A type must be known to send one: a record whose type left the catalogue has none to send. */
export const TYPE_CHOSEN_RULE: ValidationRule = {
  name: 'company_type',
  checkType: 'custom',
  validate: (v) => Number(v) >= 0,
  errorMsg: '请选择公司类型',
}

export const RESUBMIT_RULES: ValidationRule[] = [
  { name: 'basicInfo.member_name', checkType: 'custom', validate: (v) => typeof v === 'string' && v !== '', errorMsg: '请输入用户人' },
  BOXES_RULE,
  TYPE_CHOSEN_RULE,
]
