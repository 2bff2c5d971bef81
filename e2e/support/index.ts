/** The roads' support: fixtures, the stand-in client, screen helpers and the catalogue. Import from here. */
export * from './catalogue'
export * from './fixtures'
export * from './screen'
export * from './stand-in'
