/**
 * Glyphs drawn inline as SVG paths (24 × 24), so that the first pages need no icon
 * font and no picture requests. Each set is its own export: a page takes only its own.
 */

/** small controls of the home page */
export const HOME_GLYPHS = {
  search:
    'M10.5 3a7.5 7.5 0 1 0 4.55 13.46l4.24 4.25 1.42-1.42-4.25-4.24A7.5 7.5 0 0 0 10.5 3zm0 2a5.5 5.5 0 1 1 0 11 5.5 5.5 0 0 1 0-11z',
  bell: 'M12 2a1.5 1.5 0 0 0-1.5 1.5v.6a6.5 6.5 0 0 0-5 6.4V15l-2 2.5V19h17v-1.5l-2-2.5v-4.5a6.5 6.5 0 0 0-5-6.4v-.6A1.5 1.5 0 0 0 12 2zm-2.5 18a2.5 2.5 0 0 0 5 0z',
  arrow: 'M8.6 4.6 10 3.2l8.8 8.8-8.8 8.8-1.4-1.4 7.4-7.4z',
  notice:
    'M3 9v6h4l5 4V5L7 9zm13.5 3a4.5 4.5 0 0 0-2.5-4v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z',
}

/** the home grid's tiles, by the file name of their icon: a white glyph on a coloured square */
export const TILE_GLYPHS: Record<string, { color: string; path: string }> = {
  'icon-e-home': {
    color: '#ff6b6b',
    path: 'M12 20s-7-4.4-7-9.5A4 4 0 0 1 12 8a4 4 0 0 1 7 2.5C19 15.6 12 20 12 20z',
  },
  'icon-mall': { color: '#ff9f43', path: 'M7 7V6a5 5 0 0 1 10 0v1h3l-1 14H5L4 7zm2 0h6V6a3 3 0 0 0-6 0z' },
  'icon-travel': {
    color: '#359aff',
    path: 'M21 15.5v-2l-8-5V3.5a1.5 1.5 0 0 0-3 0v5l-8 5v2l8-2.5V18l-2 1.5V21l3.5-1 3.5 1v-1.5L13 18v-5z',
  },
  'icon-property': { color: '#20bf6b', path: 'M4 21V9l8-6 8 6v12h-6v-6h-4v6z' },
  'icon-discount': {
    color: '#f7b731',
    path: 'M3 12V3h9l9 9-9 9zm4.5-7a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z',
  },
  'icon-lease': {
    color: '#8854d0',
    path: 'M14 3a6 6 0 0 0-5.7 7.9L3 16.2V21h4.8v-2h2v-2h2l1.3-1.3A6 6 0 1 0 14 3zm2 3.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z',
  },
  'icon-location': {
    color: '#0fb9b1',
    path: 'M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 4.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z',
  },
  'icon-gift': {
    color: '#eb3b5a',
    path: 'M4 10h16v3H4zm1 4h6v7H5zm8 0h6v7h-6zm-1-5c-2-3-6-4-6-1.5S10 9 12 9zm0 0c2-3 6-4 6-1.5S14 9 12 9z',
  },
}
