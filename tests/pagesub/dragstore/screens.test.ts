import { beforeEach, describe, expect, it, vi } from 'vitest'
import '../../support/dom'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'
import { backend, DROP, ok, refused, type Reply } from '../../support/backend'
import { freshPages, openScreen } from '../../support/pages'
import StoreDetail from '@/pagesub/dragstore/sroredetail.vue'
import StepTwo from '@/pagesub/dragstore/sroreInput.vue'
import TypePicker from '@/pagesub/dragstore/public/TypePicker.vue'

vi.mock('@/common/http', () => import('../../support/backend').then((m) => m.httpModule()))
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// Vant's auto-imported styles are plain CSS files, which Node cannot load.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('@/common/util', async (original) => ({
  ...(await original<typeof import('@/common/util')>()),
  // The picture "chosen and uploaded" for every box.
  upload: (_count: number, _options: unknown, done: (paths: string[]) => void) => done(['upload/evaluateimg/20270101/p.png']),
}))

const CATALOGUE = {
  // Positions 0 and 1 keep a warehouse; the pharmacy at 2 does not.
  company_type: [
    { id: 1, name: '药品批发企业', certificate_list: [] },
    { id: 2, name: '连锁总部', certificate_list: [] },
    { id: 3, name: '单体药店', certificate_list: [{ name: 'yyzz', need: true }] },
  ],
  list: [{ id: 1, code: 'yyzz', name: '营业执照', thumb_url: 'ex.png' }],
}
const RECORD = { member_name: '王丽华', certificates: { company_type: 3, certificates: [JSON.stringify({ name: '营业执照', code: 'yyzz', img: 'a.png' })] } }

beforeEach(() => {
  freshPages()
  backend.reset()
  vi.mocked(showToast).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
})

const open = async (component: unknown, address: string) => (await openScreen(component, address)).view

const lastToast = () => vi.mocked(showToast).mock.calls.at(-1)?.[0]?.title

describe('the qualification detail', () => {
  it.each<[string, Reply | typeof DROP, Reply | typeof DROP | null, string]>([
    ['the catalogue gets no reply', DROP, null, '未知错误请稍后再试。'],
    ['the catalogue is refused without a message', refused(''), null, '未知错误请稍后再试.'],
    ['the record gets no reply', ok(CATALOGUE), DROP, '未知错误请稍后再试！！'],
    ['the record is refused without a message', ok(CATALOGUE), refused(''), '未知错误请稍后再试！'],
    ['the record is refused with a message', ok(CATALOGUE), refused('药店不存在'), '药店不存在'],
  ])('says so when %s, closing the loading dialog and offering to load again', async (_case, catalogue, record, message) => {
    if (catalogue === DROP) backend.drop('/api/member/getCompanyType')
    else backend.serve('/api/member/getCompanyType', catalogue)
    if (record === DROP) backend.drop('/api/member/getDrugstoreInfo')
    else if (record) backend.serve('/api/member/getDrugstoreInfo', record)
    const view = await open(StoreDetail, '/pagesub/dragstore/sroredetail?drugstore_id=11')
    expect(lastToast()).toBe(message)
    expect(vi.mocked(showToast)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(hideLoading).mock.calls.length).toBe(vi.mocked(showLoading).mock.calls.length)
    expect(view.text()).toContain('重新加载')
  })

  it('posts the member record it was opened with and lists the stored certificates', async () => {
    backend.serve('/api/member/getCompanyType', ok(CATALOGUE))
    backend.serve('/api/member/getDrugstoreInfo', ok(RECORD))
    const view = await open(StoreDetail, '/pagesub/dragstore/sroredetail?drugstore_id=11&member=%7B%22balance%22%3A%221%22%7D')
    expect(backend.sent('/api/member/getDrugstoreInfo')).toEqual([{ drugstore_id: '11', member: '{"balance":"1"}' }])
    expect(view.text()).toContain('王丽华')
    expect(view.text()).toContain('单体药店')
    expect(view.findAll('.certificate-grid__cell')).toHaveLength(1)
  })
})

describe('sending the first application', () => {
  async function readyToSend() {
    backend.serve('/api/member/getCompanyType', ok(CATALOGUE))
    const view = await open(StepTwo, '/pagesub/dragstore/sroreInput?drugstore_name=%E4%BB%81%E5%92%8C')
    await view.find('input[placeholder="请输入联系人"]').setValue('张三')
    // The member-type row reports the confirmed position.
    view.findComponent(TypePicker).vm.$emit('change', 2)
    await flushPromises()
    await view.find('.certificate-grid__box').trigger('click')
    await flushPromises()
    return view
  }

  it('ignores taps while the application is out, and a refusal frees the button with the loading dialog closed', async () => {
    const view = await readyToSend()
    const submit = view.findAll('button').find((b) => b.text() === '提交认证')!
    await submit.trigger('click')
    await submit.trigger('click')
    expect(backend.calls('/api/member/addDrugstore')).toHaveLength(1)
    await backend.last('/api/member/addDrugstore').answer(refused('该企业已提交过认证'))
    expect(lastToast()).toBe('该企业已提交过认证')
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(1)

    await submit.trigger('click')
    expect(backend.calls('/api/member/addDrugstore')).toHaveLength(2)
    await backend.last('/api/member/addDrugstore').drop()
    expect(lastToast()).toBe('未知错误请稍后再试')
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(2)
    expect(backend.sent('/api/member/addDrugstore')[1]).toMatchObject({
      drugstore_name: '仁和',
      member_name: '张三',
      drugstore_type: 3,
      apply_type: 0,
      certificates: JSON.stringify([JSON.stringify({ name: '营业执照', code: 'yyzz', img: 'upload/evaluateimg/20270101/p.png' })]),
    })
  })
})
