import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Imports run one way: kit <- utils (with config) <- api <- store <- components <- features <- pages.
// Each layer may import its own folders and those to its left; main.ts, App.vue and app.config.ts wire
// everything.
const PAGE_FOLDERS = 'pages\\w*|orderAfterSales'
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
    folders: [
      'pages',
      'pagesActivity',
      'orderAfterSales',
      'pagesSub',
      'pagesCodePay',
      'pagesLabor',
      'pagesPackage',
      'pagesPanku',
    ],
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
  prettier,
)
