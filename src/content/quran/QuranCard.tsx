import { memo } from 'react';

import { NumberedRow } from '../shared/NumberedRow';

export interface QuranCardProps {
  number: number;
  title: string;
  subtitle: string;
  onPress: () => void;
  /** The Quran face for the Arabic sura names, whose marks the default face lacks. */
  subtitleFont?: string;
  testID?: string;
}

/** One numbered row: a dua category, or a sura of the Quran. */
function QuranCard({ number, title, subtitle, onPress, subtitleFont, testID }: QuranCardProps) {
  return (
    <NumberedRow
      number={number}
      title={title}
      second={subtitle}
      secondFont={subtitleFont}
      onPress={onPress}
      testID={testID}
    />
  );
}

export default memo(QuranCard);
