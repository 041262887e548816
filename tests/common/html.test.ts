/*
 * Feeds HTML fragments to htmlToNodes and inspects what is left after filtering. The first group
 * lists elements, attributes, addresses and styles that must vanish, the second the formatting,
 * tables, pictures and links that must survive, and the last treats the filter as a function:
 * empty input, repeatability and no effect on the page. Most cases go through drawn, which parses
 * the result into a box. Pages have to be installed before the link cases run.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import '../support/dom'
import { htmlToNodes } from '@/common/html'
import { installPages } from '@/pages'

// Relative links are kept only for the app's own pages.
beforeAll(() => installPages())

/** The drawn markup as a tree, so cases can ask what survived rather than compare strings. */
function drawn(html: string): HTMLElement {
  // The box is never attached to the document. Parsing into it lets the cases use selectors, so
  // attribute order and quoting in the markup don't matter.
  const box = document.createElement('div')
  box.innerHTML = htmlToNodes(html)
  return box
}

describe('what is dropped', () => {
  it.each([
    ['a script and its text', '<p>a</p><script>window.__pwned=1</script>', 'script', 'window.__pwned'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', 'style', 'display:none'],
    ['an iframe', '<iframe src="https://www.example.com/ad"></iframe><p>a</p>', 'iframe', ''],
    ['a form and its controls', '<form action="https://evil.example"><input name="pwd"><button>提交</button></form>', 'form, input, button', ''],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed', ''],
    ['an svg with a handler', '<svg onload="window.__pwned=1"><circle r="1"></circle></svg>', 'svg', ''],
    ['a picture without a web address', '<img src="x" onerror="window.__pwned=2">', 'img', ''],
    ['a data picture', '<img src="data:image/png;base64,AAAA">', 'img', ''],
    ['a host-relative picture', '<img src="//evil.example/a.png">', 'img', ''],
  ])('drops %s', (_name, html, selector, text) => {
    const box = drawn(html)
    expect(box.querySelector(selector)).toBeNull()
    // Rows with an empty fourth column check the element alone, since every string contains the
    // empty one and the assertion would always fail.
    if (text) expect(box.textContent).not.toContain(text)
  })

  it.each([
    ['onclick', '<p onclick="window.__pwned=1">a</p>'],
    ['onerror', '<img src="https://img.example.com/a.png" onerror="window.__pwned=2">'],
    ['onmouseover', '<a href="https://www.example.com" onmouseover="x()">a</a>'],
  ])('drops the event attribute %s and keeps the element', (attribute, html) => {
    const box = drawn(html)
    // Without this line a filter that threw the whole element away would pass the attribute check
    // below.
    expect(box.firstElementChild).not.toBeNull()
    expect(box.querySelector(`[${attribute}]`)).toBeNull()
  })

  // Beside plain script and data addresses, the rows cover spellings a browser normalises: it
  // ignores case, leading spaces and a tab inside the scheme, and reads a backslash as a slash,
  // which turns /\ into the start of a host name. One row begins with a page route but climbs with
  // ../ to /pages/evil. The last lacks the leading slash.
  it.each([
    ['javascript:window.__pwned=3'],
    [' JavaScript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['tel:4008001234'],
    ['//evil.example/path'],
    ['/\\evil.example/pages/goods/list/list'],
    ['/\\/evil.example'],
    ['/%5Cevil.example'],
    ['/pages/nowhere/at/all'],
    ['/pages/goods/list/list/../../../evil'],
    ['pages/goods/list/list'],
  ])('keeps the text of a link to %o but not its address', (href) => {
    const box = drawn(`<a href="${href}">立即领取</a>`)
    expect(box.textContent).toBe('立即领取')
    // The anchor may stay or go: optional chaining gives undefined when it is missing, and
    // toBe(false) would then fail, so in fact the element has to remain without its href.
    expect(box.querySelector('a')?.hasAttribute('href')).toBe(false)
  })

  it('keeps text styles and drops whatever could place or cover a box', () => {
    const p = drawn('<p style="color: #999999; position: fixed; top: 0; z-index: 99; background: url(x.png)">a</p>').querySelector('p')!
    // The whole attribute is compared, so one surviving declaration, or a change in spacing, fails
    // the case.
    expect(p.getAttribute('style')).toBe('color: #999999')
  })

  // The limits are tight on the font side: 33px is dropped here while 32px is kept further down.
  // Units tied to the screen height and calc() are refused whatever their size.
  it.each([
    ['a huge font', 'font-size: 400px'],
    ['a font larger than a heading', 'font-size: 33px'],
    ['a font sized in screen heights', 'font-size: 50vh'],
    ['a computed font', 'font-size: calc(100px + 900px)'],
    ['a huge line', 'line-height: 3000px'],
    ['a line of many lines', 'line-height: 40'],
    ['a line sized in screen heights', 'line-height: 100vh'],
    ['an indent off the screen', 'text-indent: -9999px'],
    ['a huge indent', 'text-indent: 2000px'],
  ])('drops %s', (_case, style) => {
    // The harmless colour comes first and must survive, which shows that declarations are judged
    // one by one and a bad one doesn't cost the whole style.
    const p = drawn(`<p style="color: red; ${style}">a</p>`).querySelector('p')!
    expect(p.getAttribute('style')).toBe('color: red')
  })

  it.each([
    ['class', '<p class="qm-page">a</p>'],
    ['id', '<p id="app">a</p>'],
    ['data-', '<p data-route="x">a</p>'],
  ])('drops %s attributes, which could reach the app’s own elements', (name, html) => {
    const p = drawn(html).querySelector('p')!
    // Matching by prefix lets the data- row cover any data attribute, not just data-route.
    expect([...p.attributes].map((a) => a.name).filter((a) => a.startsWith(name))).toEqual([])
  })
})

describe('what is kept', () => {
  it('keeps paragraphs and emphasis', () => {
    const box = drawn('<h3>须知</h3><p>药品属<strong>特殊商品</strong>，<em>非质量问题</em>不予退换。</p>')
    expect(box.querySelector('h3')?.textContent).toBe('须知')
    expect(box.querySelector('p strong')?.textContent).toBe('特殊商品')
    expect(box.querySelector('p em')).not.toBeNull()
  })

  it('keeps lists', () => {
    const box = drawn('<ol><li>注册</li><li>认证</li></ol><ul><li>余额支付</li></ul>')
    expect([...box.querySelectorAll('ol > li')].map((li) => li.textContent)).toEqual(['注册', '认证'])
    expect(box.querySelectorAll('ul > li')).toHaveLength(1)
  })

  it('keeps tables with their spans', () => {
    const box = drawn(
      '<table><thead><tr><th colspan="2">时限</th></tr></thead><tbody><tr><td>破损</td><td>48 小时</td></tr></tbody></table>',
    )
    // Of the table attributes, colspan has to survive, or a heading over two columns would shrink
    // to one.
    expect(box.querySelector('table thead th')?.getAttribute('colspan')).toBe('2')
    expect([...box.querySelectorAll('tbody td')].map((td) => td.textContent)).toEqual(['破损', '48 小时'])
  })

  it('keeps pictures from web addresses with their size and text', () => {
    const image = drawn('<img src="https://img.example.com/a.png" alt="示意" width="300">').querySelector('img')!
    expect(image.getAttribute('src')).toBe('https://img.example.com/a.png')
    expect(image.getAttribute('alt')).toBe('示意')
    expect(image.getAttribute('width')).toBe('300')
  })

  it.each([
    ['https://www.example.com/bank?x=1&y=2'],
    ['http://www.example.com/'],
    ['/otherpages/help/detail/detail?id=1'],
  ])('keeps a link to %s', (href) => {
    // The address is written into HTML source, so & is escaped first; getAttribute decodes it
    // again, and the result must equal the unescaped href, query included.
    expect(drawn(`<a href="${href.replace(/&/g, '&amp;')}" target="_blank">说明</a>`).querySelector('a')?.getAttribute('href')).toBe(href)
  })

  it('keeps text sizes within a heading and lines within the screen', () => {
    const style = 'font-size: 16px; line-height: 1.8; text-indent: 2em'
    // The kept style comes back character for character, covering a plain factor, px and em as
    // units.
    expect(drawn(`<p style="${style}">a</p>`).querySelector('p')?.getAttribute('style')).toBe(style)
    expect(drawn('<p style="font-size: 32px; line-height: 48px">a</p>').querySelector('p')?.getAttribute('style')).toBe(
      'font-size: 32px; line-height: 48px',
    )
  })

  it('opens no link in another window by itself', () => {
    expect(drawn('<a href="https://www.example.com" target="_blank">a</a>').querySelector('a')?.hasAttribute('target')).toBe(false)
  })
})

describe('as a function', () => {
  it.each([undefined, null, ''])('gives no markup for %o', (html) => {
    expect(htmlToNodes(html)).toBe('')
  })

  it('gives the same markup for the same HTML, and its own markup back unchanged', () => {
    const html = '<p style="color: red">a<script>x()</script></p><img src="https://img.example.com/a.png" onerror="x()">'
    const once = htmlToNodes(html)
    expect(htmlToNodes(html)).toBe(once)
    // Filtering twice must equal filtering once, so markup that has already passed through can be
    // given to the function again without changing.
    expect(htmlToNodes(once)).toBe(once)
  })

  it('leaves the document alone', () => {
    const before = document.body.innerHTML
    htmlToNodes('<p>a</p><img src="https://img.example.com/a.png">')
    // A helper element left behind in the body during parsing would show up as a difference here.
    expect(document.body.innerHTML).toBe(before)
  })
})
