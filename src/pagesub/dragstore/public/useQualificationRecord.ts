// What the update and re-submission screens share: loading the catalogue and the drugstore record
// once, the member type position, the certificate boxes, uploads into them, and sending the record
// back for review with `apply_type` 1; the record is loaded from the screen's opening query.
import { computed, ref, type Ref } from 'vue'
import { drugstoreApi } from '@/api/drugstore'
import { isOk, type ReplyRecord } from '@/common/http'
import { replyText } from '@/common/reply'
import { img, showToast } from '@/common/util'
import { langConfig } from '@/common/lang'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { currentPage, onLoad, onShow } from '@/platform/page'
import { previewImages } from '@/platform/preview'
import { ROUTE, openPage } from '@/routes'
import {
  HOME_DELAY,
  boxCertificates,
  typePosition,
  uploadInto,
  type Catalogue,
  type CertificateBlock,
  type CertificateBox,
  type DrugstoreRecord,
} from './qualification'

const UNKNOWN = '未知错误请稍后再试'

/**
 * Sends an application (first or again) under the screen's `sending` lock. On success the lock
 * stays: the application is in, and the screen leaves for the home tab in a moment.
 */
export async function submitApplication(sending: Ref<boolean>, body: Parameters<typeof drugstoreApi.addDrugstore>[0]): Promise<void> {
  sending.value = true
  showLoading({ title: '提交中', mask: true })
  const reply = await drugstoreApi.addDrugstore(body)
  hideLoading()
  if (isOk(reply)) {
    showToast({ title: replyText(reply, '') })
    setTimeout(() => openPage(ROUTE.INDEX, null, 'switchTab'), HOME_DELAY)
    return
  }
  sending.value = false
  showToast({ title: replyText(reply, UNKNOWN) })
}

export function useQualificationRecord(onRecord?: (record: DrugstoreRecord) => void) {
  const page = currentPage()
  /** The page query, every value as text. */
  const info = ref<Record<string, unknown>>({})
  const catalogue = ref<Catalogue | null>(null)
  const basicInfo = ref<DrugstoreRecord>({})
  const certificates = ref<CertificateBlock>({})
  const position = ref(-1)
  const Development = ref<CertificateBox[]>([])
  const sending = ref(false)
  const failed = ref(false)

  const types = computed(() => catalogue.value?.company_type ?? [])
  const kinds = computed(() => catalogue.value?.list ?? [])

  /** Whether the reply brought its record; a lost, refused or empty one draws the failure and says why. */
  function brought<T>(reply: ReplyRecord<T | null> | null): reply is ReplyRecord<T> {
    if (isOk(reply) && reply.data) return true
    failed.value = true
    showToast({ title: replyText(reply, UNKNOWN) })
    return false
  }

  async function loadDrugstore(): Promise<void> {
    showLoading({ title: '加载中', mask: true })
    const reply = await drugstoreApi.drugstoreInfo({ ...info.value })
    hideLoading()
    if (!brought(reply)) return
    failed.value = false
    basicInfo.value = reply.data
    certificates.value = reply.data.certificates ?? {}
    position.value = typePosition(catalogue.value, certificates.value.company_type)
    onRecord?.(reply.data)
  }

  async function load(): Promise<void> {
    const reply = await drugstoreApi.companyType()
    if (!brought(reply)) return
    catalogue.value = reply.data
    await loadDrugstore()
  }

  function addImg(at: number): void {
    uploadInto(() => Development.value, at)
  }

  function preview(picture: string | undefined): void {
    if (picture) previewImages([img(picture)])
  }

  /** The record goes back with its boxes as objects; `extra` adds the screen's own fields. */
  async function send(extra: Record<string, unknown> = {}): Promise<void> {
    if (sending.value) return
    const { certificates: _block, ...fields } = basicInfo.value
    await submitApplication(sending, {
      ...fields,
      certificates: boxCertificates(Development.value),
      company_type: types.value[position.value]?.id,
      company_lineman: certificates.value.company_lineman,
      apply_type: 1,
      ...extra,
    })
  }

  // The record is asked for by the query the screen was opened with; without one nothing is loaded.
  onLoad((query) => {
    if (!Object.keys(query).length) return
    info.value = { ...query }
    void load()
  })
  onShow(() => langConfig.refresh(page))

  return { info, catalogue, basicInfo, certificates, position, Development, sending, failed, types, kinds, load, addImg, preview, send }
}
