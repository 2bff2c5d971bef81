import { createHash } from 'node:crypto'
import postcss from 'postcss'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

const FONT_FAMILY = 'vant-icon'
const ICON_RULE = /^\.van-icon-([\w-]+)::?before$/
const INLINE_WOFF2 = /url\(\s*(['"]?)data:font\/woff2;(?:[\w=-]+;)*base64,([A-Za-z0-9+/=]+)\1\s*\)/
// A run of name characters that stands whole between quotes: a string literal, or a piece of one.
const LITERAL = /(?<=["'`])[\w-]+(?=["'`])/g
const CLASS_NAME = /(?<![\w-])van-icon-([\w-]+)/g
// Names the widget library joins at run time rather than writes whole: the cell's arrow-${direction}.
const COMPOSED: ((literal: string) => string)[] = [(value) => `arrow-${value}`]

/** Cuts a font (its bytes) to the glyphs of `text`, as subset-font does. */
export type Subsetter = (font: Buffer, text: string) => Promise<Buffer>

/** The icon names of `known` that `code` can draw: whole literals, the forms composed from them, class names. */
export function iconNamesInCode(code: string, known: ReadonlySet<string>): Set<string> {
  const found = new Set<string>()
  const take = (name: string) => known.has(name) && found.add(name)
  for (const [literal] of code.matchAll(LITERAL)) {
    take(literal)
    for (const compose of COMPOSED) take(compose(literal))
  }
  for (const [, name] of code.matchAll(CLASS_NAME)) take(name)
  return found
}

/** The text of a CSS `content` value: "\e653" is U+E653. */
export function contentText(value: string): string {
  const inner = value.trim().replace(/^(['"])(.*)\1$/s, '$2')
  return inner.replace(/\\([0-9a-fA-F]{1,6})\s?|\\(.)/gs, (_, hex: string | undefined, char: string) =>
    hex ? String.fromCodePoint(parseInt(hex, 16)) : char,
  )
}

const isIconFont = (rule: postcss.AtRule) =>
  rule.name === 'font-face' &&
  rule.some(
    (node) =>
      node.type === 'decl' && node.prop === 'font-family' && node.value.replace(/['"]/g, '') === FONT_FAMILY,
  )

/** Whether a stylesheet is (or holds) the icon sheet: it names the font or draws an icon by class. */
export function isIconSheet(css: string): boolean {
  return css.includes(FONT_FAMILY) || /\.van-icon-[\w-]+::?before\s*[,{]/.test(css)
}

/** Every icon name a stylesheet has a rule for. */
export function iconNamesInSheet(css: string): Set<string> {
  const names = new Set<string>()
  postcss.parse(css).walkRules((rule) => {
    for (const selector of rule.selectors) {
      const name = ICON_RULE.exec(selector)?.[1]
      if (name) names.add(name)
    }
  })
  return names
}

/**
 * The icon sheet with the rules of the names not in `keep` dropped and its inline font cut to the glyphs of
 * the rules left; undefined when the sheet holds no inline woff2 of the icon font.
 */
export async function subsetIconSheet(
  css: string,
  keep: ReadonlySet<string>,
  subset: Subsetter,
): Promise<string | undefined> {
  const root = postcss.parse(css)
  let font: postcss.Declaration | undefined
  root.walkAtRules('font-face', (rule) => {
    if (!isIconFont(rule)) return
    rule.walkDecls('src', (decl) => {
      if (INLINE_WOFF2.test(decl.value)) font = decl
    })
  })
  if (!font) return undefined
  const text = new Set<string>()
  root.walkRules((rule) => {
    const selectors = rule.selectors
    const icons = selectors.map((selector) => ICON_RULE.exec(selector)?.[1])
    if (icons.every((name) => name === undefined)) return
    const left = selectors.filter((_, i) => icons[i] === undefined || keep.has(icons[i]))
    if (!left.length) {
      rule.remove()
      return
    }
    rule.selectors = left
    rule.walkDecls('content', (decl) => {
      for (const char of contentText(decl.value)) text.add(char)
    })
  })
  const [, , base64] = INLINE_WOFF2.exec(font.value)!
  const subsetted = await subset(Buffer.from(base64, 'base64'), [...text].sort().join(''))
  font.value = font.value.replace(base64, subsetted.toString('base64'))
  return root.toString()
}

const woff2Subset: Subsetter = (font, text) => subsetFont(font, text, { targetFormat: 'woff2' })

// The name the bundler would give: the same pattern, with the hash of the new content.
function renamed(fileName: string, source: string): string {
  const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
  return fileName.replace(/-[\w-]{8}(\.css)$/, `-${hash}$1`)
}

/**
 * Cuts the widget library's icon font (an inline woff2 of some 250 icons, the largest stylesheet the app
 * ships) to the icons the built code can draw: a name that stands whole as a string literal anywhere in
 * the JavaScript, or one the library composes from such a literal. A stylesheet changed so is renamed
 * after its new content, and every file that names it follows: a cached older cut never stands in for it.
 */
export function iconSubset(subset: Subsetter = woff2Subset): Plugin {
  return {
    name: 'icon-subset',
    apply: 'build',
    // Before the launch preload and the page's HTML name the stylesheets.
    generateBundle: {
      order: 'pre',
      async handler(_options, bundle) {
        const sheets = Object.values(bundle).filter(
          (item) =>
            item.type === 'asset' && item.fileName.endsWith('.css') && isIconSheet(String(item.source)),
        )
        if (!sheets.length) return
        const renames = new Map<string, string>()
        for (const sheet of sheets) {
          if (sheet.type !== 'asset') continue
          const css = String(sheet.source)
          const known = iconNamesInSheet(css)
          const keep = new Set<string>()
          for (const item of Object.values(bundle))
            if (item.type === 'chunk') for (const name of iconNamesInCode(item.code, known)) keep.add(name)
          const cut = await subsetIconSheet(css, keep, subset)
          if (cut === undefined) {
            this.warn(
              `${sheet.fileName}: no inline woff2 of ${FONT_FAMILY} found, the icon font is left whole`,
            )
            continue
          }
          const fileName = renamed(sheet.fileName, cut)
          renames.set(sheet.fileName, fileName)
          delete bundle[sheet.fileName]
          this.emitFile({
            type: 'asset',
            fileName,
            source: cut,
            originalFileName: sheet.originalFileNames[0],
          })
        }
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk') {
            const css = item.viteMetadata?.importedCss
            for (const [from, to] of renames) if (css?.delete(from)) css.add(to)
            item.code = replaceAll(item.code, renames)
          } else if (typeof item.source === 'string') item.source = replaceAll(item.source, renames)
        }
      },
    },
  }
}

function replaceAll(text: string, renames: Map<string, string>): string {
  for (const [from, to] of renames) text = text.split(from).join(to)
  return text
}
