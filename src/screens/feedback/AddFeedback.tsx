import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { categoryList } from '../../common/lists';
import { checkConnected } from '../../common/notice';
import { colors } from '../../common/theme';
import type { FeedbackValues, ReferralValues } from '../../common/forms';
import type { ChoiceEntry } from '../../common/lists';
import { DropDownMenu } from '../../controls/DropDownMenu';
import { HomeHeader } from '../../controls/HomeHeader';
import { useBackOrDrawer } from '../../controls/useBackOrDrawer';
import { useFocusRun } from '../../common/navigation';
import { useNotice } from '../../common/useNotice';
import { useGuardedRequest } from '../../core/useGuardedRequest';
import type { ScreenProps } from '../../shell/routes';
import { addFeedbackAction, addReferralAction } from '../../core/feedback/feedbackSlice';
import { getAllSitesAction } from '../../core/sites/sitesSlice';
import { useAppDispatch } from '../../core/store';
import type { ErrorBody } from '../../core/types';
import { FeedbackSection } from './FeedbackSection';
import type { OpenPicker } from './FeedbackSection';
import { feedbackBody, referralBody } from './records';
import { ReferralSection } from './ReferralSection';

interface SendCallbacks {
  onSuccess: () => void;
  onFailure: (error?: ErrorBody) => void;
}

export function AddFeedback({ route, navigation }: ScreenProps<'AddFeedback'>) {
  const header = useBackOrDrawer(route, navigation);
  const dispatch = useAppDispatch();
  const notice = useNotice();
  const run = useGuardedRequest();
  const [kind, setKind] = useState<ChoiceEntry>(categoryList[0]);
  const [openPicker, setOpenPicker] = useState<OpenPicker>(null);
  // A count, not a flag: a second press sends a second request, and the button
  // stays busy until the last answer is in.
  const [inFlight, setInFlight] = useState(0);

  useFocusRun(() => {
    void run(getAllSitesAction, { values: null });
  });

  const chooseKind = useCallback(
    (entry: ChoiceEntry) => setKind((cur) => (cur.value === entry.value ? cur : entry)),
    [],
  );
  // One state for both pickers, so opening either one closes the other.
  const setKindOpen = useCallback(
    (open: boolean) => setOpenPicker((cur) => (open ? 'kind' : cur === 'kind' ? null : cur)),
    [],
  );
  const setSiteOpen = useCallback(
    (open: boolean) => setOpenPicker((cur) => (open ? 'site' : cur === 'site' ? null : cur)),
    [],
  );

  const sendWith = async (start: (callbacks: SendCallbacks) => void) => {
    if ((await checkConnected()) !== true) {
      notice.network();
      return;
    }
    setInFlight((n) => n + 1);
    start({
      onSuccess: () => {
        setInFlight((n) => Math.max(0, n - 1));
        // A later answer must not take the user back from the list as well.
        if (navigation.isFocused()) navigation.goBack();
      },
      onFailure: (error) => {
        setInFlight((n) => Math.max(0, n - 1));
        notice.danger(error?.message);
      },
    });
  };
  const sendFeedback = (values: FeedbackValues) =>
    sendWith((callbacks) => {
      dispatch(addFeedbackAction({ values: feedbackBody(values), ...callbacks }));
    });
  const sendReferral = (values: ReferralValues) =>
    sendWith((callbacks) => {
      dispatch(addReferralAction({ values: referralBody(values), ...callbacks }));
    });

  const kindPicker = (
    <DropDownMenu
      title="Select Category"
      placeholder="Select"
      items={categoryList}
      value={kind}
      setValue={chooseKind}
      open={openPicker === 'kind'}
      setOpen={setKindOpen}
      mT={16}
      testID="feedback-kind"
    />
  );
  const sending = inFlight > 0;

  return (
    <View style={styles.root} testID="screen-AddFeedback">
      <HomeHeader {...header} />
      {/* Only the chosen kind's form exists: switching drops what was typed into the other. */}
      {kind.value === 'Referral' ? (
        <ReferralSection kindPicker={kindPicker} sending={sending} onSend={sendReferral} />
      ) : (
        <FeedbackSection
          kindPicker={kindPicker}
          siteOpen={openPicker === 'site'}
          setSiteOpen={setSiteOpen}
          sending={sending}
          onSend={sendFeedback}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.w1 },
});
