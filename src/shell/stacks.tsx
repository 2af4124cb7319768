import { createNativeStackNavigator } from '@react-navigation/native-stack';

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
} from './routes';

// Every navigator hides its own header: screens draw theirs.
const screenOptions = { headerShown: false } as const;

const Sites = createNativeStackNavigator<SitesStackParams>();
export function SitesStack() {
  return (
    <Sites.Navigator initialRouteName="SitesListScreen" screenOptions={screenOptions}>
      <Sites.Screen name="SitesListScreen" component={SitesList} />
      <Sites.Screen name="SiteDetails" component={SiteDetails} />
    </Sites.Navigator>
  );
}

const AlarmsNav = createNativeStackNavigator<AlarmsStackParams>();
export function AlarmsStack() {
  return (
    <AlarmsNav.Navigator initialRouteName="Alarms" screenOptions={screenOptions}>
      <AlarmsNav.Screen name="Alarms" component={Alarms} />
      <AlarmsNav.Screen name="AlarmDetail" component={AlarmDetail} />
    </AlarmsNav.Navigator>
  );
}

const ComplaintsNav = createNativeStackNavigator<ComplaintsStackParams>();
export function ComplaintsStack() {
  return (
    <ComplaintsNav.Navigator initialRouteName="ComplaintsScreen" screenOptions={screenOptions}>
      <ComplaintsNav.Screen name="ComplaintsScreen" component={Complaints} />
      <ComplaintsNav.Screen name="ComplaintDetail" component={ComplaintDetail} />
      <ComplaintsNav.Screen name="AddComplaint" component={AddComplaint} />
    </ComplaintsNav.Navigator>
  );
}

const FeedbackNav = createNativeStackNavigator<FeedbackStackParams>();
export function FeedbackStack() {
  return (
    <FeedbackNav.Navigator initialRouteName="FeedbackScreen" screenOptions={screenOptions}>
      <FeedbackNav.Screen name="FeedbackScreen" component={Feedback} />
      <FeedbackNav.Screen name="FeedbackDetail" component={FeedbackDetail} />
      <FeedbackNav.Screen name="AddFeedback" component={AddFeedback} />
    </FeedbackNav.Navigator>
  );
}

const DeviceNav = createNativeStackNavigator<DeviceStackParams>();
export function DeviceStack() {
  return (
    <DeviceNav.Navigator initialRouteName="Devices" screenOptions={screenOptions}>
      <DeviceNav.Screen name="Devices" component={DevicesList} />
      <DeviceNav.Screen name="DeviceInverterDetails" component={DeviceInverter} />
      <DeviceNav.Screen name="DeviceMeterDetails" component={DeviceMeter} />
    </DeviceNav.Navigator>
  );
}

const HomeNav = createNativeStackNavigator<HomeStackParams>();
export function HomeStack() {
  return (
    <HomeNav.Navigator initialRouteName="Dashboard" screenOptions={screenOptions}>
      <HomeNav.Screen name="Dashboard" component={Home} />
      <HomeNav.Screen name="DevicesList" component={DevicesList} />
      <HomeNav.Screen name="Feedback" component={FeedbackStack} />
      <HomeNav.Screen name="Sites" component={SitesStack} />
      <HomeNav.Screen name="Devices" component={DeviceStack} />
      <HomeNav.Screen name="Complaints" component={ComplaintsStack} />
    </HomeNav.Navigator>
  );
}
