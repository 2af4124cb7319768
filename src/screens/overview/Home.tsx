import { Placeholder } from '../../app/Placeholder';

export function Home() {
  return <Placeholder name="Home" />;
}
