import { ChangePassword } from '../screens/auth/ChangePassword';
import { ForgotPassword } from '../screens/auth/ForgotPassword';
import { Login } from '../screens/auth/Login';
import { ResetPassword } from '../screens/auth/ResetPassword';
import { VerifyOTP } from '../screens/auth/VerifyOTP';
import { makeStack } from './makeStack';
import type { AuthStackParams } from '../screens/routes';

export const AuthStack = makeStack<AuthStackParams>({
  Login,
  ForgotPassword,
  VerifyOTP,
  ResetPassword,
  ChangePassword,
});
