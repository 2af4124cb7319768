/*
 * Fetches the feedback list into the store and defines the two actions that file a feedback entry
 * or a referral. Only the fetch has cases in this builder, so filing leaves the list alone until
 * getFeedbackAction runs again.
 */
import { ADD_FEEDBACK, ADD_REFERRAL, GET_FEEDBACK } from '../actionTypes';
import { get } from '../api/client';
import { ENDPOINTS } from '../api/endpoints';
import {
  createFilingAction,
  createRequestAction,
  addLoadCases,
  createAnswerSlice,
} from '../request';
import { hasItems, itemsOf } from '../shape';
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
  { accept: hasItems },
);

export const addFeedbackAction = createFilingAction<FeedbackBody>(
  ADD_FEEDBACK,
  ENDPOINTS.ADD_FEEDBACK,
);

export const addReferralAction = createFilingAction<ReferralBody>(
  ADD_REFERRAL,
  ENDPOINTS.ADD_REFERRAL,
);

export const feedbackSlice = createAnswerSlice('feedback', initialFeedbackState, (builder) => {
  addLoadCases(builder, getFeedbackAction, 'feedbackLoad', (state, body) => {
    // Replaces the list whole instead of merging, so entries absent from the new answer disappear.
    state.feedback = itemsOf<FeedbackRecord>(body);
  });
});
