// Answers of the monitoring service and the forecast service, typed as partial:
// every field may be missing, null or of another type than expected, so screens
// read them through the formatting helpers, which take `unknown`.

export type Num = number | string | null;
export type Txt = string | null;

/** Success envelope: content under `data`. */
export interface Envelope<T> {
  data?: T | null;
  message?: string;
}

export interface ListData<T> {
  items?: T[] | null;
}

/** Error body of a failed answer. */
export interface ErrorBody {
  message?: string;
  [key: string]: unknown;
}

export interface SessionUser {
  username?: Txt;
  [key: string]: unknown;
}

/** Flat sign-in answer, kept whole as the session. */
export interface LoginAnswer {
  token?: Txt;
  user?: SessionUser | null;
  [key: string]: unknown;
}

export interface Station {
  id?: number | string | null;
  station_code?: Txt;
  station_name?: Txt;
  fetch_date?: Txt;
  status?: Txt;
  total_yield?: Num;
  day_power?: Num;
  day_income?: Num;
  total_system_size?: Num;
  latitude?: Num;
  longitude?: Num;
  [key: string]: unknown;
}

export interface HealthState {
  name?: Txt;
  count?: Num;
}

export interface OverviewData {
  system_size?: Num;
  actual_station_power?: Num;
  total_energy_generation?: Num;
  revenue_saving?: Num;
  recent_fetch_time?: Txt;
  real_health_states?: HealthState[] | null;
  stations?: Station[] | null;
  [key: string]: unknown;
}

export interface ChartPoint {
  label: string;
  value: number;
}

/** A bar of the yearly revenue answer, as the service sends it. */
export interface RevenueBar {
  label?: Txt;
  value?: Num;
}

export interface DiagramNode {
  id?: Txt;
  label?: Txt;
  x?: number;
  y?: number;
  icon?: unknown;
  [key: string]: unknown;
}

export interface DiagramLink {
  source?: Txt;
  target?: Txt;
  flow?: boolean | null;
  [key: string]: unknown;
}

export interface SiteDetail {
  station_hierarchy_data?: DiagramNode[] | null;
  station_hierarchy_links?: DiagramLink[] | null;
  system_size?: Num;
  day_power?: Num;
  total_yield?: Num;
  day_income?: Num;
  total_income?: Num;
  reduction_total_tree?: Num;
  reduction_total_co2?: Num;
  total_devices?: Num;
  station_code?: Txt;
  station_id?: number | string | null;
  id?: number | string | null;
  latitude?: Num;
  longitude?: Num;
  /** When the service last read the site; some services send it with the details. */
  fetch_date?: Txt;
  [key: string]: unknown;
}

export interface PowerMixRecord {
  time?: Txt;
  solar_load?: Num;
}

export interface DeviceRecord {
  id?: number | string | null;
  device_name?: Txt;
  device_status?: Txt;
  station_name?: Txt;
  station_code?: Txt;
  capacity?: Num;
  provider_name?: Txt;
  device_id?: Txt;
  device_type?: Txt;
  [key: string]: unknown;
}

export interface MeterPoint {
  label?: Txt;
  value?: Num;
}

export interface MeterDetail {
  device_hierarchy_data?: DiagramNode[] | null;
  device_hierarchy_links?: DiagramLink[] | null;
  meter_data?: MeterPoint[] | null;
  [key: string]: unknown;
}

export interface AlarmRecord {
  id?: number | string | null;
  status?: Txt;
  priority?: Txt;
  event?: Txt;
  device_name?: Txt;
  raised_time?: Txt;
  station_name?: Txt;
  device_sn?: Txt;
  alarm_cause?: Txt;
  suggestion?: Txt;
  [key: string]: unknown;
}

export interface ComplaintRecord {
  id?: number | string | null;
  status?: Txt;
  level?: Txt;
  station_name?: Txt;
  created_at?: Txt;
  username?: Txt;
  description?: Txt;
  name?: Txt;
  [key: string]: unknown;
}

export interface FeedbackRecord {
  id?: number | string | null;
  station_name?: Txt;
  title?: Txt;
  description?: Txt;
  username?: Txt;
  date?: Txt;
  [key: string]: unknown;
}

export interface ForecastEntry {
  dt?: number;
  dt_txt?: Txt;
  main?: { temp?: Num; pressure?: Num; humidity?: Num } | null;
  wind?: { speed?: Num } | null;
  clouds?: { all?: Num } | null;
  /** Probability of precipitation, 0 to 1. */
  pop?: Num;
  weather?: { main?: Txt; description?: Txt; icon?: Txt }[] | null;
}

export interface ForecastAnswer {
  list?: ForecastEntry[] | null;
  city?: { name?: Txt } | null;
  Error?: boolean;
  Message?: string;
  [key: string]: unknown;
}

/** Bodies the forms send. */
export interface ComplaintBody {
  name: string;
  station_name: string;
  level: string;
  is_complaint: true;
  phone_number: string;
  description: string;
  status: 'Active';
}

export interface FeedbackBody {
  station_code: string;
  title: string;
  phone_number: string;
  description: string;
}

export interface ReferralBody {
  person_name: string;
  description: string;
  email: string;
  phone_number: string;
}
