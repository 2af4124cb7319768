import { Placeholder } from '../../app/Placeholder';

export function Alarms() {
  return <Placeholder name="Alarms" />;
}
