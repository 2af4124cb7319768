/*
 * Renders the complaint detail screen with one record passed as a route parameter, then reads its
 * card back as label and value pairs. One test gives a full record with the back flag, the other a
 * nearly empty record without it, so the placeholders and the choice of header icon are covered
 * together.
 */
import type { ComponentType } from 'react';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appFonts } from '../../common/theme';
import { renderWithStore } from '../../core/store.testkit';
import type { ComplaintRecord } from '../../core/types';
import { textsIn } from '../../controls/records.testkit';
import { ComplaintDetail } from './ComplaintDetail';

// The test stack hands the screen its navigation and route.
const Screen = ComplaintDetail as ComponentType<object>;

function renderDetail(data: ComplaintRecord, extra: { show_back_icon?: boolean } = {}) {
  return renderWithStore(<Screen />, {
    route: { name: 'ComplaintDetail', params: { data, ...extra } },
  });
}

/**
 * Row test IDs count from 1. A missing row throws in getByTestId, before the lists are compared.
 */
const rows = () => [1, 2, 3, 4].map((n) => textsIn(screen.getByTestId(`complaint-detail-row${n}`)));

describe('ComplaintDetail', () => {
  it('shows who filed it, the site, the date and the text in the regular font', () => {
    renderDetail(
      {
        id: 5,
        username: 'demo',
        station_name: 'Solar Farm',
        created_at: '2023-05-11 10:01:49',
        description: 'Panel cracked',
      },
      { show_back_icon: true },
    );
    expect(screen.getByText('Complaint Detail')).toBeTruthy();
    expect(rows()).toEqual([
      ['Added by', 'demo'],
      ['Station Name', 'Solar Farm'],
      ['Dated', '2023-05-11'],
      ['Description', 'Panel cracked'],
    ]);
    // rows() reads only four IDs, so an extra fifth row would pass unnoticed without this check.
    expect(screen.queryByTestId('complaint-detail-row5')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Panel cracked').props.style)).toMatchObject({
      fontSize: 16,
      fontFamily: appFonts.latoRegular,
    });
    expect(screen.getByTestId('header-back')).toBeTruthy();
  });

  it('shows "--" for what the record lacks, and the menu icon without the back flag', () => {
    // A null created_at and fields that are absent altogether must both end as "--".
    renderDetail({ id: 6, created_at: null });
    expect(rows()).toEqual([
      ['Added by', '--'],
      ['Station Name', '--'],
      ['Dated', '--'],
      ['Description', '--'],
    ]);
    expect(screen.getByTestId('header-menu')).toBeTruthy();
  });
});
