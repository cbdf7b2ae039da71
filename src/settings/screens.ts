import type React from 'react';

import OnlinePaymentGateway from './OnlinePaymentGateway';
import PaypalSetup from './PaypalSetup';
import Settings from './Settings';
import StripeSetup from './StripeSetup';
import UrlPreview from './UrlPreview';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  OnlinePaymentGateway,
  StripeSetup,
  PaypalSetup,
  Settings,
  UrlPreview,
};
