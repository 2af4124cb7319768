/** Paths of the monitoring service, appended unchanged to its base URL. */
export const ENDPOINTS = {
  LOGIN: '/auth/login',
  LOGOUT: '/auth/logout',
  CHANGE_PASSWORD: '/auth/change-password',
  GET_OVERVIEW: '/station/overview',
  GET_OVERVIEW_REVENUE: '/station/yearly-revenue',
  GET_SITES: '/station/stations',
  GET_SITE_DETAIL: '/station/station-details',
  STATION_POWER_MIX: '/station/power-mix',
  GET_DEVICES: '/station/devices',
  GET_METER_DETAIL: '/station/smart-meter',
  GET_ALARMS: '/station/alarms',
  UPDATE_ALARM_STATUS: '/station/update-alarm-status',
  ADD_ALARM: '/station/add-alarm',
  GET_COMPLAINTS: '/alarm/complaints',
  GET_FEEDBACK: '/contact/feedbacks',
  ADD_FEEDBACK: '/contact/add-feedback',
  ADD_REFERRAL: '/contact/add-referral',
} as const;

export type EndpointKey = keyof typeof ENDPOINTS;

/**
 * `path` followed by "?station_code=" and the code. The code is percent-encoded,
 * so a code with "&", "#" or spaces still arrives as one value; the codes the
 * service hands out are plain and go out unchanged.
 */
export function withStationCode(path: string, code: string | number | null | undefined): string {
  return `${path}?station_code=${encodeURIComponent(code == null ? '' : String(code))}`;
}
