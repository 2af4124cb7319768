import { memo } from 'react';

import { appPhotos } from '../../common/assets';
import { countRender } from '../../common/debugCounters';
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

function StationCardView({ station, savingAsAmount, ...card }: StationCardProps) {
  // Counted by the card's kind ("site-card", "overview-site-card"), not its place.
  countRender(card.testID ? card.testID.replace(/-\d+$/, '') : 'station-card');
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

/** A site card of one station of a service answer; drawn again only when its station changes. */
export const StationCard = memo(StationCardView);
