import { appIcons } from '../common/assets';
import { AppInput } from './AppInput';

export interface SearchFieldProps {
  /** Shown in the empty field and read out as its name. */
  label: string;
  onSearch: (text: string) => void;
  testID: string;
}

/** The search box above a list: it filters as the user types. */
export function SearchField({ label, onSearch, testID }: SearchFieldProps) {
  return (
    <AppInput
      placeholder={label}
      leftIcon={appIcons.searchIcon}
      onChangeText={onSearch}
      testID={testID}
      accessibilityLabel={label}
    />
  );
}
