import { SvgXml } from 'react-native-svg';

export interface IconProps {
  /** SVG document text, usually an entry of `SVG_IMAGES`. */
  xml: string;
  width: number;
  height: number;
  testID?: string;
}

export function Icon({ xml, width, height, testID }: IconProps) {
  return <SvgXml xml={xml} width={width} height={height} testID={testID} />;
}
