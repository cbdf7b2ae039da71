// The shared screen parts, by name.
export { colors } from './colors';
export { assets } from './assets';
export type { ImageKey, LoaderAnimation } from './assets';
export { fonts } from './fonts';
export { sharedStyles, container, iosShadow } from './styles';
export {
  default as VectorIcons,
  requestedGlyphName,
  iconFont,
} from './VectorIcons';
export { default as CustomButton } from './CustomButton';
export { default as CustomTextInput } from './CustomTextInput';
export { default as SuccessErrorPopup } from './SuccessErrorPopup';
export { default as AnimationLoader } from './AnimationLoader';
export { default as CustomTopTabs } from './CustomTopTabs';
export type { TopTab } from './CustomTopTabs';
export { default as DashboardRow } from './DashboardRow';
export { default as CustomStatusBar } from './CustomStatusBar';
export { default as CustomModal, modalMargin } from './CustomModal';
export {
  default as CustomCountryPicker,
  currencyRowText,
} from './CustomCountryPicker';
export type { CurrencyRecord } from './CustomCountryPicker';
export {
  default as CustomColorPicker,
  brandSwatches,
} from './CustomColorPicker';
export { default as CustomImagePickerModal } from './CustomImagePickerModal';
export type { ImageRecord } from './CustomImagePickerModal';
export { default as CustomPermissionAlert } from './CustomPermissionAlert';
export { default as CustomDatePicker, localDateText } from './CustomDatePicker';
export { default as Gradient } from './Gradient';
export { showSystemAlert } from './systemAlert';
