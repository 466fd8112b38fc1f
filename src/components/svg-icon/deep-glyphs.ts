/**
 * Glyphs of deep pages drawn on their first view, as SVG paths (24 × 24) for
 * `svg-icon`, so that those pages need no icon font. They are kept apart from the
 * first pages' sets (icons.ts) so that the first load carries none of them.
 */

export const BACK_GLYPH = 'M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z'

const SEARCH_GLYPH =
  'M10.5 3a7.5 7.5 0 1 0 4.55 13.46l4.24 4.25 1.42-1.42-4.25-4.24A7.5 7.5 0 0 0 10.5 3zm0 2a5.5 5.5 0 1 1 0 11 5.5 5.5 0 0 1 0-11z'

/** a cart: the mall home's bar and every product card's button */
export const CART_GLYPH =
  'M2 3h3.6l.5 2H21.6L19 15.4H7.6L4.9 4.6H2zM7.3 6.8 9 13.6h8.6l1.7-6.8zM9 17.4a1.6 1.6 0 1 0 0 3.2 1.6 1.6 0 1 0 0-3.2zm8.5 0a1.6 1.6 0 1 0 0 3.2 1.6 1.6 0 1 0 0-3.2z'

/** the orders centre's search row */
export const ORDERS_GLYPHS = {
  back: BACK_GLYPH,
  search: SEARCH_GLYPH,
}

/** the mall home's bar */
export const MALL_GLYPHS = {
  back: BACK_GLYPH,
  search: SEARCH_GLYPH,
  cart: CART_GLYPH,
}

/** the meeting rooms' bar, area row, day strip and chat button */
export const ROOMS_GLYPHS = {
  back: BACK_GLYPH,
  calendar: 'M7 2h1.6v2.5h6.8V2H17v2.5h3.5V21h-17V4.5H7zM5.1 6.1v2.3h13.8V6.1zm0 3.9v9.4h13.8V10z',
  location:
    'M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 2a5 5 0 0 1 5 5c0 3.2-3.4 8-5 10.2-1.6-2.2-5-7-5-10.2a5 5 0 0 1 5-5zm0 2.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 1 0 0-5z',
  arrowDown: 'M4.6 8.6 3.2 10l8.8 8.8 8.8-8.8-1.4-1.4-7.4 7.4z',
  chat: 'M3 4h18v13H10l-5 4v-4H3zm1.6 1.6v9.8h2v2.2l2.8-2.2h10V5.6zm3.9 3.6a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 1 0 0-2.6zm3.5 0a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 1 0 0-2.6zm3.5 0a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 1 0 0-2.6z',
}
