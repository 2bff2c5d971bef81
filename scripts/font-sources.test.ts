/*
 * Runs the plugin alone through PostCSS on one-rule stylesheets and compares the whole output
 * text, so a change to the rest of the rule would show as well.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { ownFontSources } from './font-sources'

const run = (css: string) => postcss([ownFontSources()]).process(css, { from: undefined }).css

/**
 * Has a comma and semicolons inside url(…): a split at every comma would cut this one source in
 * two.
 */
const INLINE = 'url(data:font/woff2;charset=utf-8;base64,d09GMgAB,AAA=) format("woff2")'

describe('font sources', () => {
  it.each([
    [`${INLINE},url(//fonts.example.com/t/font.woff?t=1) format("woff")`, INLINE],
    [
      `${INLINE}, url("https://fonts.example.com/a.woff") format("woff"), url('http://b.example/x.ttf')`,
      INLINE,
    ],
    [
      `url(/assets/own.woff2) format("woff2"), url(HTTPS://fonts.example.com/a.woff)`,
      'url(/assets/own.woff2) format("woff2")',
    ],
    [`local("Icons"), ${INLINE}`, `local("Icons"), ${INLINE}`],
  ])('keeps only the sources of the app itself in %s', (src, kept) => {
    expect(run(`@font-face{font-family:x;src:${src}}`)).toBe(`@font-face{font-family:x;src:${kept}}`)
  })

  it('drops a src with no own source at all, and leaves addresses outside @font-face alone', () => {
    // With no source left the declaration goes, but the rule around it stays.
    expect(run('@font-face{font-family:x;src:url(//fonts.example.com/a.woff)}')).toBe(
      '@font-face{font-family:x}',
    )
    const other = '.banner{background:url(https://cdn.example.com/a.png)}'
    expect(run(other)).toBe(other)
  })
})
