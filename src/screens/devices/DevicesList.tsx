import { Placeholder } from '../../app/Placeholder';

export function DevicesList() {
  return <Placeholder name="DevicesList" />;
}
