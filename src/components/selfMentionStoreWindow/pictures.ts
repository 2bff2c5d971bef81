/** The call picture of the store popup, carried in the bundle. */
export const PHONE_PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56">' +
    '<circle cx="28" cy="28" r="27" fill="#fff1f0" stroke="#e93323" stroke-width="2"/>' +
    '<path d="M21 16c1.5 0 3.5 4.8 3.5 6 0 1.4-2.4 2.2-2.2 3.3.5 2.4 4 6.2 6.6 7 1 .3 2-2 3.4-2 1.2 0 5.7 2.2 5.7 3.6 0 2.2-2.6 5.1-5 5.1-7.5 0-16-9.2-16-16.4 0-2.3 2.4-6.6 4-6.6z" fill="#e93323"/>' +
    '</svg>',
)}`
