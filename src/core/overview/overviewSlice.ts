import { createSlice } from '@reduxjs/toolkit';

import { GET_OVERVIEW } from '../actionTypes';
import { post } from '../api/client';
import { ENDPOINTS } from '../api/endpoints';
import { createRequestAction, addLoadCases } from '../request';
import { dataOf } from '../shape';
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
);

export const overviewSlice = createSlice({
  name: 'overview',
  initialState: initialOverviewState,
  reducers: {},
  extraReducers: (builder) => {
    addLoadCases(builder, getOverviewAction, 'overviewLoad', (state, body) => {
      state.overview = dataOf<OverviewData>(body);
    });
  },
});
