export { ENDPOINTS, withStationCode } from './endpoints';
export type { EndpointKey } from './endpoints';
export {
  GetToken,
  NOT_JSON_MESSAGE,
  get,
  getYearlyRevenueAction,
  isApiFailure,
  monitoringHttp,
  post,
  put,
  setTokenGetter,
  toApiFailure,
  weatherGet,
  weatherHttp,
} from './client';
export type { ApiAnswer, ApiFailure, Position, TokenGetter } from './client';
