import { Placeholder } from '../../app/Placeholder';

export function DeviceInverter() {
  return <Placeholder name="DeviceInverter" />;
}
