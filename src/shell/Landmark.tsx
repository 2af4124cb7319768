import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Role } from 'react-native';

export interface LandmarkProps {
  role: Extract<Role, 'main' | 'navigation'>;
  /** Tells two landmarks of one role apart. */
  label?: string;
  /** Takes the space left, as a screen does; else only its content's. */
  fill?: boolean;
  children: ReactNode;
}

/** A region that screen readers can jump to; on the web a <main> or a <nav>. */
export function Landmark({ role, label, fill = false, children }: LandmarkProps) {
  return (
    <View role={role} aria-label={label} style={fill ? styles.fill : undefined}>
      {children}
    </View>
  );
}

/** A navigator's `layout` that makes each of its screens the page's main content. */
export const mainLayout = ({ children }: { children: ReactNode }) => (
  <Landmark role="main" fill>
    {children}
  </Landmark>
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
