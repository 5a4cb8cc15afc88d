/**
 * Each text colour reads at 4.5:1 or more on every background it is drawn on (the screen, white,
 * the light green cards), and white reads so on each green; the greys and greens are the darkest
 * shades of the first palette that this needed, with their hue and saturation kept.
 */
export const COLORS = {
  WHITE: '#ffffff',
  BLACK: '#000000',
  THEME_COLOR: '#007F51',
  LIGHT_THEME_COLOR: '#2D864B',
  TEXT_GRAY: '#6C7490',
  ORANGE: '#C34503',
  LIGHT_TEXT: '#676D8B',
  LIGHT_GREEN: '#34845F',
  LIGHT_THEME_GREEN_COLOR: '#E8F5F3',
  TEXT_GREEN: '#307D3F',
  TEXT_BLACK: '#0E1446',
  BACKGROUND: '#FBFCFF',
  SEARCH_BAR: '#ECECEC',
  GREEN_TEXT: '#207E52',
  OPACITY_GREEN: 'rgba(89, 191, 109,0.4)',
  SUB_TEXT: '#73747C',
} as const;

export type ColorName = keyof typeof COLORS;
