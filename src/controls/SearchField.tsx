import { useCallback, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { appIcons } from '../common/assets';
import { colors } from '../common/theme';
import { AppIcon } from './AppIcon';
import { AppInput } from './AppInput';
import { LARGE_TEXT, useTextScale } from './useTextScale';

export interface SearchFieldProps {
  /** Shown in the empty field and read out as its name. */
  label: string;
  onSearch: (text: string) => void;
  testID: string;
}

export const CLEAR_SEARCH_LABEL = 'Clear search';

/** The search box above a list: it filters as the user types; its clear button brings all back. */
export function SearchField({ label, onSearch, testID }: SearchFieldProps) {
  const [text, setText] = useState('');
  const change = useCallback(
    (next: string) => {
      setText(next);
      onSearch(next);
    },
    [onSearch],
  );
  const clear = useCallback(() => change(''), [change]);
  // A placeholder cannot wrap: with large text it would be cut, so the label stands above the field.
  const large = useTextScale() >= LARGE_TEXT;
  return (
    <AppInput
      placeholder={large ? undefined : label}
      label={large ? label : undefined}
      leftIcon={appIcons.searchIcon}
      value={text}
      onChangeText={change}
      testID={testID}
      accessibilityLabel={label}
      trailing={
        text !== '' ? (
          <Pressable
            onPress={clear}
            accessibilityRole="button"
            accessibilityLabel={CLEAR_SEARCH_LABEL}
            testID={`${testID}-clear`}
            style={styles.clear}
          >
            <AppIcon name={appIcons.closeIcon} width={18} tint={colors.g1} />
          </Pressable>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  clear: {
    alignItems: 'center',
    alignSelf: 'center',
    height: 44,
    justifyContent: 'center',
    marginRight: 4,
    width: 44,
  },
});
