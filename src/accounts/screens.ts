import type React from 'react';
import { makePlaceholder } from '../app/Placeholder';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  IntroductionScreen: makePlaceholder('IntroductionScreen'),
  SignUp: makePlaceholder('SignUp'),
  SignIn: makePlaceholder('SignIn'),
  ForgotPassword: makePlaceholder('ForgotPassword'),
  ResetPassword: makePlaceholder('ResetPassword'),
};
