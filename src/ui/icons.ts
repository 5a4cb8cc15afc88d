/*
 * Builds the icons as plain SVG strings, once, when the module loads. Palette colours are written
 * straight into the markup, so an icon cannot be recoloured later through a prop: a second colour
 * means a second entry, as with the outlined hearts. Small helpers do the shared work: one wraps
 * shapes in the root element, one writes the stroke attributes, and others draw shapes that
 * several entries reuse. The finished strings sit in one constant table whose keys also give the
 * type of a valid icon name. A new icon therefore needs only a new entry.
 */
import { COLORS } from './palette';

/**
 * These are read once at load and copied into the strings, so the palette module has to be
 * evaluated first. `ORANGE` is used by two icons only and is read from `COLORS` where it is
 * needed.
 */
const { WHITE, THEME_COLOR, LIGHT_GREEN, GREEN_TEXT, TEXT_BLACK, LIGHT_TEXT, TEXT_GREEN } = COLORS;
/**
 * The pale tint that fills the body of the two-tone icons, mostly under a `THEME_COLOR` outline.
 */
const LIGHT_FILL = COLORS.LIGHT_THEME_GREEN_COLOR;

/**
 * Wraps shapes in a root element with a view box but no width or height, so the drawing scales to
 * whatever size it is given. The root's `fill="none"` is inherited: a shape is only an outline
 * unless it names its own `fill`, and one with neither fill nor stroke is invisible. `body` goes
 * in as it stands, so it must be well-formed markup with coordinates inside `viewBox`.
 */
const svg = (viewBox: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="none">${body}</svg>`;

/**
 * Gives stroke attributes to place inside a tag, or on a `<g>` whose children then inherit them.
 * The width is in view box units, not points: at a drawn size of 48 points, 2.2 in a 24-unit box
 * comes out 4.4 points thick, while 2.5 in a 48-unit box stays 2.5. Round caps add half the width
 * to both ends of a dash, which is why the dashed ring of `SETTING_ICON` writes its stroke by
 * hand: with its width of 3, caps would shrink the 3.24 gaps to 0.24 and the teeth would merge.
 */
const line = (color: string, width = 2) =>
  `stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Shared by the two green arrows, which differ only in colour. The shaft runs from x = 4 to 4 + 15
 * = 19 at mid-height, and the head's two strokes meet at that same point (19, 12), so a change to
 * the shaft's length must move the head too.
 */
const forwardArrow = (color: string) =>
  svg('0 0 24 24', `<path d="M4 12h15M13 6l6 6-6 6" ${line(color, 2.2)}/>`);

// The logo: a domed prayer hall with a crescent above it, inside a rounded tile.
const appLogo = (tile: string, mark: string) =>
  svg(
    '0 0 48 48',
    `<rect x="2" y="2" width="44" height="44" rx="12" ${line(tile, 2.5)}/>` +
      `<path d="M12 36V27c0-6.6 5.4-11 12-11s12 4.4 12 11v9z" ${line(mark, 2.5)}/>` +
      `<path d="M20 36v-5a4 4 0 0 1 8 0v5M9 36h30" ${line(mark, 2.5)}/>` +
      `<path d="M26.4 6.6a4.4 4.4 0 1 0 2.8 6.8 3.6 3.6 0 1 1-2.8-6.8z" fill="${mark}"/>`,
  );

/**
 * Path data for a 24-unit box, shared by the three heart icons so that swapping one for another
 * does not shift the shape. It starts at the bottom tip (12, 20.5), climbs the left side to the
 * notch at (12, 7) and returns down the right. The selected heart is stroked at the same width of
 * 2 as well as filled; with the fill alone it would lose the 1 unit that the stroke adds outside
 * the path and look smaller.
 */
const heart =
  'M12 20.5s-7.5-4.6-8.9-9.4C2.2 7.9 4.2 4.5 7.6 4.5c2 0 3.4 1 4.4 2.5 1-1.5 2.4-2.5 4.4-2.5 3.4 0 5.4 3.4 4.5 6.6-1.4 4.8-8.9 9.4-8.9 9.4z';

/** Every icon of the app as SVG text, drawn by `Icon` at the size its caller gives. */
export const SVG_IMAGES = {
  BACK: svg('0 0 24 24', `<path d="M20 12H5M11 5l-7 7 7 7" ${line(TEXT_BLACK, 2.2)}/>`),

  BLACK_APP_ICON: appLogo(THEME_COLOR, TEXT_BLACK),

  WHITE_APP_ICON: appLogo(WHITE, WHITE),

  SETTING_ICON: svg(
    '0 0 24 24',
    `<circle cx="12" cy="12" r="8.2" stroke="${TEXT_BLACK}" stroke-width="3" stroke-dasharray="3.2 3.24"/>` +
      `<circle cx="12" cy="12" r="6.4" ${line(TEXT_BLACK, 2)}/>` +
      `<circle cx="12" cy="12" r="2.4" ${line(TEXT_BLACK, 2)}/>`,
  ),

  // Sits on the green prayer card: a mosque outline in translucent white.
  BACKGROUND_ICON: svg(
    '0 0 120 120',
    `<g opacity="0.35" ${line(WHITE, 3)}>` +
      `<path d="M34 104V70c0-14 11.6-24 26-24s26 10 26 24v34"/>` +
      `<path d="M60 46V36"/>` +
      `<path d="M50 104V88a10 10 0 0 1 20 0v16"/>` +
      `<path d="M14 104V52l6-10 6 10v52M94 104V52l6-10 6 10v52"/>` +
      `<path d="M14 62h12M94 62h12M8 104h104"/>` +
      `</g>` +
      `<path opacity="0.35" d="M60.6 17.4a7.4 7.4 0 1 0 4.8 11.4 6 6 0 1 1-4.8-11.4z" fill="${WHITE}"/>`,
  ),

  SUN: svg(
    '0 0 24 24',
    `<circle cx="12" cy="12" r="4.2" ${line(WHITE, 2)}/>` +
      `<path d="M12 2.5v2.2M12 19.3v2.2M2.5 12h2.2M19.3 12h2.2M5.3 5.3l1.5 1.5M17.2 17.2l1.5 1.5M5.3 18.7l1.5-1.5M17.2 6.8l1.5-1.5" ${line(WHITE, 2)}/>`,
  ),

  MOON: svg(
    '0 0 24 24',
    `<path d="M19.5 14.6A8 8 0 0 1 9.4 4.5a8 8 0 1 0 10.1 10.1z" ${line(WHITE, 2)}/>`,
  ),

  PLUS: svg(
    '0 0 24 24',
    `<circle cx="12" cy="12" r="9.5" ${line(WHITE, 2)}/><path d="M12 7.5v9M7.5 12h9" ${line(WHITE, 2.2)}/>`,
  ),

  GREEN_ARROW: forwardArrow(GREEN_TEXT),

  LIGHT_GREEN_ARROW: forwardArrow(LIGHT_GREEN),

  // An open book resting on a folding stand.
  QURAN_PLAY: svg(
    '0 0 48 48',
    `<path d="M24 14c-4-3-10-4-17-3v22c7-1 13 0 17 3 4-3 10-4 17-3V11c-7-1-13 0-17 3z" fill="${LIGHT_FILL}" ${line(THEME_COLOR, 2.5)}/>` +
      `<path d="M24 14v22M12 17c3-.3 6 .2 8 1.2M12 22c3-.3 6 .2 8 1.2M28 18.2c2-1 5-1.5 8-1.2M28 23.2c2-1 5-1.5 8-1.2" ${line(THEME_COLOR, 2)}/>` +
      `<path d="M12 44l12-8 12 8" ${line(THEME_COLOR, 2.5)}/>`,
  ),

  // A dial whose needle points at a small cube.
  QIBLA_COMPASS: svg(
    '0 0 48 48',
    `<circle cx="24" cy="26" r="18" fill="${LIGHT_FILL}" ${line(THEME_COLOR, 2.5)}/>` +
      `<path d="M24 11v3M24 38v3M9 26h3M36 26h3" ${line(THEME_COLOR, 2)}/>` +
      `<path d="M24 16l4.5 10L24 36l-4.5-10z" fill="${THEME_COLOR}" ${line(THEME_COLOR, 1.5)}/>` +
      `<circle cx="24" cy="26" r="2" fill="${WHITE}"/>` +
      `<rect x="20" y="1.5" width="8" height="6.5" rx="1" fill="${TEXT_BLACK}"/>` +
      `<path d="M20 4h8" stroke="${COLORS.ORANGE}" stroke-width="1.2"/>`,
  ),

  // Two open palms raised side by side.
  TYPE_OF_DUA: svg(
    '0 0 48 48',
    `<path d="M22 42V24c0-3-1-6-3-9l-4-7c-1-2-4-1-3.4 1.4L14 18l-3-4c-1.3-1.7-3.8-.4-3 1.6L12 26c1.5 4 4 7 6 9v7z" fill="${LIGHT_FILL}" ${line(THEME_COLOR, 2.5)}/>` +
      `<path d="M26 42V24c0-3 1-6 3-9l4-7c1-2 4-1 3.4 1.4L34 18l3-4c1.3-1.7 3.8-.4 3 1.6L36 26c-1.5 4-4 7-6 9v7z" fill="${LIGHT_FILL}" ${line(THEME_COLOR, 2.5)}/>`,
  ),

  // Morning and evening: a sun rising over the horizon under a crescent.
  ATHKAR: svg(
    '0 0 48 48',
    `<path d="M12 36a12 12 0 0 1 24 0" fill="${LIGHT_FILL}" ${line(THEME_COLOR, 2.5)}/>` +
      `<path d="M4 36h40M24 16v3M10.5 22.5l2 2M37.5 22.5l-2 2M12 42h24" ${line(THEME_COLOR, 2.5)}/>` +
      `<path d="M31 3.5a6 6 0 1 0 5.5 8.4A4.8 4.8 0 1 1 31 3.5z" fill="${THEME_COLOR}"/>`,
  ),

  // An eight-pointed star, two squares turned against each other, around a ring.
  ALLAH_NAME: svg(
    '0 0 48 48',
    `<path d="M24 4.2l5.8 5.8H38v8.2l5.8 5.8-5.8 5.8V38h-8.2L24 43.8 18.2 38H10v-8.2L4.2 24l5.8-5.8V10h8.2z" fill="${LIGHT_FILL}" ${line(THEME_COLOR, 2.5)}/>` +
      `<circle cx="24" cy="24" r="7" ${line(THEME_COLOR, 2.5)}/>` +
      `<circle cx="24" cy="24" r="2.2" fill="${THEME_COLOR}"/>`,
  ),

  // A loop of prayer beads with its tassel.
  TASBIH_OF_ALLAH: svg(
    '0 0 48 48',
    `<g fill="${LIGHT_FILL}" ${line(THEME_COLOR, 2)}>` +
      `<circle cx="24" cy="5.5" r="3"/><circle cx="33.2" cy="8.5" r="3"/><circle cx="38.8" cy="16.4" r="3"/>` +
      `<circle cx="38.8" cy="26" r="3"/><circle cx="33.2" cy="33.8" r="3"/><circle cx="14.8" cy="8.5" r="3"/>` +
      `<circle cx="9.2" cy="16.4" r="3"/><circle cx="9.2" cy="26" r="3"/><circle cx="14.8" cy="33.8" r="3"/>` +
      `</g>` +
      `<path d="M17.6 35.5L24 38l6.4-2.5" ${line(THEME_COLOR, 2)}/>` +
      `<circle cx="24" cy="39" r="2.6" fill="${THEME_COLOR}"/>` +
      `<path d="M24 41.5v3M21.5 46l2.5-2 2.5 2" ${line(THEME_COLOR, 2)}/>`,
  ),

  CLOSE: svg('0 0 24 24', `<path d="M6 6l12 12M18 6L6 18" ${line(TEXT_BLACK, 2.2)}/>`),

  // A map pin standing over a round patch of land, drawn at its own 121 by 125 size.
  LOC_MODAL_ICON: svg(
    '0 0 121 125',
    `<ellipse cx="60.5" cy="104" rx="52" ry="15" fill="${LIGHT_FILL}"/>` +
      `<ellipse cx="60.5" cy="104" rx="30" ry="8" stroke="${TEXT_GREEN}" stroke-width="3" stroke-dasharray="6 5"/>` +
      `<path d="M60.5 104C60.5 104 26 70 26 43.5a34.5 34.5 0 0 1 69 0C95 70 60.5 104 60.5 104z" fill="${THEME_COLOR}"/>` +
      `<circle cx="60.5" cy="43.5" r="19" fill="${WHITE}"/>` +
      `<path d="M63.8 31.6a11.4 11.4 0 1 0 7.6 17.6 9.2 9.2 0 1 1-7.6-17.6z" fill="${LIGHT_GREEN}"/>` +
      `<circle cx="18" cy="22" r="4" fill="${TEXT_GREEN}" opacity="0.5"/>` +
      `<circle cx="105" cy="30" r="3" fill="${TEXT_GREEN}" opacity="0.5"/>` +
      `<circle cx="101" cy="66" r="5" fill="${LIGHT_GREEN}" opacity="0.35"/>`,
  ),

  SEARCH_ICON: svg(
    '0 0 24 24',
    `<circle cx="10.5" cy="10.5" r="6.5" ${line(LIGHT_TEXT, 2)}/><path d="M15.5 15.5L20.5 20.5" ${line(LIGHT_TEXT, 2.2)}/>`,
  ),

  // A pin for the compass rim: drawn tip up, turned with the dial's rim so the tip points to Makkah.
  QIBLA_ICON: svg(
    '0 0 100 100',
    `<path d="M50 2L72 36H28z" fill="${THEME_COLOR}"/>` +
      `<circle cx="50" cy="62" r="34" fill="${THEME_COLOR}"/>` +
      `<circle cx="50" cy="62" r="26" fill="${WHITE}"/>` +
      `<rect x="37" y="49" width="26" height="25" rx="2" fill="${TEXT_BLACK}"/>` +
      `<path d="M37 56h26" stroke="${COLORS.ORANGE}" stroke-width="4"/>`,
  ),

  BLACK_ARROW: svg('0 0 24 24', `<path d="M9 5l7 7-7 7" ${line(TEXT_BLACK, 2.2)}/>`),

  FAV_ICON: svg('0 0 24 24', `<path d="${heart}" ${line(TEXT_BLACK, 2)}/>`),

  FAV_SELECTED: svg(
    '0 0 24 24',
    `<path d="${heart}" fill="${TEXT_GREEN}" ${line(TEXT_GREEN, 2)}/>`,
  ),

  GRAY_FAV: svg('0 0 24 24', `<path d="${heart}" ${line(LIGHT_TEXT, 2)}/>`),

  GRAY_SHARE: svg(
    '0 0 24 24',
    `<circle cx="18" cy="5.5" r="2.8" ${line(LIGHT_TEXT, 2)}/><circle cx="6" cy="12" r="2.8" ${line(LIGHT_TEXT, 2)}/>` +
      `<circle cx="18" cy="18.5" r="2.8" ${line(LIGHT_TEXT, 2)}/><path d="M8.5 10.7l7-3.9M8.5 13.3l7 3.9" ${line(LIGHT_TEXT, 2)}/>`,
  ),

  GRAY_COPY: svg(
    '0 0 24 24',
    `<rect x="8.5" y="8.5" width="12" height="12" rx="2.5" ${line(LIGHT_TEXT, 2)}/>` +
      `<path d="M15.5 5.5V5a2 2 0 0 0-2-2H5.5a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h.5" ${line(LIGHT_TEXT, 2)}/>`,
  ),
} as const;

/**
 * Derived from the table, so adding an entry extends the type, and removing or renaming one makes
 * typed uses of the old name fail to compile.
 */
export type IconName = keyof typeof SVG_IMAGES;

/** `LOC_MODAL_ICON` is drawn at its own size. */
export const LOC_MODAL_ICON_SIZE = { width: 121, height: 125 } as const;
