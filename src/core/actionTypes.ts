// Type strings of every store action; a request action's events add "/pending",
// "/fulfilled" or "/rejected".
export const AUTH_LOGIN = 'auth/login';
export const AUTH_LOGOUT = 'auth/logout';
export const CHANGE_PASS = 'auth/change-password';
/** The service refused the session's token: the store empties as on sign-out. */
export const SESSION_ENDED = 'auth/session-ended';
/** The user has been told that the session ended. */
export const SESSION_NOTICE_SHOWN = 'auth/session-notice-shown';

export const GET_SITES = 'sites/get-sites';
export const FILTER_SITES = 'sites/filter-sites';
export const GET_SITE_DETAIL = 'sites/get-site-detail';
export const GET_SITE_POWER_MIX = 'sites/get-site-power-mix';
// The forecast belongs to the site details but has always travelled under "overview".
export const GET_SITEWAETHERDATA = 'overview/getsiteweatherdata';

export const GET_DEVICES = 'device/get-devices';
export const FILTER_DEVICES = 'device/filter-devices';
export const GET_METER_DETAIL = 'device/get-meter-detail';

export const GET_OVERVIEW = 'overview/get-overview';

export const GET_ALARMS = 'alarm/get-alarms';
export const GET_COMPLAINTS = 'alarm/get-complaints';
export const UPDATE_ALARM_STATUS = 'alarm/update-alarm-status';
export const ADD_ALARM = 'alarm/add-alarm';

export const GET_FEEDBACK = 'feedback/get-feedback';
export const ADD_FEEDBACK = 'feedback/add-feedback';
export const ADD_REFERRAL = 'feedback/add-referral';

/** Replaces the kept fields of the session when the store starts. */
export const RESTORE_SESSION = 'store/restore-session';
