import type React from 'react';

import ForgotPassword from './ForgotPassword';
import IntroductionScreen from './IntroductionScreen';
import ResetPassword from './ResetPassword';
import SignIn from './SignIn';
import SignUp from './SignUp';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  IntroductionScreen,
  SignUp,
  SignIn,
  ForgotPassword,
  ResetPassword,
};
