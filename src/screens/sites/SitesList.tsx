import { Placeholder } from '../../app/Placeholder';

export function SitesList() {
  return <Placeholder name="SitesList" />;
}
