import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, size } from '../common/theme';
import type { LoadView } from './loadState';
import { failedText, notFoundText, offlineText, STALE_TEXT } from './loadState';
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
  /** Said for an answer with nothing in it; without it an empty answer shows no notice. */
  emptyText?: string;
  /** Where to go when the record does not exist: there is nothing to try again. */
  back?: { title: string; onPress: () => void };
}

const TRY_AGAIN = 'Try again';

function Words({ text, compact, testID }: { text: string; compact: boolean; testID: string }) {
  return (
    <View style={[styles.box, compact && styles.compact]} testID={testID}>
      <TextComponent
        text={text}
        variant="label"
        size={size.large}
        color={colors.theme_secondary_color}
        tA="center"
      />
    </View>
  );
}

/**
 * What a screen or card says when its data did not come: what failed and a way to ask again, or
 * that the phone is offline; over earlier figures, that they may be out of date; for a record
 * that does not exist, that it is not available, with a way back instead of a retry; for an
 * empty answer, the given text. Nothing for the other views.
 */
export function LoadNotice(props: LoadNoticeProps) {
  const { view, what, onRetry, testID, compact = false, emptyText } = props;
  if (view === 'empty' && emptyText !== undefined) {
    return <Words text={emptyText} compact={compact} testID={`${testID}-empty`} />;
  }
  if (view === 'notFound') return <NotFound {...props} compact={compact} />;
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

function NotFound({ what, testID, compact, back }: LoadNoticeProps) {
  return (
    <View style={[styles.box, compact && styles.compact]} testID={`${testID}-notFound`}>
      <TextComponent
        text={notFoundText(what)}
        variant="label"
        size={size.large}
        color={colors.theme_secondary_color}
        tA="center"
      />
      {back ? (
        <TouchableOpacity
          onPress={back.onPress}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={back.title}
          testID={`${testID}-back`}
        >
          <TextComponent text={back.title} variant="label" size={size.medium} color={colors.w1} />
        </TouchableOpacity>
      ) : null}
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
