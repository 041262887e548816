import { describe, expect, it } from 'vitest'
import { usePaginator, type PageAsk } from '@/composables/usePaginator'

function paginator(size = 10) {
  const asks: PageAsk[] = []
  const p = usePaginator({ size, load: (ask) => asks.push(ask) })
  return { p, asks }
}

describe('usePaginator', () => {
  it('asks page after page with its size and ends on the first short page', () => {
    const { p, asks } = paginator(10)
    p.next()
    p.succeed(10)
    p.next()
    p.succeed(4)
    expect(asks).toEqual([
      { num: 1, size: 10 },
      { num: 2, size: 10 },
    ])
    expect(p.state.value).toBe('done')
    expect(p.next()).toBe(false)
    expect(asks).toHaveLength(2)
  })

  it.each([
    [10, 'idle'],
    [11, 'idle'],
    [9, 'done'],
    [0, 'done'],
    [Number.NaN, 'done'],
  ])('after a page of %s rows (size 10) it is %s', (count, state) => {
    const { p } = paginator(10)
    p.next()
    p.succeed(count)
    expect(p.state.value).toBe(state)
  })

  it('refuses to ask again while a page is on its way', () => {
    const { p, asks } = paginator()
    expect(p.next()).toBe(true)
    expect(p.next()).toBe(false)
    expect(asks).toHaveLength(1)
  })

  it('keeps the failure and asks the same page again on the next try', () => {
    const { p, asks } = paginator(10)
    p.next()
    p.succeed(10)
    p.next()
    p.fail('offline')
    expect(p.state.value).toBe('error')
    expect(p.error.value).toBe('offline')
    p.next()
    expect(asks.at(-1)).toEqual({ num: 2, size: 10 })
    expect(p.error.value).toBe('offline')
    p.succeed(3)
    expect(p.error.value).toBeNull()
  })

  it('starts again from page 1 after the end, and while a page is on its way', () => {
    const { p, asks } = paginator(10)
    p.next()
    p.succeed(2)
    p.restart()
    expect(asks.at(-1)).toEqual({ num: 1, size: 10 })
    p.restart()
    expect(asks.at(-1)).toEqual({ num: 1, size: 10 })
    expect(p.state.value).toBe('loading')
  })

  it('ignores a report nobody asked for', () => {
    const { p } = paginator()
    p.succeed(10)
    p.fail()
    expect(p.state.value).toBe('idle')
    expect(p.num.value).toBe(0)
  })
})
