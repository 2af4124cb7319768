import { Placeholder } from '../../app/Placeholder';

export function ChangePassword() {
  return <Placeholder name="ChangePassword" />;
}
