import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { formPairs } from '../../common/forms';
import type { ComplaintValues } from '../../common/forms';
import { priorityList } from '../../common/lists';
import type { ChoiceEntry } from '../../common/lists';
import { useFocusRun } from '../../common/navigation';
import { screenStyles } from '../../common/theme';
import { useAppForm } from '../../common/useAppForm';
import { useOnePickerOpen } from '../../controls/DropDownMenu';
import { FormPicker } from '../../controls/FormPicker';
import { FormFields, reportRows } from '../../controls/FormFields';
import { FormFrame } from '../../controls/FormFrame';
import { HomeHeader } from '../../controls/HomeHeader';
import { useBackOrDrawer } from '../../controls/useBackOrDrawer';
import { addAlarmAction } from '../../core/alarms/alarmsSlice';
import { getAllSitesAction } from '../../core/sites/sitesSlice';
import { useAppSelector } from '../../core/store';
import type { ComplaintBody, Station } from '../../core/types';
import { useGuardedRequest } from '../../core/useGuardedRequest';
import { useSubmit } from '../../core/useSubmit';
import type { ComplaintPrefill, ScreenProps } from '../routes';

/** What is sent for a valid form, field by field in the service's order. */
const TEXT_ROWS = reportRows('complaint');

/**
 * Keep the order of the keys, which the tests check. A picker without a choice gives an empty
 * string; a chosen plant with the value 'Mason Mill' gives that as `station_name`.
 */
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
  // Anything but an array, such as null, gives an empty list instead of an error.
  if (!Array.isArray(sites)) return [];
  const rows: ChoiceEntry[] = [];
  for (const site of sites) {
    // The name is both label and value because the complaint names its site by name, not by id.
    const name = site?.station_name;
    if (typeof name === 'string' && name !== '') rows.push({ label: name, value: name });
  }
  return rows;
}

const pair = formPairs.complaint;

/** The form's starting values, with what the screen that opened it filled in. */
export function prefilledFields(prefill: ComplaintPrefill | undefined): ComplaintValues {
  const fields = { ...pair.fields };
  if (!prefill) return fields;
  const { station_name: site, title, description } = prefill;
  if (typeof site === 'string' && site !== '') fields.plant = { label: site, value: site };
  if (typeof title === 'string') fields.title = title;
  if (typeof description === 'string') fields.description = description;
  return fields;
}

export function AddComplaint({ route, navigation }: ScreenProps<'AddComplaint'>) {
  const header = useBackOrDrawer(route, navigation);
  const run = useGuardedRequest();
  const sites = useAppSelector((s) => s.sites.sites);
  const siteload = useAppSelector((s) => s.sites.siteload);
  const pickers = useOnePickerOpen<'plant' | 'priority'>();

  useFocusRun(() => {
    void run(getAllSitesAction, {});
  });

  const { send, busy } = useSubmit(addAlarmAction, {
    // A later answer must not take the user back from the list as well.
    onSuccess: () => {
      if (navigation.isFocused()) navigation.goBack();
    },
    fieldNames: pair,
  });
  const prefill = route.params?.prefill;
  // Read once: the form keeps its own values from the first draw on.
  const [startPair] = useState(() => ({ ...pair, fields: prefilledFields(prefill) }));
  const form = useAppForm(startPair, (values) => send(complaintBody(values)));
  const siteRows = useMemo(() => siteEntries(sites), [sites]);

  return (
    <View style={screenStyles.white} testID="screen-AddComplaint">
      <HomeHeader {...header} />
      <FormFrame
        heading="Add Complaint"
        busy={busy}
        onSubmit={form.submit}
        submitTestID="complaint-submit"
      >
        <FormPicker
          form={form}
          name="plant"
          title="Select Plant"
          items={siteRows}
          // The sites are being fetched again: the list would change under the user.
          open={pickers.open === 'plant' && !siteload}
          setOpen={pickers.openFor('plant')}
          disabled={siteload}
          searchable
          ListMode="MODAL"
          testID="complaint-site"
        />
        <FormPicker
          form={form}
          name="priority"
          title="Select Priority"
          items={priorityList}
          open={pickers.open === 'priority'}
          setOpen={pickers.openFor('priority')}
          testID="complaint-priority"
        />
        <FormFields form={form} rows={TEXT_ROWS} />
      </FormFrame>
    </View>
  );
}
