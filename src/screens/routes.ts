import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AlarmRecord, ComplaintRecord, DeviceRecord, FeedbackRecord } from '../core/types';

type Id = number | string | null | undefined;
type Txt = string | null | undefined;

export interface SiteDetailsParams {
  station_id: Id;
  station_code: Txt;
  station_name: Txt;
  fetch_date: Txt;
}

export interface DevicesParams {
  station_code?: Txt;
  show_back_icon?: boolean;
}

/** One site's devices, opened from its details: the site gives the list its address. */
export interface SiteDevicesParams {
  station_code?: Txt;
  show_back_icon?: boolean;
  site: SiteDetailsParams;
}

export interface BackIconParams {
  show_back_icon?: boolean;
}

/** Starting values of a complaint filed about something the user was looking at. */
export interface ComplaintPrefill {
  station_name?: string;
  title?: string;
  description?: string;
}

export type SitesStackParams = {
  /** `filter`: only the sites an overview counter counts ("online" or "offline"). */
  SitesListScreen: { filter?: 'online' | 'offline' } | undefined;
  SiteDetails: SiteDetailsParams;
  // Beside the site that opened it, so back leads there in whichever tab it was.
  DevicesList: SiteDevicesParams;
};

export type AlarmsStackParams = {
  Alarms: undefined;
  /** `data` when the list handed the record over; `id` alone when opened from its address. */
  AlarmDetail: { data?: AlarmRecord; id?: number | string; show_back_icon?: boolean };
};

export type ComplaintsStackParams = {
  ComplaintsScreen: undefined;
  ComplaintDetail: { data?: ComplaintRecord; id?: number | string; show_back_icon?: boolean };
  AddComplaint: (BackIconParams & { prefill?: ComplaintPrefill }) | undefined;
};

export type FeedbackStackParams = {
  FeedbackScreen: undefined;
  FeedbackDetail: { data?: FeedbackRecord; id?: number | string; show_back_icon?: boolean };
  AddFeedback: BackIconParams | undefined;
};

export type DeviceStackParams = {
  Devices: DevicesParams | undefined;
  DeviceInverterDetails: { item?: DeviceRecord; show_back_icon?: boolean } | undefined;
  DeviceMeterDetails: { item?: DeviceRecord } | undefined;
};

export type HomeStackParams = {
  Dashboard: undefined;
  DevicesList: SiteDevicesParams;
  Feedback: NavigatorScreenParams<FeedbackStackParams> | undefined;
  Sites: NavigatorScreenParams<SitesStackParams> | undefined;
  Devices: NavigatorScreenParams<DeviceStackParams> | undefined;
  Complaints: NavigatorScreenParams<ComplaintsStackParams> | undefined;
};

export type TabParams = {
  Overview: NavigatorScreenParams<HomeStackParams> | undefined;
  Sites: NavigatorScreenParams<SitesStackParams> | undefined;
  Alarms: NavigatorScreenParams<AlarmsStackParams> | undefined;
};

export type DrawerParams = {
  MyTab: NavigatorScreenParams<TabParams> | undefined;
};

export type AuthStackParams = {
  Login: undefined;
  ForgotPassword: undefined;
  VerifyOTP: undefined;
  ResetPassword: undefined;
  ChangePassword: undefined;
};

export type MainParams = {
  Splash: undefined;
  Auth: NavigatorScreenParams<AuthStackParams> | undefined;
  App: NavigatorScreenParams<DrawerParams> | undefined;
};

/**
 * Every route name of the app with its parameters. Names that occur in two
 * navigators ("Sites", "Devices", "Alarms") take either form; which navigator
 * takes a name is resolved at run time, from the calling screen outwards.
 */
export type AppParamList = Omit<
  SitesStackParams &
    AlarmsStackParams &
    ComplaintsStackParams &
    FeedbackStackParams &
    DeviceStackParams &
    HomeStackParams &
    AuthStackParams &
    DrawerParams &
    MainParams,
  'Sites' | 'Devices' | 'Alarms'
> & {
  Sites: NavigatorScreenParams<SitesStackParams> | undefined;
  Devices: DevicesParams | NavigatorScreenParams<DeviceStackParams> | undefined;
  Alarms: NavigatorScreenParams<AlarmsStackParams> | undefined;
};

export type ScreenName = keyof AppParamList;

/** Props of a screen: its own route, and navigation that may ask for any route name. */
export type ScreenProps<Name extends ScreenName> = NativeStackScreenProps<AppParamList, Name>;

export type TabProps<Name extends keyof TabParams> = BottomTabScreenProps<TabParams, Name>;
export type DrawerProps = DrawerScreenProps<DrawerParams, 'MyTab'>;

declare global {
  namespace ReactNavigation {
    // Lets `useNavigation()` accept every route name of the app.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
