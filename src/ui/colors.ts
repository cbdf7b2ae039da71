// The named colours of the app. Screens refer to them by name, never by value.
import { DEFAULT_BRAND_COLOR } from '../contract/brand';

export const colors = {
  orange: '#ff8702',
  blue: '#017bff',
  gray: '#e3e3e3',
  gray1: '#f2f3f5',
  drawerTopColor: '#314987',
  drawerMiddleColor: '#395197',
  drawerBottomColor: '#577bd9',
  defaultBrandColor: DEFAULT_BRAND_COLOR,
  splashBlue: '#003260',
  featuresGray: '#312d2c',
  estimateBorderBlue: '#dee9fe',
} as const;

export type ColorName = keyof typeof colors;
