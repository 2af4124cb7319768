import { Placeholder } from '../../app/Placeholder';

export function AddFeedback() {
  return <Placeholder name="AddFeedback" />;
}
