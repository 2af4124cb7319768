import { useIsFocused } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Freeze } from 'react-freeze';

// Whether the tab a screen is in is in front; outside any tab, it is.
const TabInFront = createContext(true);

export interface FreezeBehindProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'isFocused' | 'addListener'>;
  children: ReactNode;
}

/**
 * A screen that is not in front keeps its state but does not draw: an answer that lands
 * for it, or a change of the store, waits until the screen comes back to the front. Behind
 * another screen of its stack it freezes a moment after it leaves, once the navigation that
 * moved it has settled; when its tab goes behind it freezes in the very draw that takes the
 * tab away, before it would draw again to hear that it lost the focus. It thaws at once.
 */
export function FreezeBehind({ navigation, children }: FreezeBehindProps) {
  const tabInFront = useContext(TabInFront);
  const tabNow = useRef(tabInFront);
  useLayoutEffect(() => {
    tabNow.current = tabInFront;
  });
  const [behind, setBehind] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        // Left in front of its stack while the tab went behind: frozen with the tab, and
        // drawn with it in the very draw that brings the tab back.
        if (!tabNow.current) return;
        setBehind(!navigation.isFocused());
      }, 0);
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
  return <Freeze freeze={behind || !tabInFront}>{children}</Freeze>;
}

/**
 * Around a tab: while it is not in front, its screens neither draw nor are laid out. The
 * navigators of the tab stay as they are (drawing them again would lay the page out anew).
 */
export function FreezeTab({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <TabInFront.Provider value={focused}>{children}</TabInFront.Provider>;
}
