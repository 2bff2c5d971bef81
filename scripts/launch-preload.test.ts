import { describe, expect, it } from 'vitest'
import { launchFiles, preloadFiles, type BuiltChunk } from './launch-preload'

const chunk = (fileName: string, imports: string[] = [], facadeModuleId?: string): BuiltChunk => ({
  type: 'chunk',
  fileName,
  imports,
  facadeModuleId,
})

const entry = chunk('assets/index.js', ['assets/vue.js'], '/app/index.html')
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
    expect(preloadFiles(bundle, entry, ['src/pages/home/index.loader.ts'])).toEqual([
      'assets/home.loader.js',
      'assets/api.js',
    ])
  })

  it('finds a loader that its page imports too, built as a shared chunk without a facade', () => {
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
    expect(
      preloadFiles(bundle, entry, ['src/pages/home/index.loader.ts', 'src/pages/home/index.vue']),
    ).toEqual(['assets/home.loader.js', 'assets/api.js', 'assets/home.js'])
  })
})

describe('launch files', () => {
  it('names, for each page with a loader, its loader and page chunks with their stylesheets, once each', () => {
    const home = { ...chunk('assets/home.js', ['assets/api.js'], '/app/src/pages/home/index.vue') }
    const withCss = {
      ...bundle,
      [home.fileName]: { ...home, viteMetadata: { importedCss: new Set(['assets/home.css']) } },
      'assets/list.js': chunk('assets/list.js', ['assets/vue.js'], '/app/src/pages/shop/GoodsList/index.vue'),
    }
    expect(launchFiles(withCss, entry)).toEqual({
      'pages/home/index': ['assets/home.loader.js', 'assets/api.js', 'assets/home.js', 'assets/home.css'],
    })
  })
})
