import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, size } from '../common/theme';
import type { LoadView } from './loadState';
import { failedText, offlineText, STALE_TEXT } from './loadState';
import { TextComponent } from './TextComponent';

export interface LoadNoticeProps {
  view: LoadView;
  /** What the screen or card fetches, as the sentence names it: "your alarms". */
  what: string;
  onRetry: () => void;
  /** Base of the test ids: `<testID>-failed`, `<testID>-offline`, `<testID>-stale`, `<testID>-retry`. */
  testID: string;
  /** Drawn inside a card: less room around the words. */
  compact?: boolean;
}

const TRY_AGAIN = 'Try again';

/**
 * What a screen or card says when its data did not come: what failed and a way to ask again, or
 * that the phone is offline; over earlier figures, that they may be out of date. Nothing for the
 * other views.
 */
export function LoadNotice({ view, what, onRetry, testID, compact = false }: LoadNoticeProps) {
  if (view !== 'failed' && view !== 'offline' && view !== 'stale') return null;
  const stale = view === 'stale';
  const words = stale ? STALE_TEXT : view === 'failed' ? failedText(what) : offlineText(what);
  return (
    <View
      style={[stale ? styles.staleBox : styles.box, compact && styles.compact]}
      testID={`${testID}-${view}`}
    >
      <TextComponent
        text={words}
        variant="label"
        size={stale ? size.medium : size.large}
        color={colors.theme_secondary_color}
        tA={stale ? 'left' : 'center'}
        flex={stale ? 1 : undefined}
      />
      <TouchableOpacity
        onPress={onRetry}
        style={stale ? styles.staleButton : styles.button}
        accessibilityRole="button"
        accessibilityLabel={TRY_AGAIN}
        testID={`${testID}-retry`}
      >
        <TextComponent
          text={TRY_AGAIN}
          variant="label"
          size={size.medium}
          color={stale ? colors.theme_color : colors.w1}
        />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 32,
    paddingHorizontal: 16,
    gap: 16,
  },
  compact: { paddingVertical: 12 },
  staleBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.o1,
  },
  button: {
    minHeight: 44,
    minWidth: 140,
    paddingHorizontal: 20,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.theme_color,
  },
  staleButton: {
    minHeight: 44,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
