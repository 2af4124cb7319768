export * from './actionTypes';
export * from './api';
export { getSettings, validateSettings } from './config';
export type { RawSettings, Settings, SettingsContext } from './config';
export { createRequestAction, errorBodyOf, isPresentBody, rejectionValue } from './request';
export type { RequestArgs } from './request';
export { matchByName } from './search';
export { authSlice, changePassAction, loginAction, logoutAction } from './auth/authSlice';
export type { AuthState, ChangePasswordValues, LoginValues } from './auth/authSlice';
export {
  GetSiteWeatherAction,
  filterSitesAction,
  getAllSitesAction,
  getPowerMixAction,
  getSiteDetailAction,
  sitesSlice,
} from './sites/sitesSlice';
export type { PowerMixValues, SiteDetailValues, SitesState } from './sites/sitesSlice';
export {
  devicesSlice,
  filterDevicesAction,
  getAllDevicesAction,
  getMeterDetail,
} from './devices/devicesSlice';
export type { DevicesState, DevicesValues, MeterValues } from './devices/devicesSlice';
export { getOverviewAction, overviewSlice } from './overview/overviewSlice';
export type { OverviewState } from './overview/overviewSlice';
export {
  addAlarmAction,
  alarmsSlice,
  getAlarmsAction,
  getComplaintsAction,
  updateAlramStatusAction,
} from './alarms/alarmsSlice';
export type { AlarmStatusValues, AlarmsState } from './alarms/alarmsSlice';
export {
  addFeedbackAction,
  addReferralAction,
  feedbackSlice,
  getFeedbackAction,
} from './feedback/feedbackSlice';
export type { FeedbackState } from './feedback/feedbackSlice';
export { makeStore, store, storeReady, useAppDispatch, useAppSelector } from './store';
export type {
  AppDispatch,
  AppStore,
  MakeStoreOptions,
  PreloadedRootState,
  RootState,
} from './store';
export type { KeyValueStorage } from './storage/types';
export * from './types';
