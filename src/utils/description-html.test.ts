// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { DescriptionRenderer } from './description-renderer'
import { descriptionHtml } from './description-html'

/**
 * Lets pending promise callbacks run, then waits for a timer turn, because the sanitiser arrives
 * through a dynamic import that may need more than microtasks.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('descriptionHtml', () => {
  it('styles every picture of the description on the parsed pictures and drops what is unsafe', async () => {
    // The upper-case tag and the picture with its own style would slip past a plain text
    // replacement of `<img`.
    const html =
      '<p>产地</p><IMG SRC="a.png" onerror="alert(1)"><img src="b.png" style="width:10px"><script>x()</script>'
    const shown = await descriptionHtml(html)
    const holder = document.createElement('div')
    // Parsing the result again lets the test compare real attributes, whatever quoting or order
    // the sanitiser writes.
    holder.innerHTML = shown
    const images = [...holder.querySelectorAll('img')]
    expect(images.map((img) => img.getAttribute('style'))).toEqual([
      'width:100%;height:auto;',
      'width:100%;height:auto;',
    ])
    expect(shown).not.toMatch(/onerror|script/)
  })

  it.each([[''], [null], [undefined]])('gives an empty text for %j', async (raw) => {
    expect(await descriptionHtml(raw)).toBe('')
  })
})

describe('DescriptionRenderer', () => {
  it('shows the latest text only, and does not clean the same text twice', async () => {
    const shown = vi.fn()
    const renderer = new DescriptionRenderer(shown, vi.fn())
    renderer.render('<p>旧</p>')
    // Takes ticket 2 before the first text is ready, so the answer for ticket 1 is dropped.
    renderer.render('<p>新</p>')
    await settle()
    // The same text is still the renderer's source, so this call returns early and the callback
    // count stays at one.
    renderer.render('<p>新</p>')
    await settle()
    expect(shown.mock.calls).toEqual([['<p>新</p>']])
  })

  it('shows nothing that arrives after it was stopped', async () => {
    const shown = vi.fn()
    const renderer = new DescriptionRenderer(shown, vi.fn())
    renderer.render('<p>产地</p>')
    // Raises the ticket while the cleaning is under way; the answer still arrives but no longer
    // matches.
    renderer.stop()
    await settle()
    expect(shown).not.toHaveBeenCalled()
  })
})
