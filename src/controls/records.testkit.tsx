// Test support shared by the alarm and complaint screen tests.
import NetInfo from '@react-native-community/netinfo';
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export const setConnected = (NetInfo as unknown as { __setConnected: (v: boolean | null) => void })
  .__setConnected;

/** Every text drawn under a node, in drawing order. */
export function textsIn(node: ReactTestInstance): string[] {
  return node
    .findAll((n) => typeof n.type === 'string' && typeof n.props.children === 'string')
    .map((n) => n.props.children as string);
}

/** The value drawn after a label line ("Alarm:") of a list card. */
export function lineValue(rowId: string, label: string): string | undefined {
  const texts = textsIn(screen.getByTestId(rowId));
  const at = texts.indexOf(label);
  return at < 0 ? undefined : texts[at + 1];
}

export const listAnswer = (items: unknown) => ({ body: { data: { items } } });
