import { Placeholder } from '../../app/Placeholder';

export function FeedbackDetail() {
  return <Placeholder name="FeedbackDetail" />;
}
