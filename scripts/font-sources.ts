import type { Plugin } from 'postcss'

// A source on another host: "//host/…" or "http(s)://host/…", with or without quotes.
const OUTSIDE_URL = /^url\(\s*['"]?(?:https?:)?\/\//i

// Splits a declaration value at its top-level commas; commas inside url(…) and quotes stay.
function splitList(value: string): string[] {
  const parts: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < value.length; i++) {
    const char = value[i]
    if (quote) {
      if (char === '\\') i++
      else if (char === quote) quote = ''
    } else if (char === '"' || char === "'") quote = char
    else if (char === '(') depth++
    else if (char === ')') depth--
    else if (char === ',' && depth === 0) {
      parts.push(value.slice(start, i).trim())
      start = i + 1
    }
  }
  parts.push(value.slice(start).trim())
  return parts.filter(Boolean)
}

/**
 * Drops the font sources on other hosts from every `@font-face` `src`: the page's policy allows fonts from
 * the app's own origin and data only, so such a source can only end in a refused request and a console error.
 */
export function ownFontSources(): Plugin {
  return {
    postcssPlugin: 'own-font-sources',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          const own = splitList(decl.value).filter((source) => !OUTSIDE_URL.test(source))
          if (own.length) decl.value = own.join(', ')
          else decl.remove()
        })
      },
    },
  }
}
ownFontSources.postcss = true
