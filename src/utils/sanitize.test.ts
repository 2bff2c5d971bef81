// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

const IMAGE_STYLE = 'width:100%;height:auto;'

/**
 * Reads the cleaned text back as elements, so tests can check attributes without depending on
 * their order in the text.
 */
function parse(html: string): HTMLElement {
  const holder = document.createElement('div')
  holder.innerHTML = html
  return holder
}

describe('sanitizeHtml', () => {
  // A refused address costs the element only that attribute: the link and its text stay. Scripts
  // and frames go whole. The `data:` picture exercises the purifier's hook, since DOMPurify by
  // itself accepts such addresses on images. Of the paragraph's attributes only `style` is on the
  // allow-list.
  it.each([
    ['<p>好<script>alert(1)</script></p>', '<p>好</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">点</a>', '<a>点</a>'],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['<iframe src="https://example.com"></iframe><p>留</p>', '<p>留</p>'],
    ['<form action="/x"><input name="a"></form>', ''],
    ['<svg><script>alert(1)</script></svg>', ''],
    ['<p style="color:red" data-x="1" id="top">文</p>', '<p style="color:red">文</p>'],
    ['<object data="x.swf"></object><embed src="x.swf">', ''],
  ])('cleans %s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  // The text must survive a parse and a rewrite unchanged, so the table spells out its `tbody`,
  // which the HTML parser would otherwise insert.
  it('keeps the rich text of a description', () => {
    const html =
      '<p><strong>产地</strong>：<span style="color:#333">云南</span></p><ul><li>一</li></ul><table><tbody><tr><td>规格</td></tr></tbody></table>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  // "/static/3.png" passes because it starts with a non-letter, "pic/4.png" because its first run
  // of name characters ends at "/" and not at ":".
  it('keeps http, https and relative addresses', () => {
    const out = parse(
      sanitizeHtml(
        '<img src="https://a.test/1.png"><img src="http://a.test/2.png"><img src="/static/3.png"><img src="pic/4.png">',
      ),
    )
    expect([...out.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://a.test/1.png',
      'http://a.test/2.png',
      '/static/3.png',
      'pic/4.png',
    ])
  })

  it('opens links in a new window so the app stays', () => {
    const link = parse(sanitizeHtml('<a href="https://a.test/">看</a>')).querySelector('a')
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // The parser lowers the case of tag names, so one selector finds both pictures; the given style
  // replaces `width:20px` instead of joining it.
  it('gives every picture the image style, whatever the case of its tag and its own style', () => {
    const out = parse(
      sanitizeHtml('<IMG SRC="a.png" style="width:20px"><p><Img src="b.png"></p>', {
        imageStyle: IMAGE_STYLE,
      }),
    )
    const images = [...out.querySelectorAll('img')]
    expect(images).toHaveLength(2)
    for (const img of images) expect(img.getAttribute('style')).toBe(IMAGE_STYLE)
  })

  // The style is set on parsed elements, and escaped text holds none, so it comes out still
  // escaped.
  it('does not let the image style be smuggled through the text', () => {
    const out = sanitizeHtml('<p>&lt;img src=x onerror=alert(1)&gt;</p>', { imageStyle: IMAGE_STYLE })
    expect(out).toBe('<p>&lt;img src=x onerror=alert(1)&gt;</p>')
  })

  it.each([[''], [null], [undefined]])('gives the empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
