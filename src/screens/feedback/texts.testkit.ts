import type { ReactTestInstance } from 'react-test-renderer';

/** The texts drawn inside a node, in reading order. */
export function textsIn(node: ReactTestInstance): string[] {
  const out: string[] = [];
  const walk = (n: ReactTestInstance | string) => {
    if (typeof n === 'string') {
      out.push(n);
      return;
    }
    n.children.forEach(walk);
  };
  walk(node);
  return out;
}
