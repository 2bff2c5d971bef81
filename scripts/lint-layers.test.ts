// @vitest-environment node
import { join } from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const ROOT = join(import.meta.dirname, '..')
// The sources below live at paths no file has: the type-aware rules, which need a file of the project, stay off.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/switch-exhaustiveness-check': 'off',
    },
  },
})

/** The rules lint breaks for `source` placed at `path`. */
async function brokenRules(path: string, source: string): Promise<(string | null)[]> {
  // `lintText` treats the string as if it were saved at `filePath`, so the path decides which
  // layer's rules apply; one text gives one result, hence the single destructured entry.
  const [result] = await eslint.lintText(source, { filePath: join(ROOT, path) })
  // A syntax error is reported with a null `ruleId`, so a mistyped probe gives `[null]` and fails
  // in either table instead of passing as accepted.
  return result.messages.map((message) => message.ruleId)
}

describe('the layer rules of the lint', () => {
  // `no-restricted-imports` does not look at `import()`, so the lazy feature import expects
  // `no-restricted-syntax`, while `layout/no-sibling-page` is expected for aliased, relative and
  // lazy paths alike.
  it.each([
    [
      'a widget importing a feature',
      'src/components/ProductTile/probe.ts',
      "import { payFields } from '@/features/payment'\nexport const probe = payFields",
      'no-restricted-imports',
    ],
    [
      'a widget loading a feature lazily',
      'src/components/ProductTile/probe.ts',
      "export const probe = () => import('@/features/payment')",
      'no-restricted-syntax',
    ],
    [
      'a page importing a sibling page folder',
      'src/pages/order/OrderDetails/probe.ts',
      "import { payItem } from '@/pages/order/OrderSubmission/checkout-rules'\nexport const probe = payItem",
      'layout/no-sibling-page',
    ],
    [
      'a page block reaching a sibling page by a relative path',
      'src/pages/order/OrderDetails/components/probe.ts',
      "export * from '../../OrderSubmission/checkout-rules'",
      'layout/no-sibling-page',
    ],
    [
      'a page loading a sibling page folder lazily',
      'src/orderAfterSales/MyOrder/probe.ts',
      "export const probe = () => import('@/pages/order/OrderDetails/order-view')",
      'layout/no-sibling-page',
    ],
  ])('refuses %s', async (_name, path, source, rule) => {
    // The whole list is compared, so a probe must break its rule once and nothing else; a second
    // report, even of the same rule, fails the case.
    expect(await brokenRules(path, source)).toEqual([rule])
  })

  // These rows keep the permitted directions open, such as a block reaching up into its own page
  // folder, so a rule drawn too wide fails here.
  it.each([
    [
      'a page importing a feature',
      'src/pages/order/OrderDetails/probe.ts',
      "import { payFields } from '@/features/payment'\nexport const probe = payFields",
    ],
    [
      'a page block importing its own page folder',
      'src/pages/order/OrderDetails/components/probe.ts',
      "export { orderViewOf } from '../order-view'",
    ],
    [
      'a feature importing a widget',
      'src/features/probe.ts',
      "export { BottomSheet } from '@/components/ProductWindow/sheet'",
    ],
  ])('accepts %s', async (_name, path, source) => {
    expect(await brokenRules(path, source)).toEqual([])
  })
})
