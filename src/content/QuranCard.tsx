import { memo } from 'react';

import { NumberedRow } from './NumberedRow';

export interface QuranCardProps {
  number: number;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID?: string;
}

/** One numbered row: a dua category, or a sura of the Quran. */
function QuranCard({ number, title, subtitle, onPress, testID }: QuranCardProps) {
  return (
    <NumberedRow
      number={number}
      title={title}
      second={subtitle}
      onPress={onPress}
      testID={testID}
    />
  );
}

export default memo(QuranCard);
