// Device information.
export interface DeviceCapability {
  /** true when the device's shorter side is at least 600 layout units */
  isTablet(): boolean;
  /** "android", "ios" or "web" */
  platformOS(): string;
  /** the window's width in layout units, read at each call */
  screenWidth(): number;
  /** the window's height in layout units, read at each call */
  screenHeight(): number;
}
