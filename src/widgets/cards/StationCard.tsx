import { appPhotos } from '../../common/assets';
import { amountConverter } from '../../common/format';
import type { Station } from '../../core/types';
import { siteOnline } from './figures';
import { SingleSiteCard } from './SingleSiteCard';
import type { SingleSiteCardProps } from './SingleSiteCard';

export interface StationCardProps extends Pick<
  SingleSiteCardProps,
  'siteKey' | 'onPressSite' | 'visible' | 'mT' | 'testID' | 'verdict'
> {
  station: Station;
  /** Shows the day's saving as an amount rather than as the answer gave it. */
  savingAsAmount?: boolean;
}

/** A site card of one station of a service answer. */
export function StationCard({ station, savingAsAmount, ...card }: StationCardProps) {
  return (
    <SingleSiteCard
      sitename={station.station_name}
      power={station.total_yield}
      dailygen={station.day_power}
      dailycapacity={station.total_system_size}
      dailysaving={savingAsAmount ? amountConverter(station.day_income) : station.day_income}
      profileImg={appPhotos.testSite}
      status={siteOnline(station.status)}
      {...card}
    />
  );
}
