import { useCallback, useRef, useState } from 'react';
import type { SetStateAction } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import DropDownPicker from 'react-native-dropdown-picker';

import { appIcons } from '../common/assets';
import type { ChoiceEntry } from '../common/lists';
import { appFonts, colors, size } from '../common/theme';
import { AppIcon } from './AppIcon';
import { ErrorLine } from './ErrorLine';
import { FieldLabel } from './FieldLabel';

export interface DropDownMenuProps {
  title?: string;
  items?: ChoiceEntry[];
  value?: ChoiceEntry | null;
  setValue?: (entry: ChoiceEntry) => void;
  open?: boolean;
  setOpen?: (open: boolean) => void;
  onPressPicker?: (opening: boolean) => void;
  placeholder?: string;
  disabled?: boolean;
  searchable?: boolean;
  ListMode?: 'MODAL';
  maxHeight?: number;
  error?: string;
  touched?: boolean;
  mT?: number;
  /** Stacking order of the open in-place list; a picker higher on the screen needs the larger one. */
  zIndex?: number;
  testID?: string;
  accessibilityLabel?: string;
}

const NO_ITEMS: ChoiceEntry[] = [];
// On the web a closing modal stays mounted through its slide and only then hands the
// focus back to the picker that opened it, taking it from a field tapped meanwhile
// (and the typing with it). Without the slide it hands the focus back at once.
const MODAL_ANIMATION = Platform.OS === 'web' ? 'none' : 'slide';
const OPEN_Z = 5000;

function ArrowDown({ style }: { style: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <AppIcon
        name={appIcons.arrowDownIcon}
        width={16}
        tint={colors.theme_color}
        testID="dropdown-arrow-down"
      />
    </View>
  );
}

function ArrowUp({ style }: { style: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <AppIcon
        name={appIcons.arrowUpIcon}
        width={16}
        tint={colors.theme_color}
        testID="dropdown-arrow-up"
      />
    </View>
  );
}

function Tick({ style }: { style: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <AppIcon name={appIcons.tickIcon} width={20} tint={colors.theme_color} />
    </View>
  );
}

function Close({ style }: { style: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <AppIcon name={appIcons.closeIcon} width={24} tint={colors.theme_color} />
    </View>
  );
}

/**
 * One open-state for the pickers of a form, so opening one closes the others:
 * `openFor(name)` is a picker's `setOpen`, `open` names the picker whose list is open.
 */
export function useOnePickerOpen<K extends string>() {
  const [open, setOpen] = useState<K | null>(null);
  const setters = useRef(new Map<K, (next: boolean) => void>());
  const openFor = useCallback((name: K) => {
    let setter = setters.current.get(name);
    if (!setter) {
      setter = (next: boolean) => setOpen((cur) => (next ? name : cur === name ? null : cur));
      setters.current.set(name, setter);
    }
    return setter;
  }, []);
  return { open, openFor };
}

/** The picker's name starts with what it shows (the choice or the placeholder), then says what it picks. */
export function nameStartingWith(shown: string | undefined, purpose: string | undefined) {
  if (!shown) return purpose;
  if (!purpose || purpose.toLowerCase().startsWith(shown.toLowerCase())) return purpose ?? shown;
  return `${shown}, ${purpose}`;
}

export function DropDownMenu({
  title,
  items = NO_ITEMS,
  value,
  setValue,
  open = false,
  setOpen,
  onPressPicker,
  placeholder,
  disabled = false,
  searchable = false,
  ListMode,
  maxHeight = 130,
  error,
  touched,
  mT,
  zIndex = OPEN_Z,
  testID,
  accessibilityLabel,
}: DropDownMenuProps) {
  const baseId = testID ?? 'dropdown';
  const selectedKey = value?.value ?? null;
  const purpose = accessibilityLabel ?? title ?? placeholder;
  const pickerName = nameStartingWith(value?.label ?? placeholder, purpose);

  // The picker reports a bare key, sometimes as an updater; callers get the whole entry.
  const onPickerValue = useCallback(
    (next: SetStateAction<string | null>) => {
      const key = typeof next === 'function' ? next(selectedKey) : next;
      const entry = items.find((item) => item.value === key);
      if (entry) setValue?.(entry);
    },
    [items, selectedKey, setValue],
  );

  const onPickerOpen = useCallback(
    (next: SetStateAction<boolean>) => {
      setOpen?.(typeof next === 'function' ? next(open) : next);
    },
    [open, setOpen],
  );

  return (
    <View
      style={[
        mT !== undefined && { marginTop: mT },
        // Lifts the open in-place list above the controls that follow this one.
        open && ListMode !== 'MODAL' && { zIndex },
      ]}
      testID={`${baseId}-menu`}
    >
      <FieldLabel text={title} />
      <DropDownPicker<string>
        items={items}
        value={selectedKey}
        setValue={onPickerValue}
        open={open}
        setOpen={onPickerOpen}
        onPress={onPressPicker}
        placeholder={placeholder}
        disabled={disabled}
        searchable={searchable}
        searchPlaceholder="Search"
        listMode={ListMode === 'MODAL' ? 'MODAL' : 'SCROLLVIEW'}
        maxHeight={maxHeight}
        zIndex={zIndex}
        dropDownDirection="BOTTOM"
        ArrowDownIconComponent={ArrowDown}
        ArrowUpIconComponent={ArrowUp}
        TickIconComponent={Tick}
        CloseIconComponent={Close}
        scrollViewProps={{ nestedScrollEnabled: true }}
        modalTitle={title}
        modalAnimationType={MODAL_ANIMATION}
        style={[styles.picker, disabled && styles.disabled]}
        dropDownContainerStyle={styles.list}
        textStyle={styles.text}
        placeholderStyle={styles.placeholder}
        labelStyle={styles.text}
        searchContainerStyle={styles.searchBox}
        searchTextInputStyle={styles.searchInput}
        searchPlaceholderTextColor={colors.g1}
        listItemLabelStyle={styles.text}
        selectedItemLabelStyle={styles.selectedText}
        modalContentContainerStyle={styles.modal}
        testID={testID}
        props={{
          accessibilityRole: 'button',
          accessibilityLabel: pickerName,
        }}
        modalProps={{ accessibilityLabel: purpose }}
      />
      {touched && error && !open ? <ErrorLine message={error} testID={`${baseId}-error`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: {
    minHeight: 44,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 0.5,
    borderColor: colors.g7,
    backgroundColor: colors.neutral_light,
  },
  disabled: {
    opacity: 0.6,
  },
  list: {
    borderWidth: 0.5,
    borderColor: colors.g7,
    backgroundColor: colors.g12,
  },
  text: {
    fontFamily: appFonts.latoRegular,
    fontSize: size.large,
    color: colors.neural_gray,
  },
  selectedText: {
    fontFamily: appFonts.latoBold,
    color: colors.theme_color,
  },
  placeholder: {
    fontFamily: appFonts.latoRegular,
    fontSize: size.large,
    color: colors.g1,
  },
  searchBox: {
    borderBottomColor: colors.g7,
  },
  searchInput: {
    fontFamily: appFonts.latoRegular,
    fontSize: size.normal,
    color: colors.neural_gray,
    borderColor: colors.g7,
  },
  modal: {
    backgroundColor: colors.w2,
  },
});
