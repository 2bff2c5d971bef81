// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import subsetFont from 'subset-font'
import { describe, expect, it } from 'vitest'
import {
  contentText,
  iconNamesInCode,
  iconNamesInSheet,
  iconSubset,
  subsetIconSheet,
  type Subsetter,
} from './icon-subset'

/**
 * The names a literal may match; arrow-down must be here, or the composed form in the cases below
 * would be discarded as unknown.
 */
const KNOWN = new Set(['arrow', 'arrow-left', 'arrow-down', 'success', 'star', 'star-o', 'cross', 'search'])

/**
 * Covers each kind of rule the cut meets: a base rule and an image rule that name no icon, single
 * icons, one glyph shared by cross and close, and the inline font itself.
 */
const SHEET =
  '.van-icon{font:14px/1 vant-icon}' +
  '.van-icon-success:before{content:"\\e728"}' +
  '.van-icon-cross:before,.van-icon-close:before{content:"\\e6a7"}' +
  '.van-icon-star:before{content:"\\e7b4"}' +
  '@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,d09GMgAB) format("woff2")}' +
  '.van-icon__image{display:block}'

// Stands in for the font: what it was asked to keep, as the new font's bytes.
const echo: Subsetter = async (_font, text) => Buffer.from(text)

describe('icon subset', () => {
  it.each([
    ['a template prop', 'h(Icon,{name:"success"})', ['success']],
    [
      'a table of names, any quotes',
      'const ICONS=[\'star\',`search`,"star-o"]',
      ['star', 'star-o', 'search'],
    ],
    ["the cell's composed arrow", 'const d="down";n=`arrow-${d}`', ['arrow-down']],
    ["a template's own class", '"<i class=\\"van-icon van-icon-cross\\"></i>"', ['cross']],
    ['words inside a longer string or an identifier', 'const success=1;t="search results";arrow()', []],
    ['no code at all', '', []],
  ])('finds the names in %s', (_, code, names) => {
    // Both sides are sorted because the set keeps the order of discovery, which is no part of the
    // contract.
    expect([...iconNamesInCode(code, KNOWN)].sort()).toEqual([...names].sort())
  })

  // A CSS escape takes up to six hex digits and swallows one space after them. The second value
  // therefore loses its space, and in the third the escape ends at x, which is no hex digit.
  it.each([
    ['"\\e728"', '\ue728'],
    ["'\\e6a7 '", '\ue6a7'],
    ['"\\F0041x"', '\u{F0041}x'],
  ])('reads the content %s', (value, text) => {
    expect(contentText(value)).toBe(text)
  })

  it('drops the rules of names not kept and cuts the font to the glyphs of those left', async () => {
    // Keeping close but not cross splits the shared rule: its selector list shrinks while its
    // content stays, so U+E6A7 is still asked for. The characters reach the subsetter sorted,
    // which puts U+E6A7 before U+E728 although the sheet has them the other way round.
    const cut = await subsetIconSheet(SHEET, new Set(['success', 'close']), echo)
    expect(cut).toBe(
      '.van-icon{font:14px/1 vant-icon}' +
        '.van-icon-success:before{content:"\\e728"}' +
        '.van-icon-close:before{content:"\\e6a7"}' +
        `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${Buffer.from('\ue6a7\ue728').toString('base64')}) format("woff2")}` +
        '.van-icon__image{display:block}',
    )
  })

  it('keeps an empty font when no name is kept, and leaves a sheet without the inline font alone', async () => {
    const empty = await subsetIconSheet(SHEET, new Set(), echo)
    expect(empty).not.toMatch(/van-icon-\w+:before/)
    expect(empty).toContain('@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,)')
    const remote =
      '@font-face{font-family:vant-icon;src:url(//fonts.example.com/a.woff2)}.van-icon-star:before{}'
    // Undefined tells the caller to leave the sheet as it is: here the font is only linked, and in
    // the next case there is no font rule at all.
    expect(await subsetIconSheet(remote, new Set(), echo)).toBeUndefined()
    expect(await subsetIconSheet('.van-icon-star:before{content:"\\e7b4"}', new Set(), echo)).toBeUndefined()
  })

  it('renames a cut sheet after its content, and the chunks and files that name it follow', async () => {
    // Eight characters after the last hyphen, the shape that the renaming replaces with a new
    // hash.
    const OLD = 'assets/icon-AAAAAAAA.css'
    // The old name occurs in three places that must follow the rename: the chunk's code, its set
    // of imported stylesheets, and the text of another asset.
    const bundle: Record<string, Record<string, unknown>> = {
      'assets/page.js': {
        type: 'chunk',
        fileName: 'assets/page.js',
        code: `h(Icon,{name:\`success\`});const css=${JSON.stringify(OLD)}`,
        viteMetadata: { importedCss: new Set([OLD, 'assets/page.css']) },
      },
      'assets/launch.js': { type: 'asset', fileName: 'assets/launch.js', source: `["${OLD}"]` },
      [OLD]: { type: 'asset', fileName: OLD, source: SHEET, originalFileNames: ['icon/index.css'] },
    }
    // The two plugin context methods the handler may call; emitFile puts the asset straight into
    // the bundle, so the handler's second pass and the checks below can see it.
    const context = {
      warn: () => {},
      emitFile: (file: { fileName: string; source: string }) =>
        (bundle[file.fileName] = { type: 'asset', ...file }),
    }
    const { handler } = iconSubset(echo).generateBundle as { handler: (...args: unknown[]) => Promise<void> }
    await handler.call(context, {}, bundle)
    const [sheet] = Object.keys(bundle).filter((name) => name.endsWith('.css'))
    expect(sheet).toMatch(/^assets\/icon-[\w-]{8}\.css$/)
    expect(sheet).not.toBe(OLD)
    // Only success is a whole literal in the chunk's code, so it is the only icon rule left.
    expect(iconNamesInSheet(String(bundle[sheet].source))).toEqual(new Set(['success']))
    expect(bundle['assets/page.js'].code).toContain(sheet)
    // Sets are compared without regard to order; the new name was added after the page's own
    // stylesheet.
    expect(bundle['assets/page.js'].viteMetadata).toEqual({
      importedCss: new Set(['assets/page.css', sheet]),
    })
    expect(bundle['assets/launch.js'].source).toBe(`["${sheet}"]`)
  })

  it("cuts the library's real font to the kept icons' glyphs", async () => {
    const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
    // Guards the test itself: if the library changed how its icon rules are written, few names
    // would be found here.
    expect(iconNamesInSheet(css).size).toBeGreaterThan(200)
    const cut = await subsetIconSheet(css, new Set(['success', 'cross']), (font, text) =>
      subsetFont(font, text, { targetFormat: 'woff2' }),
    )
    expect([...iconNamesInSheet(cut!)].sort()).toEqual(['cross', 'success'])
    const woff2 = Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(cut!)![1], 'base64')
    // The first four bytes of every WOFF2 file spell this signature.
    expect(woff2.subarray(0, 4).toString()).toBe('wOF2')
    // Read back through the same tool: a subset to every code point of the sheet keeps what the font holds.
    const everyIcon = [...css.matchAll(/content:"([^"]+)"/g)]
      .map(([, value]) => contentText(`"${value}"`))
      .join('')
    // WOFF2 compresses its tables, so the font is unpacked to plain sfnt before codePoints reads
    // it at fixed offsets.
    const sfnt = await subsetFont(woff2, everyIcon, { targetFormat: 'sfnt' })
    expect([...codePoints(sfnt)].map((point) => point.toString(16))).toEqual(['e6a7', 'e728'])
  })
})

/** The code points a TrueType font's format 4 character map gives a glyph. */
function codePoints(font: Buffer): Set<number> {
  // The table count is at byte 4. Records of 16 bytes follow from byte 12, each with its tag first
  // and its table's offset 8 bytes in, hence 20 + i * 16.
  const tables = font.readUInt16BE(4)
  let cmap = 0
  for (let i = 0; i < tables; i++)
    if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(20 + i * 16)
  const found = new Set<number>()
  // Each encoding record is 8 bytes, starting 4 bytes into cmap; the subtable offset in its second
  // half counts from the start of cmap.
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const table = cmap + font.readUInt32BE(cmap + 8 + i * 8)
    if (font.readUInt16BE(table) !== 4) continue
    // The header stores twice the segment count. Four parallel arrays of 16-bit values follow:
    // ends, starts, deltas and range offsets, with 2 padding bytes after the ends.
    const segments = font.readUInt16BE(table + 6) / 2
    const ends = table + 14
    const starts = ends + segments * 2 + 2
    const deltas = starts + segments * 2
    const ranges = deltas + segments * 2
    for (let s = 0; s < segments; s++) {
      const [end, start] = [font.readUInt16BE(ends + s * 2), font.readUInt16BE(starts + s * 2)]
      const [delta, range] = [font.readInt16BE(deltas + s * 2), font.readUInt16BE(ranges + s * 2)]
      // The last segment is a required terminator at 0xffff, which is no character.
      for (let point = start; point <= end && point !== 0xffff; point++) {
        // A nonzero range offset counts in bytes from its own position in the array. Otherwise the
        // delta is added modulo 65536: point 0xe6a7 with delta 0x195a gives 0x10001, masked to
        // glyph 1.
        const glyph = range
          ? font.readUInt16BE(ranges + s * 2 + range + (point - start) * 2)
          : (point + delta) & 0xffff
        // Glyph 0 is the missing-glyph shape, so a point mapped to it does not count as held.
        if (glyph) found.add(point)
      }
    }
  }
  return found
}
