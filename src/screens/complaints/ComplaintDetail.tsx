import { Placeholder } from '../../app/Placeholder';

export function ComplaintDetail() {
  return <Placeholder name="ComplaintDetail" />;
}
