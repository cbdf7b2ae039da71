// Browser: a tablet is a window whose shorter side is at least 600 layout
// units; the rest as on phones.
export {
  platformOS,
  screenHeight,
  screenWidth,
  windowIsTablet as isTablet,
} from './window';
