import { View } from 'react-native';

import { AlarmMainCard } from '../../controls/AlarmMainCard';

const BLOCKS = [0, 1, 2, 3, 4, 5];

/** Six card-shaped shimmer blocks in place of a record list that is loading. */
export function LoadingCards({ testID = 'list-loading' }: { testID?: string }) {
  return (
    <View testID={testID}>
      {BLOCKS.map((n) => (
        <AlarmMainCard key={n} visible mT={n === 0 ? 0 : 12} testID={`${testID}-${n}`} />
      ))}
    </View>
  );
}
