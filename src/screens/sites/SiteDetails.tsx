import { Placeholder } from '../../app/Placeholder';

export function SiteDetails() {
  return <Placeholder name="SiteDetails" />;
}
