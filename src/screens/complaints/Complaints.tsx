import { Placeholder } from '../../app/Placeholder';

export function Complaints() {
  return <Placeholder name="Complaints" />;
}
