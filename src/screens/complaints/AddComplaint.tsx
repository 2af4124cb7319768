import { Placeholder } from '../../app/Placeholder';

export function AddComplaint() {
  return <Placeholder name="AddComplaint" />;
}
