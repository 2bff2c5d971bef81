import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'

// Imports run one way: kit <- utils (with config) <- api <- store <- components <- features <- pages.
// Each layer may import its own folders and those to its left; main.ts, App.vue and app.config.ts wire
// everything.
const PAGE_FOLDERS = 'pages\\w*|orderAfterSales'
const PAGE_ROOTS = [
  'pages',
  'pagesActivity',
  'orderAfterSales',
  'pagesSub',
  'pagesCodePay',
  'pagesLabor',
  'pagesPackage',
  'pagesPanku',
]
const TOP = 'main|App\\.vue|app\\.config'
const LAYERS = [
  { name: 'kit', folders: ['kit'], refused: `(?!kit(/|$))` },
  { name: 'config', folders: ['config'], refused: '' },
  {
    name: 'utils',
    folders: ['utils'],
    refused: `(api|store|components|features|${PAGE_FOLDERS}|${TOP})(/|\\.|$)`,
  },
  { name: 'api', folders: ['api'], refused: `(store|components|features|${PAGE_FOLDERS}|${TOP})(/|\\.|$)` },
  { name: 'store', folders: ['store'], refused: `(components|features|${PAGE_FOLDERS}|${TOP})(/|\\.|$)` },
  { name: 'components', folders: ['components'], refused: `(features|${PAGE_FOLDERS}|${TOP})(/|\\.|$)` },
  { name: 'features', folders: ['features'], refused: `(${PAGE_FOLDERS}|${TOP})(/|\\.|$)` },
  {
    name: 'pages',
    folders: PAGE_ROOTS,
    refused: `(${TOP})(/|\\.|$)`,
  },
]
const LAYER_MESSAGE = {
  kit: 'The kit imports nothing of the app: main.ts hands it what it needs (configureKit).',
  config: 'src/config is a leaf settings module: it imports nothing of the app.',
}
// Deepest folder below src/ that gets its own relative-path check; deeper files keep the alias check.
const MAX_DEPTH = 6

function importOrder({ name, folders, refused }, depth) {
  const message =
    LAYER_MESSAGE[name] ??
    `Import order kit <- utils <- api <- store <- components <- features <- pages: ${name} may not import this.`
  const patterns = [{ regex: `^@/${refused}`, message }]
  // A relative path that climbs to src/ leaves the folder: name the other folder through "@/" instead.
  if (depth)
    patterns.push({ regex: `^(\\.\\./){${depth}}`, message: 'Import another top-level folder through "@/".' })
  const under = depth ? '*/'.repeat(depth - 1) : '**/'
  return {
    files: folders.map((folder) => `src/${folder}/${under}*.{ts,vue}`),
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns }],
      // A lazy import() is an import too.
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression > Literal[value=/^@\\/${refused.replaceAll('/', '\\/')}/]`, message },
      ],
    },
  }
}

const SRC = join(import.meta.dirname, 'src')

// A page folder is a folder under a page root that holds a page file (.vue); its components/ belong to it.
function findPageFolders() {
  const folders = []
  const walk = (dir) => {
    const entries = readdirSync(dir, { withFileTypes: true })
    if (entries.some((entry) => entry.isFile() && entry.name.endsWith('.vue'))) folders.push(dir + sep)
    for (const entry of entries)
      if (entry.isDirectory() && entry.name !== 'components') walk(join(dir, entry.name))
  }
  for (const root of PAGE_ROOTS) if (existsSync(join(SRC, root))) walk(join(SRC, root))
  // Longest first, so a page folder inside another is found before the outer one.
  return folders.sort((a, b) => b.length - a.length)
}

const PAGE_FOLDER_LIST = findPageFolders()

function pageFolderOf(path) {
  return PAGE_FOLDER_LIST.find((folder) => path.startsWith(folder) || path + sep === folder)
}

const folderName = (folder) => relative(SRC, folder).split(sep).join('/')

// Pages share through utils, components and features: a page folder never imports another page folder.
const noSiblingPage = {
  meta: {
    type: 'problem',
    messages: {
      sibling:
        'A page never imports a sibling page folder ({{target}}): move what both use into utils, components or features.',
    },
  },
  create(context) {
    const own = pageFolderOf(context.filename)
    if (!own) return {}
    const check = (source) => {
      const specifier = source?.value
      if (typeof specifier !== 'string') return
      let target
      if (specifier.startsWith('@/')) target = join(SRC, specifier.slice(2))
      else if (specifier.startsWith('.')) target = resolve(dirname(context.filename), specifier)
      else return
      const folder = pageFolderOf(target)
      if (!folder || folder === own) return
      context.report({ node: source, messageId: 'sibling', data: { target: folderName(folder) } })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    }
  },
}

const NO_BUTTON_ICON = {
  element: '/^(van-button|VanButton)$/',
  message: 'Buttons load without the icon font.',
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // Documented names cross interfaces as they are: `navigation`, `recommendNew`, tags like `data-format-t`.
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/prop-name-casing': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'error',
      // The app's buttons load without the icon font (vite.config.ts): an icon on one would draw nothing.
      'vue/no-restricted-static-attribute': ['error', { key: 'icon', ...NO_BUTTON_ICON }],
      'vue/no-restricted-v-bind': ['error', { argument: 'icon', ...NO_BUTTON_ICON }],
    },
  },
  // Two type-aware rules only: the whole type-checked preset would slow the lint for little gain.
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  ...LAYERS.flatMap((layer) =>
    [0, ...Array.from({ length: MAX_DEPTH }, (_, i) => i + 1)].map((depth) => importOrder(layer, depth)),
  ),
  {
    files: PAGE_ROOTS.map((root) => `src/${root}/**/*.{ts,vue}`),
    ignores: ['**/*.test.ts'],
    plugins: { layout: { rules: { 'no-sibling-page': noSiblingPage } } },
    rules: { 'layout/no-sibling-page': 'error' },
  },
  prettier,
)
