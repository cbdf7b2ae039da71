import type React from 'react';

import Faq from './Faq';
import PrivacyPolicy from './PrivacyPolicy';
import RedeemCoupon from './RedeemCoupon';
import Support from './Support';
import Terms from './Terms';

// The screens of this folder, by route name ("UrlPreview" lives with the settings screens).
export const screens: Record<string, React.ComponentType<any>> = {
  Faq,
  Support,
  RedeemCoupon,
  PrivacyPolicy,
  Terms,
};
