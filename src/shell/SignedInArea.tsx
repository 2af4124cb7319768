import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../common/theme';
import { Loader } from '../controls/Loader';
import type { MainParams } from '../screens/routes';
import { signedInChunk } from './signedInChunk';

type AreaProps = NativeStackScreenProps<MainParams, 'App'>;

/**
 * The "App" route. The splash waits for the signed-in area before it hands
 * over, so this draws it at once; only right after a sign-in may it still be
 * on its way.
 */
export function SignedInArea(props: AreaProps) {
  const [Area, setArea] = useState(() => signedInChunk.current());
  const [failure, setFailure] = useState<Error | null>(null);
  useEffect(() => {
    if (Area) return;
    let live = true;
    signedInChunk.load().then(
      (loaded) => live && setArea(() => loaded),
      (e: unknown) => live && setFailure(e instanceof Error ? e : new Error(String(e))),
    );
    return () => {
      live = false;
    };
  }, [Area]);

  // The error screen's "Try again" starts the route tree afresh, and the fetch with it.
  if (failure) throw failure;
  if (!Area) {
    return (
      <View style={styles.wait}>
        <Loader />
      </View>
    );
  }
  return <Area {...props} />;
}

const styles = StyleSheet.create({
  wait: { flex: 1, backgroundColor: colors.w1 },
});
