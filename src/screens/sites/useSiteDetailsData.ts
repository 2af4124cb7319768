import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useNotice } from '../../common/useNotice';
import type { LoadOutcome, LoadTrack } from '../../controls/loadState';
import { chooseLoadView, NOT_LOADED, settleTrack } from '../../controls/loadState';
import { useOnReconnect } from '../../controls/useLoad';
import { useGuardedRequest } from '../../core/useGuardedRequest';
import type { SiteDetailsParams } from '../routes';
import { getYearlyRevenueAction } from '../../core/api/client';
import {
  GetSiteWeatherAction,
  getPowerMixAction,
  getSiteDetailAction,
  powerMixPoints,
  siteDetailOf,
} from '../../core/sites/sitesSlice';
import type { ChartPoint, SiteDetail } from '../../core/types';
import type { EnergyPeriod } from '../../widgets/charts/EnergyMgmtComponent';
import { useRevenueBars } from '../../widgets/useRevenueBars';
import type { HeldForecast } from './forecast';
import { holdForecast } from './forecast';
import { detailCode, stationKey, weatherPosition } from './siteFigures';

/** An answer together with the station it was asked for. */
interface Held<T> {
  key: string;
  value: T;
}

interface HeldMix {
  period: EnergyPeriod;
  points: ChartPoint[];
}

type Station = Pick<SiteDetailsParams, 'station_id' | 'station_code'>;

/** How the fetches of one card went, for the station (and period) they were asked for. */
interface Tracked {
  key: string;
  track: LoadTrack;
}

const UNTRACKED: Tracked = { key: '', track: NOT_LOADED };

function begun(t: Tracked, key: string): Tracked {
  return { key, track: { ...(t.key === key ? t.track : NOT_LOADED), pending: true } };
}

function settled(t: Tracked, key: string, outcome: LoadOutcome): Tracked {
  return t.key === key ? { key, track: settleTrack(t.track, outcome) } : t;
}

function trackOf(t: Tracked, key: string): LoadTrack {
  return t.key === key ? t.track : NOT_LOADED;
}

const NO_POINTS: ChartPoint[] = [];
const WEATHER_NOTICE_MS = 3000;

function messageOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Hands out request numbers; only the answer to the latest one counts. */
function useLatest() {
  const counter = useRef(0);
  return useCallback(() => {
    const mine = ++counter.current;
    return () => mine === counter.current;
  }, []);
}

// The longest a site's requests wait for a frame.
const FRAME_WAIT_MS = 100;

/**
 * Runs `run` once, just after the next frame is drawn; the returned function calls it off.
 * A page or app in the background draws no frames: then it runs after a short wait instead.
 */
function afterNextFrame(run: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame's callbacks run before it is drawn; a task posted from one runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(once, 0);
  });
  const fallback = setTimeout(once, FRAME_WAIT_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The site's requests and the answers the screen holds. The slices are shared
 * by every screen and keep whatever came last, so the screen keeps its own copy
 * of each answer, tagged with its station: figures of another station (or of
 * an older request) are never shown under this one's name.
 */
export function useSiteDetailsData(params: Partial<SiteDetailsParams>, notListed = false) {
  const { station_id, station_code } = params;
  const key = stationKey(station_id, station_code);
  const run = useGuardedRequest();
  const notice = useNotice();
  const nextDetail = useLatest();
  const nextMix = useLatest();

  const [period, setPeriod] = useState<EnergyPeriod>('day');
  const [detail, setDetail] = useState<Held<SiteDetail | null> | null>(null);
  // Both start as running: the first focus sends them before anything is drawn from them.
  const [detailPending, setDetailPending] = useState(true);
  const [mix, setMix] = useState<Held<HeldMix> | null>(null);
  const [mixPending, setMixPending] = useState(true);
  const [forecast, setForecast] = useState<Held<HeldForecast> | null>(null);
  const revenue = useRevenueBars(key);
  const askRevenue = revenue.ask;
  const [detailTrack, setDetailTrack] = useState<Tracked>(UNTRACKED);
  const [mixTrack, setMixTrack] = useState<Tracked>(UNTRACKED);
  const [weatherTrack, setWeatherTrack] = useState<Tracked>(UNTRACKED);
  const lastWeather = useRef<(() => void) | null>(null);

  const requestWeather = (data: SiteDetail | null, k: string, current: () => boolean) => {
    const ask = () => {
      setWeatherTrack((t) => begun(t, k));
      const end = (outcome: LoadOutcome) => {
        if (current()) setWeatherTrack((t) => settled(t, k, outcome));
      };
      void run(
        GetSiteWeatherAction,
        {
          values: weatherPosition(data),
          onSuccess: (answer) => {
            if (answer?.Error === true) {
              notice.normal(messageOf(answer.Message), WEATHER_NOTICE_MS);
              end('failed');
              return;
            }
            if (current()) setForecast({ key: k, value: holdForecast(answer, Date.now()) });
            end('answered');
          },
          onFailure: (error) => {
            notice.danger(error?.message);
            end('failed');
          },
        },
        { offlineDuration: WEATHER_NOTICE_MS },
      ).then((sent) => {
        if (!sent) end('offline');
      });
    };
    lastWeather.current = ask;
    ask();
  };

  const requestRevenue = (code: string | null | undefined, k: string) => {
    void askRevenue(() => getYearlyRevenueAction(code), k);
  };

  // A failed or unsent request ends the wait with what this station had, or with nothing:
  // the cards then show their fallbacks, never another station's figures.
  const settleWithoutAnswer = (k: string, outcome: LoadOutcome) => {
    setDetailPending(false);
    setDetailTrack((t) => settled(t, k, outcome));
    setDetail((held) => (held?.key === k ? held : { key: k, value: null }));
  };

  const requestDetails = async (station: Station, k: string) => {
    const current = nextDetail();
    setDetailPending(true);
    setDetailTrack((t) => begun(t, k));
    const sent = await run(getSiteDetailAction, {
      values: { station_id: station.station_id, data_type: 'day' },
      onSuccess: (body) => {
        if (!current()) return;
        const data = siteDetailOf(body);
        setDetail({ key: k, value: data });
        setDetailPending(false);
        setDetailTrack((t) => settled(t, k, 'answered'));
        requestWeather(data, k, current);
        requestRevenue(detailCode(data, station.station_code), k);
      },
      onFailure: (error) => {
        if (current()) settleWithoutAnswer(k, 'failed');
        notice.danger(error?.message);
      },
    });
    if (!sent && current()) settleWithoutAnswer(k, 'offline');
  };

  const requestMix = async (station: Station, k: string, chosen: EnergyPeriod) => {
    const current = nextMix();
    const mk = `${k}|${chosen}`;
    setMixPending(true);
    setMixTrack((t) => begun(t, mk));
    const sent = await run(
      getPowerMixAction,
      {
        values: {
          station_code: station.station_code,
          data_type: chosen,
          is_complete_interval: false,
        },
        onSuccess: (body) => {
          if (!current()) return;
          setMix({ key: k, value: { period: chosen, points: powerMixPoints(body) } });
          setMixPending(false);
          setMixTrack((t) => settled(t, mk, 'answered'));
        },
        onFailure: (error) => {
          if (current()) {
            setMixPending(false);
            setMixTrack((t) => settled(t, mk, 'failed'));
          }
          notice.danger(error?.message);
        },
      },
      { silentOffline: true },
    );
    if (!sent && current()) {
      setMixPending(false);
      setMixTrack((t) => settled(t, mk, 'offline'));
    }
  };

  const periodRef = useRef(period);
  // A site the user's list does not hold is not asked for.
  const skip = useRef(notListed);
  useLayoutEffect(() => {
    skip.current = notListed;
  });
  // The focus effect reads the latest request routines without re-running when they change.
  const actions = useRef({ requestDetails, requestMix });
  useLayoutEffect(() => {
    actions.current = { requestDetails, requestMix };
  });

  // Every focus, and every change of station while focused, starts both chains.
  useFocusEffect(
    useCallback(() => {
      const station = { station_id, station_code };
      const k = stationKey(station_id, station_code);
      if (skip.current) return undefined;
      // Sent once the frame the tap opened is drawn: dispatching and sending two requests
      // in the tap's own task would hold that frame up, and the answers take longer anyway.
      return afterNextFrame(() => {
        void actions.current.requestDetails(station, k);
        void actions.current.requestMix(station, k, periodRef.current);
      });
    }, [station_id, station_code]),
  );

  const choosePeriod = useCallback(
    (chosen: EnergyPeriod) => {
      periodRef.current = chosen;
      setPeriod(chosen);
      const k = stationKey(station_id, station_code);
      void actions.current.requestMix({ station_id, station_code }, k, chosen);
    },
    [station_id, station_code],
  );

  /** Asks for this station's figures again; settles when both answers are in. */
  const reload = useCallback(() => {
    const station = { station_id, station_code };
    const k = stationKey(station_id, station_code);
    return Promise.all([
      actions.current.requestDetails(station, k),
      actions.current.requestMix(station, k, periodRef.current),
    ]);
  }, [station_id, station_code]);

  const retryMix = useCallback(() => {
    const k = stationKey(station_id, station_code);
    void actions.current.requestMix({ station_id, station_code }, k, periodRef.current);
  }, [station_id, station_code]);
  const retryWeather = useCallback(() => lastWeather.current?.(), []);
  // Back online with this site in front: ask again, once.
  useOnReconnect(reload);

  const detailHeld = detail?.key === key;
  const mixHeld = mix?.key === key && mix.value.period === period;
  const mixPoints = mixHeld ? mix.value.points : NO_POINTS;
  const forecastHeld = forecast?.key === key;
  return {
    period,
    choosePeriod,
    reload,
    retryMix,
    retryWeather,
    detailView: chooseLoadView(trackOf(detailTrack, key), true),
    mixView: chooseLoadView(trackOf(mixTrack, `${key}|${period}`), mixPoints.length > 0),
    // A forecast with no entry for now has nothing to show.
    weatherView: chooseLoadView(
      trackOf(weatherTrack, key),
      forecastHeld && forecast.value.latest_record !== undefined,
    ),
    revenueNotice: revenue.notice,
    detail: detailHeld ? detail.value : null,
    /** The cards drawn from the details wait for this station's own answer. */
    detailLoading: detailPending || !detailHeld,
    /** This station's own details are held (perhaps while newer ones are asked for). */
    detailHeld,
    detailPending,
    powerMix: mixPoints,
    mixPending,
    forecast: forecastHeld ? forecast.value : null,
    revenue: revenue.bars,
  };
}
