/*
 * Draws one box of the code entry and reports its layout to the parent through onLayout. The
 * parent owns the characters and the focus; the only state kept here is the blink phase of the
 * cursor.
 */
import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { colors, size } from '../../common/theme';
import { TextComponent } from '../../controls/TextComponent';

const BLINK_MS = 500;

interface Props {
  index: number;
  symbol: string;
  isFocused: boolean;
  onLayout: (event: LayoutChangeEvent) => void;
}

function CellText({ text }: { text: string }) {
  return <TextComponent text={text} variant="display" size={size.h4} tA="center" />;
}

function BlinkingCursor() {
  // Starts lit, so the cursor is visible the moment a cell gets the focus; a full blink takes two
  // ticks, 1000 ms.
  const [on, setOn] = useState(true);
  useEffect(() => {
    const id = setInterval(() => setOn((shown) => !shown), BLINK_MS);
    // Stops the timer when a character replaces the cursor or the focus moves on; without it the
    // interval would go on after unmounting.
    return () => clearInterval(id);
  }, []);
  return <CellText text={on ? '|' : ''} />;
}

/** One cell of the code entry: its character, or a blinking cursor while it has the focus. */
export function CodeCell({ index, symbol, isFocused, onLayout }: Props) {
  // A character wins over the cursor, so a focused cell that is already filled shows its character
  // and only the border marks the focus.
  return (
    <View
      testID={`otp-cell-${index}`}
      onLayout={onLayout}
      style={[styles.cell, isFocused && styles.focused]}
    >
      {symbol ? <CellText text={symbol} /> : isFocused ? <BlinkingCursor /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: {
    width: 53,
    height: 50,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.g7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focused: { borderColor: colors.theme_color },
});
