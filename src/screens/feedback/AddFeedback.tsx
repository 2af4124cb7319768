/*
 * Lets the user send either feedback about a site or a referral, switching between two forms with
 * a category picker. The screen owns the chosen kind, the open picker and both submit hooks, while
 * the sections hold the fields and hand their values back through onSend. Those values are turned
 * into a request body and sent, and a successful answer returns to the previous screen. The sites
 * for the site picker are requested separately through the focus hook.
 */
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { formPairs } from '../../common/forms';
import type { FeedbackValues, ReferralValues } from '../../common/forms';
import { categoryList } from '../../common/lists';
import type { ChoiceEntry } from '../../common/lists';
import { useFocusRun } from '../../common/navigation';
import { screenStyles } from '../../common/theme';
import { DropDownMenu, useOnePickerOpen } from '../../controls/DropDownMenu';
import { HomeHeader } from '../../controls/HomeHeader';
import { useBackOrDrawer } from '../../controls/useBackOrDrawer';
import { addFeedbackAction, addReferralAction } from '../../core/feedback/feedbackSlice';
import { getAllSitesAction } from '../../core/sites/sitesSlice';
import { useGuardedRequest } from '../../core/useGuardedRequest';
import { useSubmit } from '../../core/useSubmit';
import type { ScreenProps } from '../routes';
import { FeedbackSection } from './FeedbackSection';
import type { OpenPicker } from './FeedbackSection';
import { feedbackBody, referralBody } from './records';
import { ReferralSection } from './ReferralSection';

export function AddFeedback({ route, navigation }: ScreenProps<'AddFeedback'>) {
  const header = useBackOrDrawer(route, navigation);
  const run = useGuardedRequest();
  const [kind, setKind] = useState<ChoiceEntry>(categoryList[0]);
  // One shared value for both pickers, so opening 'site' closes 'kind'. Null means that none is
  // open and is therefore excluded from the names.
  const pickers = useOnePickerOpen<Exclude<OpenPicker, null>>();

  useFocusRun(() => {
    void run(getAllSitesAction, { values: null });
  });

  // Returning the current object for an equal value leaves the state unchanged. The updater form
  // reads the latest kind, so the callback needs no dependencies.
  const chooseKind = useCallback(
    (entry: ChoiceEntry) => setKind((cur) => (cur.value === entry.value ? cur : entry)),
    [],
  );
  // A later answer must not take the user back from the list as well.
  const leave = () => {
    // With two sends pending, the first answer goes back and the screen loses focus, so the second
    // one stops here.
    if (navigation.isFocused()) navigation.goBack();
  };
  // fieldNames lets a refusal from the service be shown in the form's wording: 'title must be…'
  // becomes 'Message must be…'.
  const feedback = useSubmit(addFeedbackAction, {
    onSuccess: leave,
    fieldNames: formPairs.feedback,
  });
  const referral = useSubmit(addReferralAction, {
    onSuccess: leave,
    fieldNames: formPairs.referral,
  });
  const sendFeedback = (values: FeedbackValues) => feedback.send(feedbackBody(values));
  const sendReferral = (values: ReferralValues) => referral.send(referralBody(values));

  // Built here and passed into whichever section is shown, so the choice and its open state
  // outlive the switch between forms.
  const kindPicker = (
    <DropDownMenu
      title="Select Category"
      placeholder="Select"
      items={categoryList}
      value={kind}
      setValue={chooseKind}
      open={pickers.open === 'kind'}
      setOpen={pickers.openFor('kind')}
      mT={16}
      testID="feedback-kind"
    />
  );
  // Combines both hooks, so either section shows as busy while any send is still open.
  const sending = feedback.busy || referral.busy;

  return (
    <View style={screenStyles.white} testID="screen-AddFeedback">
      <HomeHeader {...header} />
      {/* Only the chosen kind's form exists: switching drops what was typed into the other. */}
      {kind.value === 'Referral' ? (
        <ReferralSection kindPicker={kindPicker} sending={sending} onSend={sendReferral} />
      ) : (
        <FeedbackSection
          kindPicker={kindPicker}
          siteOpen={pickers.open === 'site'}
          setSiteOpen={pickers.openFor('site')}
          sending={sending}
          onSend={sendFeedback}
        />
      )}
    </View>
  );
}
