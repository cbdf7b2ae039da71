import React from 'react';
import {
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { translateText } from '../services/texts';
import { useDialogFocus } from './dialogFocus';
import { fittedLabelProps } from './fitText';
import { fonts } from './fonts';
import { useInsets } from './safeArea';
import VectorIcons from './VectorIcons';

export interface CustomModalProps {
  visible: boolean;
  closeModal: () => void;
  modalContent?: React.ReactNode;
  /** kind: the image-source chooser */
  imagePicker?: boolean;
  /** kind: the currency list */
  currencyPicker?: boolean;
  /** kind: a list or form with a heading */
  businessModal?: boolean;
  /** kind: the small stock-quantity chooser */
  inventoryPicker?: boolean;
  /** kind: the contact list */
  contactModal?: boolean;
  headerText?: string;
  headerTextFontSize?: number;
  headerTextColor?: string;
  /** top and bottom margin as a fraction of the window height */
  marginVertical?: number;
  /** accepted; the box fills the height between its margins */
  height?: number;
  /**
   * the box's place as shares of the window height: the space above it and
   * its height (instead of the margins above and below)
   */
  frame?: { above: number; height: number };
  /**
   * the box is as high as what it holds, from its top margin, and at most
   * the height between its margins
   */
  fitContent?: boolean;
  /** box width as a fraction of the window width */
  width?: number;
  /** accepted for callers that pass it */
  imageType?: unknown;
  testID?: string;
}

/** The margin fraction above and below the box, by the first kind that is set. */
export function modalMargin(
  p: Pick<
    CustomModalProps,
    | 'imagePicker'
    | 'currencyPicker'
    | 'businessModal'
    | 'inventoryPicker'
    | 'contactModal'
    | 'marginVertical'
  >,
): number {
  if (p.imagePicker) return 0.36;
  if (p.currencyPicker) return 0.1;
  if (p.businessModal) return p.marginVertical ?? 0.1;
  if (p.inventoryPicker) return 0.37;
  if (p.contactModal) return 0.3;
  return p.marginVertical ?? 0.25;
}

const VEIL = 'rgba(0, 0, 0, 0.14)';
/** the heading's left and right insets and the box's two borders (see styles) */
const HEADING_INSET = 15 + 60 + 2;

/** The shared dialog frame: it draws, sizes and closes; the screen owns what it holds. */
export default function CustomModal(props: CustomModalProps) {
  const { height: windowHeight, width: windowWidth } = useWindowDimensions();
  const {
    visible,
    closeModal,
    modalContent,
    imagePicker,
    currencyPicker,
    businessModal,
    inventoryPicker,
    contactModal,
    headerText,
    headerTextFontSize = 15,
    headerTextColor = '#000',
    width = 0.85,
    testID = 'modal',
  } = props;
  const focus = useDialogFocus(visible);
  const insets = useInsets();
  const margin = modalMargin(props);
  const { frame, fitContent } = props;
  const above = frame ? frame.above : margin;
  const below = frame ? 1 - frame.above - frame.height : margin;
  // the box keeps its margins, and at least the device's safe areas
  const top = Math.max(windowHeight * above, insets.top);
  const bottom = Math.max(windowHeight * below, insets.bottom);
  const room = windowHeight - top - bottom;
  const boxWidth = Math.min(
    windowWidth * width,
    windowWidth - 2 * Math.max(insets.left, insets.right),
  );
  const withHeading = !!(
    imagePicker ||
    currencyPicker ||
    businessModal ||
    inventoryPicker ||
    contactModal
  );
  const padded = !!(imagePicker || currencyPicker);
  const heading = headerText ?? translateText('Add Image');
  // the heading stands between the box's left edge and the close button
  const headingStyle = [
    styles.heading,
    { fontSize: headerTextFontSize, color: headerTextColor },
  ];
  const headingText = fittedLabelProps(
    heading,
    headingStyle,
    boxWidth - HEADING_INSET,
  );

  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={closeModal}
      onDismiss={focus.onDismiss}>
      <View
        ref={focus.content}
        style={[
          styles.veil,
          { width: windowWidth },
          fitContent && styles.fromTopOfVeil,
        ]}>
        <View
          testID={testID}
          accessibilityViewIsModal
          style={[
            styles.box,
            fitContent
              ? { width: boxWidth, marginTop: top, maxHeight: room }
              : {
                  width: boxWidth,
                  marginTop: top,
                  marginBottom: bottom,
                  height: room,
                },
            withHeading ? styles.fromTop : styles.centred,
            padded && styles.padded,
          ]}>
          {withHeading ? <Text {...headingText}>{heading}</Text> : null}
          <TouchableOpacity
            testID={`${testID}-close`}
            accessibilityRole="button"
            accessibilityLabel={translateText('Close')}
            activeOpacity={0.7}
            onPress={closeModal}
            style={styles.close}>
            <VectorIcons type="ionicons" name="close" size={40} color="#000" />
          </TouchableOpacity>
          {/* drawn last: the screen leaves room for the heading and close button */}
          {modalContent}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // as wide as the app (on a wide browser window, its column), centred
  veil: {
    flex: 1,
    alignSelf: 'center',
    backgroundColor: VEIL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: '#fff',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: VEIL,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  fromTopOfVeil: { justifyContent: 'flex-start' },
  fromTop: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  centred: { justifyContent: 'center', alignItems: 'center' },
  padded: { padding: 20 },
  heading: {
    ...fonts.bold,
    position: 'absolute',
    top: 15,
    left: 15,
    right: 60,
  },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: '#fff',
    padding: 5,
    borderLeftWidth: 1,
    borderBottomWidth: 1,
    borderColor: VEIL,
    borderBottomLeftRadius: 10,
    borderTopRightRadius: 10,
  },
});

export { CustomModal };
