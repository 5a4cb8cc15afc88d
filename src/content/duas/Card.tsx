import { memo } from 'react';

import { NumberedRow } from '../shared/NumberedRow';

export interface CardProps {
  number: number;
  title: string;
  subTitle: string;
  onPress: () => void;
  testID?: string;
}

/** One numbered dua chapter row; a chapter list runs past 99, so its badges take three digits. */
function Card({ number, title, subTitle, onPress, testID }: CardProps) {
  return (
    <NumberedRow
      number={number}
      title={title}
      second={subTitle}
      onPress={onPress}
      testID={testID}
    />
  );
}

export default memo(Card);
