/*
 * Builds the app's stack navigators by handing makeStack a map from key to component, typed by the
 * params of each area. Five maps hold screens alone; the home map also takes four of the finished
 * stacks as entries, so a whole area can open from the dashboard. Those constants are read while
 * the module loads, so they must stay declared above HomeStack.
 */
import { AlarmDetail } from '../screens/alarms/AlarmDetail';
import { Alarms } from '../screens/alarms/Alarms';
import { AddComplaint } from '../screens/complaints/AddComplaint';
import { ComplaintDetail } from '../screens/complaints/ComplaintDetail';
import { Complaints } from '../screens/complaints/Complaints';
import { DeviceInverter } from '../screens/devices/DeviceInverter';
import { DeviceMeter } from '../screens/devices/DeviceMeter';
import { DevicesList } from '../screens/devices/DevicesList';
import { AddFeedback } from '../screens/feedback/AddFeedback';
import { Feedback } from '../screens/feedback/Feedback';
import { FeedbackDetail } from '../screens/feedback/FeedbackDetail';
import { Home } from '../screens/overview/Home';
import { SiteDetails } from '../screens/sites/SiteDetails';
import { SitesList } from '../screens/sites/SitesList';
import type {
  AlarmsStackParams,
  ComplaintsStackParams,
  DeviceStackParams,
  FeedbackStackParams,
  HomeStackParams,
  SitesStackParams,
} from '../screens/routes';
import { makeStack } from './makeStack';

export const SitesStack = makeStack<SitesStackParams>({
  SitesListScreen: SitesList,
  SiteDetails,
  DevicesList,
});

export const AlarmsStack = makeStack<AlarmsStackParams>({ Alarms, AlarmDetail });

export const ComplaintsStack = makeStack<ComplaintsStackParams>({
  ComplaintsScreen: Complaints,
  ComplaintDetail,
  AddComplaint,
});

export const FeedbackStack = makeStack<FeedbackStackParams>({
  FeedbackScreen: Feedback,
  FeedbackDetail,
  AddFeedback,
});

/**
 * The list is keyed Devices here but DevicesList in SitesStack and HomeStack, though all three
 * hold the same component.
 */
export const DeviceStack = makeStack<DeviceStackParams>({
  Devices: DevicesList,
  DeviceInverterDetails: DeviceInverter,
  DeviceMeterDetails: DeviceMeter,
});

/**
 * Feedback and Complaints are written out in full because the shorthand would put in the imported
 * screens of those names instead of the stacks.
 */
export const HomeStack = makeStack<HomeStackParams>({
  Dashboard: Home,
  DevicesList,
  Feedback: FeedbackStack,
  Sites: SitesStack,
  Devices: DeviceStack,
  Complaints: ComplaintsStack,
});
