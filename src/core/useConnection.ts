import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

/**
 * The platform's connected flag as it changes: true online, false offline, null until the
 * platform has told (or when it cannot tell).
 */
export function useConnected(): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(null);
  useEffect(
    () =>
      NetInfo.addEventListener((state) => {
        setConnected(typeof state.isConnected === 'boolean' ? state.isConnected : null);
      }),
    [],
  );
  return connected;
}
