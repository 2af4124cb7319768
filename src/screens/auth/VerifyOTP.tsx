import { Placeholder } from '../../app/Placeholder';

export function VerifyOTP() {
  return <Placeholder name="VerifyOTP" />;
}
