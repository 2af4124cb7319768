import { createSlice } from '@reduxjs/toolkit';

import { GET_OVERVIEW } from '../actionTypes';
import { post } from '../api/client';
import { ENDPOINTS } from '../api/endpoints';
import { createRequestAction, rejectedText } from '../request';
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
    builder
      .addCase(getOverviewAction.pending, (state) => {
        state.overviewLoad = true;
        state.error = null;
      })
      .addCase(getOverviewAction.fulfilled, (state, action) => {
        state.overviewLoad = false;
        state.overview = dataOf<OverviewData>(action.payload);
      })
      .addCase(getOverviewAction.rejected, (state, action) => {
        state.overviewLoad = false;
        state.error = rejectedText(action);
      });
  },
});
