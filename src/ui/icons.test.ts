/*
 * Guards the SVG icon table: its set of names, and that each entry parses, scales and keeps to the
 * palette's colours.
 */
import { parse } from 'react-native-svg';

import { LOC_MODAL_ICON_SIZE, SVG_IMAGES } from './icons';
import { COLORS } from './palette';

/**
 * Kept by hand, so adding or removing an icon means changing this list too.
 */
const REGISTRY = [
  'BACK',
  'BLACK_APP_ICON',
  'WHITE_APP_ICON',
  'SETTING_ICON',
  'BACKGROUND_ICON',
  'SUN',
  'MOON',
  'PLUS',
  'GREEN_ARROW',
  'LIGHT_GREEN_ARROW',
  'QURAN_PLAY',
  'QIBLA_COMPASS',
  'TYPE_OF_DUA',
  'ATHKAR',
  'ALLAH_NAME',
  'TASBIH_OF_ALLAH',
  'CLOSE',
  'LOC_MODAL_ICON',
  'SEARCH_ICON',
  'QIBLA_ICON',
  'BLACK_ARROW',
  'FAV_ICON',
  'FAV_SELECTED',
  'GRAY_FAV',
  'GRAY_SHARE',
  'GRAY_COPY',
];
const palette = new Set(Object.values(COLORS).map((color) => color.toLowerCase()));

describe('SVG_IMAGES', () => {
  it('holds exactly the icons the screens name', () => {
    expect(Object.keys(SVG_IMAGES).sort()).toEqual([...REGISTRY].sort());
  });

  it.each(Object.entries(SVG_IMAGES))(
    '%s parses, has a viewBox and paints in the palette',
    (_, xml) => {
      expect(parse(xml)).not.toBeNull();
      expect(xml).toMatch(/^<svg [^>]*viewBox="0 0 \d+ \d+"/);
      // Only hex values are collected, so `fill="none"` is passed over. Short forms are not
      // expanded: `#FFF` is compared as `#fff`, which does not equal `#ffffff`.
      const colors = [...xml.matchAll(/(?:fill|stroke)="(#[0-9a-fA-F]{3,6})"/g)].map(([, c]) => c);
      // Comparing the leftovers with an empty list makes a failure print the stray colours.
      expect(colors.filter((color) => !palette.has(color.toLowerCase()))).toEqual([]);
    },
  );

  it('draws LOC_MODAL_ICON on its own 121 by 125 grid', () => {
    expect(LOC_MODAL_ICON_SIZE).toEqual({ width: 121, height: 125 });
    expect(SVG_IMAGES.LOC_MODAL_ICON).toContain('viewBox="0 0 121 125"');
  });
});
