import { useCallback, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

import { appIcons } from '../common/assets';
import type { IconName } from '../common/assets';
import { appFonts, colors, size, TARGET_SIZE } from '../common/theme';
import { AppIcon } from './AppIcon';
import { ErrorLine } from './ErrorLine';
import { FieldLabel } from './FieldLabel';

// Spoken names of the icons the fields use; any other icon takes the field's own name.
const ICON_LABELS: Partial<Record<IconName, string>> = { [appIcons.searchIcon]: 'Search' };

/** Height of a one-line field at the normal text size; larger text makes it taller. */
const FIELD_HEIGHT = 48;

export interface AppInputProps {
  label?: string;
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  onBlur?: () => void;
  blurOnSubmit?: boolean;
  /** The phone's return key; on the web Enter in the field does the same. */
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  submitBehavior?: TextInputProps['submitBehavior'];
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  autoCorrect?: boolean;
  multiline?: boolean;
  height?: number;
  maxLength?: number;
  bgColor?: string;
  outlineColor?: string;
  leftIcon?: IconName;
  /** What a screen reader calls the left icon (a tap on it focuses the field). */
  leftIconLabel?: string;
  error?: string;
  touched?: boolean;
  mT?: number;
  /** Passed by forms; not used by the field. */
  name?: string;
  testID?: string;
  accessibilityLabel?: string;
  /** Drawn at the field's right end, inside its frame (a search field's clear button). */
  trailing?: ReactNode;
  /** Gets the field's input, for moving the focus into it. */
  ref?: (input: { focus: () => void } | null) => void;
}

/**
 * The return key's effect as the input takes it: phones read `submitBehavior` (their yes/no
 * prop is deprecated there), react-native-web reads only the yes/no prop.
 */
function returnKeyProps(
  submitBehavior: TextInputProps['submitBehavior'],
  blurOnSubmit: boolean | undefined,
): Pick<TextInputProps, 'submitBehavior' | 'blurOnSubmit'> {
  const behavior =
    submitBehavior ??
    (blurOnSubmit === undefined ? undefined : blurOnSubmit ? 'blurAndSubmit' : 'submit');
  if (Platform.OS !== 'web') return { submitBehavior: behavior };
  return { blurOnSubmit: behavior === undefined ? undefined : behavior === 'blurAndSubmit' };
}

export function AppInput({
  label,
  placeholder,
  value,
  onChangeText,
  onBlur,
  blurOnSubmit,
  onSubmitEditing,
  returnKeyType,
  submitBehavior,
  secureTextEntry = false,
  keyboardType,
  autoCapitalize,
  autoComplete,
  autoCorrect,
  multiline = false,
  height,
  maxLength,
  bgColor = colors.g12,
  outlineColor = colors.g7,
  leftIcon,
  leftIconLabel,
  error,
  touched,
  mT,
  testID,
  accessibilityLabel,
  trailing,
  ref,
}: AppInputProps) {
  const baseId = testID ?? 'app-input';
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput | null>(null);
  const setInput = useCallback(
    (node: TextInput | null) => {
      input.current = node;
      ref?.(node);
    },
    [ref],
  );
  const handleBlur = useCallback(() => {
    setFocused(false);
    onBlur?.();
  }, [onBlur]);
  const fieldLabel = accessibilityLabel ?? label ?? placeholder;
  const iconLabel =
    leftIconLabel ?? (leftIcon ? (ICON_LABELS[leftIcon] ?? fieldLabel ?? leftIcon) : undefined);
  return (
    <View style={mT !== undefined ? { marginTop: mT } : undefined}>
      <FieldLabel text={label} />
      <View style={[styles.box, { backgroundColor: bgColor }]}>
        {/* The border is drawn over the box, so a thicker one on focus moves no text. */}
        <View
          testID={`${baseId}-frame`}
          style={[styles.frame, { borderColor: outlineColor }, focused && styles.frameFocused]}
        />
        {leftIcon ? (
          <Pressable
            onPress={() => input.current?.focus()}
            accessibilityRole="button"
            accessibilityLabel={iconLabel}
            testID={`${baseId}-icon`}
            style={styles.icon}
          >
            <AppIcon name={leftIcon} width={24} tint={colors.g1} />
          </Pressable>
        ) : null}
        <TextInput
          ref={setInput}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={handleBlur}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
          {...returnKeyProps(submitBehavior, blurOnSubmit)}
          placeholder={placeholder}
          placeholderTextColor={colors.g1}
          selectionColor={colors.theme_color}
          underlineColorAndroid={colors.transparent}
          secureTextEntry={secureTextEntry}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          autoCorrect={autoCorrect}
          multiline={multiline}
          maxLength={maxLength}
          style={[
            styles.input,
            leftIcon ? styles.inputAfterIcon : undefined,
            multiline ? styles.multiline : undefined,
            height !== undefined ? { height } : undefined,
          ]}
          testID={testID}
          accessibilityLabel={fieldLabel}
        />
        {trailing}
      </View>
      {touched && error ? <ErrorLine message={error} testID={`${baseId}-error`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 8,
    flexDirection: 'row',
  },
  frame: {
    borderRadius: 8,
    borderWidth: 0.5,
    bottom: 0,
    left: 0,
    pointerEvents: 'none',
    position: 'absolute',
    right: 0,
    top: 0,
  },
  frameFocused: {
    borderColor: colors.theme_color,
    borderWidth: 2,
  },
  icon: {
    alignItems: 'center',
    alignSelf: 'center',
    borderRadius: TARGET_SIZE / 2,
    height: TARGET_SIZE,
    justifyContent: 'center',
    marginLeft: 6,
    width: TARGET_SIZE,
  },
  input: {
    color: colors.neural_gray,
    flex: 1,
    fontFamily: appFonts.latoRegular,
    fontSize: size.large,
    letterSpacing: 0.15,
    // A browser's "normal" line depends on the face it has loaded; a phone sizes lines itself
    // (a line height there shifts one-line text on iOS).
    lineHeight: Platform.OS === 'web' ? size.large * 1.2 : undefined,
    minHeight: FIELD_HEIGHT,
    // The frame shows the focus; the browser's own ring would draw a second one.
    outlineStyle: 'solid',
    outlineWidth: 0,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  inputAfterIcon: {
    paddingLeft: 8,
  },
  multiline: {
    paddingBottom: 10,
    textAlignVertical: 'top',
  },
});
