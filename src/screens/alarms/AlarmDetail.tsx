import { Placeholder } from '../../app/Placeholder';

export function AlarmDetail() {
  return <Placeholder name="AlarmDetail" />;
}
