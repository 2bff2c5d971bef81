/*
 * Checks the rules that pick the header background, the banner picture and the banner colour from
 * a server picture and a category theme. A server picture wins over the theme's, and without
 * either a default colour remains. The theme's first colour goes to the header, its second to the
 * banner.
 */
import { describe, expect, it } from 'vitest'
import type { CategoryTheme } from '@/store/tables'
import { bannerColour, bannerPicture, headerBackground, serverPictures } from './theme'

const withHeader: CategoryTheme = { color0: '#111111', color1: '#222222', headerImg: 'h.png', img: 'b.png' }
const withoutHeader: CategoryTheme = { color0: '#333333', color1: '#444444', headerImg: '', img: 'c.png' }

describe('theme rule', () => {
  it.each([
    ['the server header picture', 'up.svg', withHeader, 'url("up.svg") center / cover no-repeat'],
    [
      'a theme header picture over its first colour',
      '',
      withHeader,
      'url("h.png") center / cover no-repeat, #111111',
    ],
    [
      'a gradient for a theme without header picture',
      '',
      withoutHeader,
      'linear-gradient(180deg, #333333, #444444)',
    ],
    ['the default colour without a theme', '', undefined, '#F08668'],
  ])('draws the header with %s', (_case, up, theme, css) => {
    expect(headerBackground(up, theme)).toBe(css)
  })

  it.each([
    ['server picture', 'down.svg', withHeader, 'down.svg', '#222222'],
    ['theme picture', '', withoutHeader, 'c.png', '#444444'],
    ['nothing', '', undefined, '', '#F08668'],
  ])('draws the banner with the %s', (_case, down, theme, picture, colour) => {
    // The server picture replaces only the picture: with "down.svg" the colour still comes from
    // the theme, "#222222".
    expect(bannerPicture(down, theme)).toBe(picture)
    expect(bannerColour(theme)).toBe(colour)
  })

  // An empty text counts as missing, just like an absent key, so one picture alone gives undefined
  // and neither is used.
  it.each([
    [
      { rotationChartUp: 'u', rotationChartDown: 'd' },
      { up: 'u', down: 'd' },
    ],
    [{ rotationChartUp: 'u', rotationChartDown: '' }, undefined],
    [{ rotationChartDown: 'd' }, undefined],
    [null, undefined],
  ])('takes the server pictures %o only as a pair', (data, expected) => {
    expect(serverPictures(data)).toEqual(expected)
  })
})
