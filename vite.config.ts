import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { chunkGroups } from './scripts/chunk-groups.ts'
import { ownFontSources } from './scripts/font-sources.ts'
import { iconSubset } from './scripts/icon-subset.ts'
import { launchPreload } from './scripts/launch-preload.ts'
import { rpxToCss } from './scripts/rpx.ts'
import { previewSecurityHeaders } from './scripts/security-headers.ts'

// Vant's sheets for these widgets bring the icon font's (the largest of all) for icons no app popup (its close
// icon) or button (its `icon` prop) draws: the font comes with the first widget that does draw an icon.
const WITHOUT_ICON_FONT: Record<string, string[]> = {
  VanPopup: ['overlay', 'popup'],
  VanButton: ['loading', 'button'],
}
const withoutIconFont = (name: string) => {
  const sheets = WITHOUT_ICON_FONT[name]
  if (!sheets) return undefined
  return {
    name: name.slice('Van'.length),
    from: 'vant/es',
    sideEffects: ['vant/es/style/base.css', ...sheets.map((sheet) => `vant/es/${sheet}/index.css`)],
  }
}

const PREVIEW_PORT = Number(process.env.PREVIEW_PORT ?? 4173)

export default defineConfig(({ command }) => ({
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The store's devtools bridge only runs with devtools on, which a built app never has.
      ...(command === 'build'
        ? { '@vue/devtools-api': fileURLToPath(new URL('./scripts/no-devtools.ts', import.meta.url)) }
        : {}),
    },
  },
  plugins: [
    vue(),
    // Vant per component: only what a template names reaches the bundle.
    Components({ resolvers: [withoutIconFont, VantResolver()], dts: false, dirs: [] }),
    // A first page needs the entry, its own chunk and about one more, not a dozen small files.
    chunkGroups({ copyBelow: 30_000 }),
    // The icon font holds only the icons the built code can draw; before the launch preload names the sheets.
    iconSubset(),
    // The first data calls of the page a launch opens leave with the entry; a launch at the root lands on home.
    launchPreload({ landing: 'pages/home/index', entryPage: 'pages/Loading/index' }),
    // What a deployment's server should send too (README, "Serving the app").
    previewSecurityHeaders(),
  ],
  css: { postcss: { plugins: [rpxToCss(), ownFontSources()] } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: PREVIEW_PORT, strictPort: true },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    // Widget and feature modules do nothing on import but bring their styles: what a page does not take from a
    // face (index.ts) then stays out of its chunks, so a helper never drags its folder's components along.
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [{ test: /\/src\/(components|features)\/[^?]+\.(vue|ts)$/, sideEffects: false }],
      },
    },
  },
}))
