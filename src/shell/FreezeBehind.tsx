import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Freeze } from 'react-freeze';

export interface FreezeBehindProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'isFocused' | 'addListener'>;
  children: ReactNode;
}

/**
 * A screen that is not in front keeps its state but does not draw: an answer that lands
 * for it, or a change of the store, waits until the screen comes back to the front. It
 * freezes a moment after it leaves, once the navigation that moved it has settled; it
 * thaws at once.
 */
export function FreezeBehind({ navigation, children }: FreezeBehindProps) {
  const [behind, setBehind] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      timer = setTimeout(() => setBehind(!navigation.isFocused()), 0);
    };
    const offFocus = navigation.addListener('focus', () => {
      clearTimeout(timer);
      setBehind(false);
    });
    const offBlur = navigation.addListener('blur', settle);
    if (!navigation.isFocused()) settle();
    return () => {
      clearTimeout(timer);
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return <Freeze freeze={behind}>{children}</Freeze>;
}
