/*
 * Follows the launch preload from a hand-made bundle to the finished page. The first cases check
 * which files a module needs and how pages are recognised among the chunks. The later ones run the
 * generated script against a fake address and document, then check where it is placed in the HTML
 * and that the policy admits it.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import {
  inlineScript,
  launchFiles,
  launchScript,
  preloadFiles,
  scriptHash,
  type BuiltChunk,
} from './launch-preload'

const chunk = (fileName: string, imports: string[] = [], facadeModuleId?: string): BuiltChunk => ({
  type: 'chunk',
  fileName,
  imports,
  facadeModuleId,
})

/**
 * Whatever the entry imports is loaded anyway, so vue.js must not appear in any expected list
 * below.
 */
const entry = chunk('assets/index.js', ['assets/vue.js'], '/app/index.html')
/**
 * Keyed by file name, as the import lists refer to chunks; the image is there to be skipped.
 */
const bundle: Record<string, BuiltChunk> = Object.fromEntries(
  [
    entry,
    chunk('assets/vue.js'),
    chunk('assets/api.js', ['assets/vue.js']),
    chunk('assets/home.loader.js', ['assets/api.js', 'assets/vue.js'], '/app/src/pages/home/index.loader.ts'),
    chunk('assets/home.js', ['assets/api.js'], '/app/src/pages/home/index.vue'),
    { type: 'asset' as const, fileName: 'assets/logo.png' },
  ].map((item) => [item.fileName, item]),
)

describe('launch preload', () => {
  it('preloads a module chunk and what it imports, less what the entry loads already', () => {
    // The loader's chunk comes first, then its imports in the order they are walked.
    expect(preloadFiles(bundle, entry, ['src/pages/home/index.loader.ts'])).toEqual([
      'assets/home.loader.js',
      'assets/api.js',
    ])
  })

  it('finds a loader that its page imports too, built as a shared chunk without a facade', () => {
    // With no facade to compare, the chunk can only be found through the module ids added below.
    const shared = { ...chunk('assets/index.loader.js', ['assets/api.js']), facadeModuleId: null }
    const withShared = {
      ...bundle,
      [shared.fileName]: { ...shared, moduleIds: ['/app/src/pages/shop/GoodsCon/index.loader.ts'] },
    }
    expect(preloadFiles(withShared, entry, ['src/pages/shop/GoodsCon/index.loader.ts'])).toEqual([
      'assets/index.loader.js',
      'assets/api.js',
    ])
  })

  it('adds nothing for a module that is not built, and each file once', () => {
    expect(preloadFiles(bundle, entry, ['src/pages/shop/GoodsCon/index.loader.ts'])).toEqual([])
    // Both modules import api.js; it keeps the place where the loader first brought it in.
    expect(
      preloadFiles(bundle, entry, ['src/pages/home/index.loader.ts', 'src/pages/home/index.vue']),
    ).toEqual(['assets/home.loader.js', 'assets/api.js', 'assets/home.js'])
  })
})

describe('launch files', () => {
  it('names, for each page with a loader, its loader and page chunks with their stylesheets, once each', () => {
    // Carries no isDynamicEntry flag, so this page is recognised by its loader chunk alone.
    const home = { ...chunk('assets/home.js', ['assets/api.js'], '/app/src/pages/home/index.vue') }
    const withCss = {
      ...bundle,
      [home.fileName]: { ...home, viteMetadata: { importedCss: new Set(['assets/home.css']) } },
      'assets/list.js': {
        ...chunk('assets/list.js', ['assets/vue.js'], '/app/src/pages/shop/GoodsList/index.vue'),
        isDynamicEntry: true,
      },
      // Lazily loaded too, but widgets: no page an address can name.
      'assets/sheet.js': {
        ...chunk('assets/sheet.js', ['assets/api.js'], '/app/src/features/payment/PaySheet.vue'),
        isDynamicEntry: true,
      },
      'assets/part.js': {
        ...chunk('assets/part.js', [], '/app/src/pages/shop/GoodsCon/components/Gallery.vue'),
        isDynamicEntry: true,
      },
    }
    // Keys are the module paths without src/ and the file ending, and a page's stylesheets come
    // after all its scripts. The entry itself is no page.
    expect(launchFiles(withCss, entry)).toEqual({
      'pages/home/index': ['assets/home.loader.js', 'assets/api.js', 'assets/home.js', 'assets/home.css'],
      // A page without a loader still has its chunks asked for at launch.
      'pages/shop/GoodsList/index': ['assets/list.js'],
    })
  })
})

describe('launch script', () => {
  // Both pages share a.js, so the script lists it once and refers to it by place: home becomes
  // [0,1] and cart [0].
  const files = { 'pages/home/index': ['assets/a.js', 'assets/b.css'], 'pages/cart/index': ['assets/a.js'] }
  const options = { landing: 'pages/home/index', entryPage: 'pages/Loading/index' }

  // The links the script adds when the address bar holds `hash`.
  function linksFor(hash: string) {
    const links: Record<string, string>[] = []
    const document = {
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (link: Record<string, string>) => links.push(link) },
    }
    // The parameters named location and document shadow the globals, so the script text runs
    // unchanged against these fakes.
    new Function('location', 'document', launchScript(files, '/app/', options))({ hash }, document)
    // Leaves out crossOrigin, which the script sets on every link.
    return links.map(({ rel, as, href }) => ({ rel, as, href }))
  }

  // The address loses its #, its query and its leading slashes before the lookup, so the first one
  // becomes pages/cart/index. An empty address and the entry page both fall back to the landing
  // page. The name constructor exists on every plain object, so a lookup without the own-property
  // check would find a function there and fail when looping over it.
  it.each([
    ['#/pages/cart/index?id=1', [{ rel: 'modulepreload', as: undefined, href: '/app/assets/a.js' }]],
    [
      '',
      [
        { rel: 'modulepreload', as: undefined, href: '/app/assets/a.js' },
        { rel: 'preload', as: 'style', href: '/app/assets/b.css' },
      ],
    ],
    [
      '#/pages/Loading/index',
      [
        { rel: 'modulepreload', as: undefined, href: '/app/assets/a.js' },
        { rel: 'preload', as: 'style', href: '/app/assets/b.css' },
      ],
    ],
    ['#/pages/none/index', []],
    ['#/constructor', []],
  ])('asks at %j for the files of the page the address names', (hash, links) => {
    expect(linksFor(hash)).toEqual(links)
  })

  it('goes into the page before its first stylesheet, run by its hash under the page policy', () => {
    // The module script stands before the stylesheet, so the inline script has exactly one right
    // place: between the two.
    const html = [
      '<head><meta http-equiv="Content-Security-Policy" content="default-src \'self\'; script-src \'self\'; img-src *">',
      '<script type="module" src="/assets/index.js"></script>',
      '<link rel="stylesheet" href="/assets/index.css">',
      '</head>',
    ].join('')
    const script = launchScript(files, '/', options)
    const out = inlineScript(html, script)
    // Worked out here independently of scriptHash. The browser hashes the exact text between the
    // script tags, so one changed character would get the script refused.
    const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`
    expect(scriptHash(script)).toBe(hash)
    // The hash joins the existing script-src list, and the directive after it must survive.
    expect(out).toContain(`script-src 'self' ${hash}; img-src *`)
    expect(out.indexOf(`<script>${script}</script>`)).toBeGreaterThan(out.indexOf('/assets/index.js'))
    // A script placed after a stylesheet would wait for that stylesheet to load.
    expect(out.indexOf(`<script>${script}</script>`)).toBeLessThan(out.indexOf('rel="stylesheet"'))
    // A page without the expected policy stops the build, since there is nowhere to put the hash.
    expect(() => inlineScript('<head></head>', script)).toThrow(/script-src/)
  })
})
