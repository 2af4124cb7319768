import { StyleSheet, View } from 'react-native';

import { colors, HP, size } from '../common/theme';
import { TextComponent } from './TextComponent';

/** 'No site matches "xyz"' */
export function noMatchText(what: string, query: string): string {
  return `No ${what} matches "${query.trim()}"`;
}

export interface NoMatchCardProps {
  /** What the list holds, in the singular: "site". */
  what: string;
  query: string;
  testID: string;
}

/** What an empty list says when a search emptied it. */
export function NoMatchCard({ what, query, testID }: NoMatchCardProps) {
  return (
    <View style={[styles.root, { height: HP(30) }]} testID={testID}>
      <TextComponent
        text={noMatchText(what, query)}
        variant="label"
        size={size.xxlarge}
        color={colors.g17}
        tA="center"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
