import type React from 'react';
import { makePlaceholder } from '../app/Placeholder';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  UrlPreview: makePlaceholder('UrlPreview'),
  Faq: makePlaceholder('Faq'),
  Support: makePlaceholder('Support'),
  RedeemCoupon: makePlaceholder('RedeemCoupon'),
  PrivacyPolicy: makePlaceholder('PrivacyPolicy'),
  Terms: makePlaceholder('Terms'),
};
