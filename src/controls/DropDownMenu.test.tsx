/*
 * Drives the picker through a small stateful parent, because the menu keeps neither its value nor
 * its open state. A press goes out through `setOpen` or `setValue`, and the picker changes once
 * the parent hands the new props back. The tests read the open state from a text beside the picker
 * and the choice from the picker's own text. The closing table calls the naming function directly,
 * without rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, ScrollView, Text } from 'react-native';

import type { ChoiceEntry } from '../common/lists';
import { priorityList } from '../common/lists';
import { colors, size } from '../common/theme';
import { DropDownMenu, nameStartingWith } from './DropDownMenu';
import type { DropDownMenuProps } from './DropDownMenu';
import { styleOf } from './controls.testkit';
import { drawnIcon } from './icons.testkit';

/**
 * The four controlled props are left out because the harness owns them. A test sets their starting
 * values, which count on the first render only, and watches choices through `onChosen`.
 */
type HarnessProps = Omit<DropDownMenuProps, 'value' | 'setValue' | 'open' | 'setOpen'> & {
  initial?: ChoiceEntry | null;
  initiallyOpen?: boolean;
  onChosen?: (entry: ChoiceEntry) => void;
};

/** Holds value and open state as a form does, and hands them back. */
function Harness({ initial = null, initiallyOpen = false, onChosen, ...rest }: HarnessProps) {
  const [value, setValue] = useState<ChoiceEntry | null>(initial);
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <>
      <DropDownMenu
        testID="priority"
        items={priorityList}
        placeholder="Select"
        {...rest}
        value={value}
        setValue={(entry) => {
          onChosen?.(entry);
          setValue(entry);
        }}
        open={open}
        setOpen={setOpen}
      />
      <Text testID="open-state">{open ? 'open' : 'closed'}</Text>
    </>
  );
}

/**
 * A function, not a stored element, so each use looks up the picker as it stands after the latest
 * press.
 */
const picker = () => screen.getByTestId('priority');
const isOpen = () => screen.getByTestId('open-state').props.children === 'open';

describe('DropDownMenu', () => {
  it('shows the placeholder without a value, and the label of the entry it is handed back', () => {
    const onChosen = jest.fn();
    render(<Harness onChosen={onChosen} />);
    // Searching within the picker keeps a label in the list from satisfying the check.
    expect(within(picker()).getByText('Select')).toBeTruthy();

    fireEvent.press(picker());
    expect(isOpen()).toBe(true);
    fireEvent.press(screen.getByText('Major'));

    // The caller gets the whole entry, and choosing closes the list.
    expect(onChosen).toHaveBeenCalledWith({ id: 1, label: 'Major', value: 'Major' });
    expect(isOpen()).toBe(false);
    expect(within(picker()).getByText('Major')).toBeTruthy();
    expect(within(picker()).queryByText('Select')).toBeNull();
  });

  it('marks the entry whose value equals the given entry, even when it is another object', () => {
    // This entry is not the object in `priorityList` and has no id. Only its `value` goes down to
    // the library's picker, which finds the matching item by that key.
    render(<Harness initial={{ label: 'Minor', value: 'Minor' }} />);
    expect(within(picker()).getByText('Minor')).toBeTruthy();
  });

  // The line needs three things at once: a closed list, a touched field and an error. Each row
  // after the first takes away one of them.
  it.each([
    ['closed, touched, error: line shown', false, true, 'Select a priority', true],
    ['open, touched, error: no line', true, true, 'Select a priority', false],
    ['closed, not touched, error: no line', false, undefined, 'Select a priority', false],
    ['closed, touched, no error: no line', false, true, undefined, false],
  ])('%s', (_c, initiallyOpen, touched, error, shown) => {
    render(<Harness initiallyOpen={initiallyOpen} touched={touched} error={error} />);
    expect(screen.queryByTestId('priority-error') !== null).toBe(shown);
  });

  it('hides the error line while the list is open and shows it again when it closes', () => {
    render(<Harness touched error="Select a priority" />);
    const line = screen.getByTestId('priority-error');
    expect(line).toHaveTextContent('Select a priority');
    expect(styleOf(line)).toMatchObject({ color: colors.r1, fontSize: size.tiny });

    // `touched` and `error` stay as they are from here on, so the open state alone hides the line
    // and brings it back.
    fireEvent.press(picker());
    expect(screen.queryByTestId('priority-error')).toBeNull();
    fireEvent.press(picker());
    expect(screen.getByTestId('priority-error')).toBeTruthy();
  });

  it('shows the down arrow while closed and the up arrow while open', () => {
    render(<Harness />);
    // Drawn for the eye only: the picker's own name says whether it is open.
    const hidden = { includeHiddenElements: true };
    const arrow = () =>
      drawnIcon(
        screen.queryByTestId('dropdown-arrow-down', hidden) ??
          screen.getByTestId('dropdown-arrow-up', hidden),
      );
    // Each arrow has its own test id, so finding one and missing the other proves the swap. The
    // undefined label shows that the icon adds no spoken name of its own.
    expect(arrow()).toMatchObject({ name: 'arrowDownIcon', label: undefined });
    expect(screen.queryByTestId('dropdown-arrow-up', hidden)).toBeNull();
    fireEvent.press(picker());
    expect(arrow()).toMatchObject({ name: 'arrowUpIcon', label: undefined });
    expect(screen.queryByTestId('dropdown-arrow-down', hidden)).toBeNull();
  });

  it('tells the caller about every press, with whether the list is about to open', () => {
    const onPressPicker = jest.fn();
    render(<Harness onPressPicker={onPressPicker} />);
    fireEvent.press(picker());
    fireEvent.press(picker());
    // Comparing the whole list of calls also fixes their number and order: one call a press, the
    // first from the closed state.
    expect(onPressPicker.mock.calls).toEqual([[true], [false]]);
  });

  it('ignores presses when disabled', () => {
    const onPressPicker = jest.fn();
    render(<Harness disabled onPressPicker={onPressPicker} />);
    fireEvent.press(picker());
    expect(isOpen()).toBe(false);
    // A disabled picker stays silent as well as shut, so nothing the caller does on a press runs.
    expect(onPressPicker).not.toHaveBeenCalled();
  });

  it('narrows a searchable list by label, in any case and anywhere in the label', () => {
    render(<Harness searchable initiallyOpen />);
    const search = screen.getByPlaceholderText('Search');
    // The letters "no" sit inside "Minor" and in neither of the other two labels, so this one
    // query tests letter case and position together.
    fireEvent.changeText(search, 'NO');
    expect(screen.getByText('Minor')).toBeTruthy();
    expect(screen.queryByText('Major')).toBeNull();
    expect(screen.queryByText('Critical')).toBeNull();
  });

  it('has no search field unless searchable', () => {
    render(<Harness initiallyOpen />);
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    // Proves that the list is open, so the search field is not missing merely because nothing is
    // drawn.
    expect(screen.getByText('Critical')).toBeTruthy();
  });

  it('lifts the open in-place list above its neighbours and limits it to 130 high by default', () => {
    render(<Harness initiallyOpen />);
    // The wrapper gets a `zIndex` only while an in-place list is open. Its default is 5000, but
    // the test asks just for more than 0, so that number may change.
    expect(styleOf(screen.getByTestId('priority-menu')).zIndex).toBeGreaterThan(0);
    // The height limit sits on a container outside the ScrollView, so two ancestors in a row are
    // checked and either may carry it. If the library nests its list differently, this walk can
    // fail although the height is right.
    const list = screen.UNSAFE_getByType(ScrollView).parent?.parent;
    const heights = [list, list?.parent].map((n) => (n ? styleOf(n).maxHeight : undefined));
    expect(heights).toContain(130);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it('uses the given largest height of the in-place list', () => {
    render(<Harness initiallyOpen maxHeight={200} />);
    const list = screen.UNSAFE_getByType(ScrollView).parent?.parent;
    const heights = [list, list?.parent].map((n) => (n ? styleOf(n).maxHeight : undefined));
    expect(heights).toContain(200);
  });

  it('opens a MODAL list as a full-screen overlay and picks from it', () => {
    const onChosen = jest.fn();
    render(<Harness ListMode="MODAL" searchable onChosen={onChosen} />);
    // The Modal is mounted even while the list is closed, so `visible` tells the state and its
    // presence does not.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    fireEvent.press(picker());
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'crit');
    fireEvent.press(screen.getByText('Critical'));
    // The menu turns the picked key back into the full entry from `items`, also when a search has
    // narrowed the list.
    expect(onChosen).toHaveBeenCalledWith(priorityList[0]);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it('shows the title above the picker in the theme colour', () => {
    render(<Harness title="Priority" />);
    expect(styleOf(screen.getByText('Priority'))).toMatchObject({
      color: colors.theme_color,
      fontSize: size.xxlarge,
    });
    // Comparing with the picker itself shows that the name belongs to the element that takes the
    // press, not to the wrapper or the title text.
    expect(screen.getByLabelText('Select, Priority')).toBe(picker());
  });

  it('is named by what it shows first, the choice once made, then by what it picks', () => {
    render(<Harness title="Priority" searchable ListMode="MODAL" />);
    expect(picker().props.accessibilityLabel).toBe('Select, Priority');
    fireEvent.press(picker());
    // The open list is a dialog named for the choice it offers.
    expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe('Priority');
    fireEvent.press(screen.getByText('Minor'));
    // The label of the choice replaces the placeholder before the comma; the purpose after it
    // stays the same.
    expect(picker().props.accessibilityLabel).toBe('Minor, Priority');
  });

  // "Select Plant" already starts with "Select", so it stands alone instead of repeating the word.
  // The mill's name is no such start, so the two are joined with a comma. When one side is
  // missing, the other is the whole name.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['Select', 'Select Plant', 'Select Plant'],
    ['Noorvale Textile Mill', 'Select Plant', 'Noorvale Textile Mill, Select Plant'],
    ['Select', undefined, 'Select'],
    [undefined, 'Category', 'Category'],
  ])('showing %p for %p is named %p', (shown, purpose, name) => {
    expect(nameStartingWith(shown, purpose)).toBe(name);
  });
});
