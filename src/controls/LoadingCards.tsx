import { View } from 'react-native';

import { AlarmMainCard } from './AlarmMainCard';

const BLOCKS = [0, 1, 2, 3, 4, 5];

export interface LoadingCardsProps {
  /** Space between the cards, as between the record cards they stand for. */
  gap?: number;
  testID?: string;
}

/** Six card-shaped shimmer blocks in place of a record list that is loading. */
export function LoadingCards({ gap = 12, testID = 'list-loading' }: LoadingCardsProps) {
  return (
    <View testID={testID}>
      {BLOCKS.map((n) => (
        <AlarmMainCard key={n} visible mT={n === 0 ? 0 : gap} testID={`${testID}-${n}`} />
      ))}
    </View>
  );
}
