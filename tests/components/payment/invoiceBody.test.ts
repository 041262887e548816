/*
 * Checks the chips for the invoice kinds: which ones appear, in what order, and how the one for no
 * invoice is labelled.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import InvoiceBody from '@/pagesub/order/payment/components/InvoiceBody.vue'
import type { InvoiceState } from '@/pagesub/order/public/payment/invoice'

let wrapper: VueWrapper | null = null

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Builds an invoice state that varies only in the kinds listed. The list '0', '2', '1' must still
 * draw the chips in their fixed order, with the "none" chip last.
 */
const invoice = (type: string[]): InvoiceState => ({ invoice_config: { invoice_status: 1, type }, currentTab: 0, shopInvoice: {} })

describe('the invoice kind chips', () => {
  it('keep their order whatever the shop lists, with the checkout\'s own "none" label', () => {
    wrapper = mount(InvoiceBody, { props: { invoice: invoice(['0', '2', '1']), noneLabel: '不需要' } })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['普通发票', '专用发票', '不需要'])
  })

  it('leave out a kind the shop does not list, and name "none" as the general checkout does by default', () => {
    wrapper = mount(InvoiceBody, { props: { invoice: invoice(['0', '1']) } })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['普通发票', '无需求'])
  })
})
