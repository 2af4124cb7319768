import { View } from 'react-native';

import { AlarmMainCard } from '../../controls/AlarmMainCard';

const BLOCKS = [0, 1, 2, 3, 4, 5];

/** Six card-shaped shimmer blocks in place of the feedback list while it loads. */
export function LoadingCards({ testID = 'feedback-loading' }: { testID?: string }) {
  return (
    <View testID={testID}>
      {BLOCKS.map((n) => (
        <AlarmMainCard key={n} visible mT={n === 0 ? 0 : 16} testID={`${testID}-${n}`} />
      ))}
    </View>
  );
}
