import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';

import { appFonts, colors, size } from '../common/theme';
import { ErrorLine } from './ErrorLine';
import { FieldLabel } from './FieldLabel';

// Spoken names of the glyphs the fields use; any other glyph takes the field's own name.
const ICON_LABELS: Readonly<Record<string, string>> = { magnify: 'Search' };

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const isGlyph = (name: string): name is GlyphName => name in MaterialCommunityIcons.glyphMap;

/** The field's glyph, hidden from screen readers: the field and its adornment carry the names. */
function hiddenGlyph(name: string) {
  function HiddenGlyph({ size: glyphSize, color }: { size: number; color?: string }) {
    return isGlyph(name) ? (
      <MaterialCommunityIcons name={name} size={glyphSize} color={color} aria-hidden />
    ) : null;
  }
  return HiddenGlyph;
}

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
  leftIcon?: string;
  /** What a screen reader calls the left glyph (a tap on it focuses the field). */
  leftIconLabel?: string;
  error?: string;
  touched?: boolean;
  mT?: number;
  /** Passed by forms; not used by the field. */
  name?: string;
  testID?: string;
  accessibilityLabel?: string;
  /** Gets the field's input, for moving the focus into it. */
  ref?: (input: { focus: () => void } | null) => void;
}

export function AppInput({
  label,
  placeholder,
  secureTextEntry = false,
  multiline = false,
  height,
  bgColor = colors.g12,
  outlineColor = colors.g7,
  leftIcon,
  leftIconLabel,
  error,
  touched,
  mT,
  // The form's name for the field; the input has no use for it.
  name: _formName,
  testID,
  accessibilityLabel,
  ref,
  // The value, its handlers and the keyboard's settings go to the input as they are.
  ...input
}: AppInputProps) {
  const baseId = testID ?? 'app-input';
  // A new icon function would make the adornment cross-fade on every keystroke.
  const glyph = useMemo(() => (leftIcon ? hiddenGlyph(leftIcon) : undefined), [leftIcon]);
  const fieldLabel = accessibilityLabel ?? label ?? placeholder;
  const iconLabel =
    leftIconLabel ?? (leftIcon ? (ICON_LABELS[leftIcon] ?? fieldLabel ?? leftIcon) : undefined);
  return (
    <View style={mT !== undefined ? { marginTop: mT } : undefined}>
      <FieldLabel text={label} />
      <TextInput
        mode="outlined"
        dense
        {...input}
        placeholder={placeholder}
        placeholderTextColor={colors.g1}
        secureTextEntry={secureTextEntry}
        multiline={multiline}
        outlineColor={outlineColor}
        activeOutlineColor={colors.theme_color}
        textColor={colors.neural_gray}
        outlineStyle={styles.outline}
        style={[styles.field, { backgroundColor: bgColor }, height !== undefined && { height }]}
        contentStyle={[styles.content, multiline && styles.multilineContent]}
        left={
          glyph ? (
            <TextInput.Icon icon={glyph} color={colors.g1} accessibilityLabel={iconLabel} />
          ) : undefined
        }
        testID={testID}
        accessibilityLabel={fieldLabel}
        ref={ref}
      />
      {touched && error ? <ErrorLine message={error} testID={`${baseId}-error`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: {
    borderRadius: 8,
    borderWidth: 0.5,
  },
  field: {
    fontSize: size.large,
  },
  // The toolkit sets its own font on the text; only the content style comes after it.
  content: {
    fontFamily: appFonts.latoRegular,
  },
  multilineContent: {
    paddingTop: 12,
    textAlignVertical: 'top',
  },
});
