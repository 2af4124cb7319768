import { createSlice } from '@reduxjs/toolkit';

import { ADD_FEEDBACK, ADD_REFERRAL, GET_FEEDBACK } from '../actionTypes';
import { get, post } from '../api/client';
import { ENDPOINTS } from '../api/endpoints';
import { createRequestAction, rejectedText } from '../request';
import { itemsOf } from '../shape';
import type { Envelope, FeedbackBody, FeedbackRecord, ListData, ReferralBody } from '../types';

export interface FeedbackState {
  feedbackLoad: boolean;
  feedback: FeedbackRecord[];
  error: string | null;
}

export const initialFeedbackState: FeedbackState = {
  feedbackLoad: false,
  feedback: [],
  error: null,
};

export const getFeedbackAction = createRequestAction<Envelope<ListData<FeedbackRecord>>>(
  GET_FEEDBACK,
  async () => (await get<Envelope<ListData<FeedbackRecord>>>(ENDPOINTS.GET_FEEDBACK)).data,
);

export const addFeedbackAction = createRequestAction<Envelope<unknown>, FeedbackBody>(
  ADD_FEEDBACK,
  async (values) =>
    (await post<Envelope<unknown>>(ENDPOINTS.ADD_FEEDBACK, values ?? undefined)).data,
);

export const addReferralAction = createRequestAction<Envelope<unknown>, ReferralBody>(
  ADD_REFERRAL,
  async (values) =>
    (await post<Envelope<unknown>>(ENDPOINTS.ADD_REFERRAL, values ?? undefined)).data,
);

export const feedbackSlice = createSlice({
  name: 'feedback',
  initialState: initialFeedbackState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(getFeedbackAction.pending, (state) => {
        state.feedbackLoad = true;
        state.error = null;
      })
      .addCase(getFeedbackAction.fulfilled, (state, action) => {
        state.feedbackLoad = false;
        state.feedback = itemsOf<FeedbackRecord>(action.payload);
      })
      .addCase(getFeedbackAction.rejected, (state, action) => {
        state.feedbackLoad = false;
        state.error = rejectedText(action);
      });
  },
});
