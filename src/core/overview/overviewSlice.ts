/*
 * Requests the overview figures with a POST that carries no body and keeps the data part of the
 * answer in the store, where it stays null until a first answer arrives.
 */
import { GET_OVERVIEW } from '../actionTypes';
import { post } from '../api/client';
import { ENDPOINTS } from '../api/endpoints';
import { createRequestAction, addLoadCases, createAnswerSlice } from '../request';
import { dataOf, hasData } from '../shape';
import type { Envelope, OverviewData } from '../types';

export interface OverviewState {
  overviewLoad: boolean;
  overview: OverviewData | null;
  error: string | null;
}

export const initialOverviewState: OverviewState = {
  overviewLoad: false,
  overview: null,
  error: null,
};

export const getOverviewAction = createRequestAction<Envelope<OverviewData>>(
  GET_OVERVIEW,
  async () => (await post<Envelope<OverviewData>>(ENDPOINTS.GET_OVERVIEW)).data,
  { accept: hasData },
);

export const overviewSlice = createAnswerSlice('overview', initialOverviewState, (builder) => {
  addLoadCases(builder, getOverviewAction, 'overviewLoad', (state, body) => {
    // Swaps the whole record, so no figure from an earlier answer lingers beside newer ones.
    state.overview = dataOf<OverviewData>(body);
  });
});
