import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { formPairs } from '../../common/forms';
import { priorityList } from '../../common/lists';
import { checkConnected } from '../../common/notice';
import { appFonts, colors, size, WP } from '../../common/theme';
import { useAppForm } from '../../common/useAppForm';
import type { ComplaintValues } from '../../common/forms';
import type { ChoiceEntry } from '../../common/lists';
import { AppButton } from '../../controls/AppButton';
import { AppInput } from '../../controls/AppInput';
import { DropDownMenu } from '../../controls/DropDownMenu';
import { TextComponent } from '../../controls/TextComponent';
import { HomeHeader } from '../../controls/HomeHeader';
import { useBackOrDrawer } from '../../controls/useBackOrDrawer';
import { useFocusRun } from '../../common/navigation';
import { useNotice } from '../../common/useNotice';
import { useGuardedRequest } from '../../core/useGuardedRequest';
import type { ScreenProps } from '../../shell/routes';
import { addAlarmAction } from '../../core/alarms/alarmsSlice';
import { getAllSitesAction } from '../../core/sites/sitesSlice';
import { useAppDispatch, useAppSelector } from '../../core/store';
import type { ComplaintBody, Station } from '../../core/types';

type Picker = 'plant' | 'priority' | null;

/** What is sent for a valid form, field by field in the service's order. */
export function complaintBody(v: ComplaintValues): ComplaintBody {
  return {
    name: v.title,
    station_name: v.plant?.value ?? '',
    level: v.priority?.value ?? '',
    is_complaint: true,
    phone_number: v.contact,
    description: v.description,
    status: 'Active',
  };
}

/** Picker rows of the held sites, by name only; a site without a name cannot be filed against. */
function siteEntries(sites: Station[] | null | undefined): ChoiceEntry[] {
  if (!Array.isArray(sites)) return [];
  const rows: ChoiceEntry[] = [];
  for (const site of sites) {
    const name = site?.station_name;
    if (typeof name === 'string' && name !== '') rows.push({ label: name, value: name });
  }
  return rows;
}

export function AddComplaint({ route, navigation }: ScreenProps<'AddComplaint'>) {
  const header = useBackOrDrawer(route, navigation);
  const dispatch = useAppDispatch();
  const notice = useNotice();
  const run = useGuardedRequest();
  const sites = useAppSelector((s) => s.sites.sites);
  const siteload = useAppSelector((s) => s.sites.siteload);
  const [openPicker, setOpenPicker] = useState<Picker>(null);
  const [busy, setBusy] = useState(false);

  useFocusRun(() => {
    void run(getAllSitesAction, {});
  });

  const send = async (values: ComplaintValues) => {
    if ((await checkConnected()) !== true) {
      notice.network();
      return;
    }
    setBusy(true);
    dispatch(
      addAlarmAction({
        values: complaintBody(values),
        onSuccess: () => {
          setBusy(false);
          if (navigation.isFocused()) navigation.goBack();
        },
        onFailure: (error) => {
          setBusy(false);
          notice.danger(error?.message);
        },
      }),
    );
  };
  const form = useAppForm(formPairs.complaint, send);

  const siteRows = useMemo(() => siteEntries(sites), [sites]);
  // One state for both pickers, so opening either closes the other.
  const setPlantOpen = useCallback(
    (open: boolean) => setOpenPicker((cur) => (open ? 'plant' : cur === 'plant' ? null : cur)),
    [],
  );
  const setPriorityOpen = useCallback(
    (open: boolean) =>
      setOpenPicker((cur) => (open ? 'priority' : cur === 'priority' ? null : cur)),
    [],
  );

  return (
    <View style={styles.root} testID="screen-AddComplaint">
      <HomeHeader {...header} />
      <KeyboardAwareScrollView
        style={styles.scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        bottomOffset={24}
      >
        <TextComponent
          text="Add Complaint"
          family={appFonts.poppinSemiBold}
          size={size.h6}
          color={colors.theme_color}
        />
        <DropDownMenu
          title="Select Plant"
          placeholder="Select"
          items={siteRows}
          value={form.values.plant}
          setValue={form.handleChange('plant')}
          open={openPicker === 'plant' && !siteload}
          setOpen={setPlantOpen}
          disabled={siteload}
          searchable
          ListMode="MODAL"
          error={form.errors.plant}
          touched={form.touched.plant}
          mT={16}
          testID="complaint-site"
        />
        <DropDownMenu
          title="Select Priority"
          placeholder="Select"
          items={priorityList}
          value={form.values.priority}
          setValue={form.handleChange('priority')}
          open={openPicker === 'priority'}
          setOpen={setPriorityOpen}
          error={form.errors.priority}
          touched={form.touched.priority}
          mT={16}
          testID="complaint-priority"
        />
        <AppInput
          label="Alternate Contact"
          placeholder="+92 321 4567890"
          value={form.values.contact}
          onChangeText={form.handleChange('contact')}
          error={form.errors.contact}
          touched={form.touched.contact}
          bgColor={colors.neutral_light}
          outlineColor={colors.transparent}
          mT={16}
          testID="complaint-phone"
        />
        <AppInput
          label="Message"
          placeholder="Title"
          value={form.values.title}
          onChangeText={form.handleChange('title')}
          error={form.errors.title}
          touched={form.touched.title}
          bgColor={colors.neutral_light}
          outlineColor={colors.transparent}
          mT={16}
          testID="complaint-title"
        />
        <AppInput
          placeholder="Enter Description"
          value={form.values.description}
          onChangeText={form.handleChange('description')}
          error={form.errors.description}
          touched={form.touched.description}
          multiline
          height={150}
          maxLength={500}
          bgColor={colors.neutral_light}
          outlineColor={colors.transparent}
          mT={16}
          testID="complaint-description"
          accessibilityLabel="Description"
        />
      </KeyboardAwareScrollView>
      <View style={styles.footer}>
        <AppButton
          title="Submit"
          borderRadius={4}
          loading={busy}
          onPress={form.submit}
          testID="complaint-submit"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.w1 },
  scroll: { flex: 1 },
  body: { paddingHorizontal: WP(4), paddingVertical: 16 },
  footer: { paddingHorizontal: WP(4), paddingVertical: 12 },
});
