import type { ReactNode } from 'react';
import { View } from 'react-native';

import { colors, screenStyles } from '../../common/theme';
import { AppContainer } from '../../controls/AppContainer';
import { AppLoader } from '../../controls/AppLoader';
import { useAppSelector } from '../../core/store';
import { AuthHeader } from './AuthHeader';
import { SubmitScroll } from './SubmitScroll';

interface Props {
  title: string;
  testID: string;
  onSubmit: () => void;
  /** Test id of "Submit", drawn under the screen's own content. */
  submitTestID: string;
  children: ReactNode;
}

/**
 * The frame of the password-recovery screens. The overlay follows the
 * session's busy flag, which only a sign-in or sign-out sets.
 */
export function RecoveryFrame({ title, testID, onSubmit, submitTestID, children }: Props) {
  const loading = useAppSelector((state) => state.auth.loading);
  return (
    <View style={screenStyles.white} testID={testID}>
      <AppContainer bgColor={colors.w1}>
        <AuthHeader title={title} backIcon />
        <SubmitScroll onSubmit={onSubmit} submitTestID={submitTestID}>
          {children}
        </SubmitScroll>
        <AppLoader loading={loading} />
      </AppContainer>
    </View>
  );
}
