import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Every text drawn under a node, in drawing order (empty texts included). */
export function textsIn(node: ReactTestInstance): string[] {
  return node
    .findAll((n) => typeof n.type === 'string' && typeof n.props.children === 'string')
    .map((n) => n.props.children as string);
}

export function shownTexts(): string[] {
  return textsIn(screen.UNSAFE_root);
}
