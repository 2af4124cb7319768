import { Placeholder } from '../../app/Placeholder';

export function DeviceMeter() {
  return <Placeholder name="DeviceMeter" />;
}
