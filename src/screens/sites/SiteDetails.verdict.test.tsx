/*
 * Checks the verdict word in the header by rendering the whole screen against mocked service
 * replies, varying only the details' fetch date and the station held in the store.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { renderWithStore } from '../../core/store.testkit';
import {
  AfterToastHost,
  DETAILS,
  SITE_A,
  siteDetail,
  service,
  signedIn,
  setUpSiteService,
} from './SiteDetails.testkit';

setUpSiteService();

describe('SiteDetails verdict in the header', () => {
  const word = () =>
    screen.getByTestId('poster-card-verdict-word', { includeHiddenElements: true });

  // The kit's clock stands at 13:30 on 14 March 2024, so a 13:20 fetch is ten minutes old. The
  // last row keeps that fresh date and still expects 'Offline': the held station's status
  // outweighs it.
  it.each([
    // The route's fetch date is a year old and the details carry none: the site stopped reporting.
    ['no recent data', {}, undefined, 'No recent data'],
    [
      'a fresh fetch in the details',
      { fetch_date: '2024-03-14 13:20:00' },
      undefined,
      'Producing normally',
    ],
    [
      'the held station offline',
      { fetch_date: '2024-03-14 13:20:00' },
      [{ id: 1, station_code: 'ST-1', status: 'off' }],
      'Offline',
    ],
  ])('%s', async (_name, detailExtra, held, expected) => {
    service.set({ [DETAILS]: { body: { data: siteDetail(detailExtra) } } });
    renderWithStore(<AfterToastHost />, {
      route: { name: 'SiteDetails', params: SITE_A },
      preloadedState: { ...signedIn, sites: held ? { sitesFilter: held } : {} },
    });
    await screen.findByTestId('sites-kpis-card');
    await waitFor(() => expect(word()).toHaveTextContent(expected));
  });
});
