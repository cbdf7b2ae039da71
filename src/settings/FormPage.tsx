// The page of the one-form screens of settings and help (support message,
// coupon, PayPal set-up): the header with its back arrow, the form in a
// scroll view that keeps the focused field above the keyboard, its one
// button, the footer and the result pop-ups.
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import CustomFooter from '../screenKit/CustomFooter';
import CustomHeader from '../screenKit/CustomHeader';
import type { ScreenNavigation } from '../screenKit/navigation';
import { POPUP_IDS, ResultOverlays } from '../screenKit/ResultOverlays';
import { colors, container, CustomButton, CustomStatusBar } from '../ui';
import KeyboardSafeScrollView from '../ui/KeyboardSafeScrollView';

export function FormPage(props: {
  testID: string;
  navigation: ScreenNavigation;
  title: string;
  onBack: () => void;
  /** the form's layout in its scroll view (padding, centring) */
  formStyle: object;
  button: { testID: string; text: string; onPress: () => void };
  state: {
    isLoading: boolean;
    isErrorPopup: boolean;
    isSuccessPopup: boolean;
    errorMsg: string;
  };
  children?: ReactNode;
}) {
  const { height } = Dimensions.get('window');
  const s = props.state;
  return (
    <View style={container} testID={props.testID}>
      <CustomStatusBar color="#fff" />
      <CustomHeader
        navigation={props.navigation}
        arrow
        text={props.title}
        onBack={props.onBack}
      />
      <KeyboardSafeScrollView
        style={formPageStyles.grow}
        contentContainerStyle={props.formStyle}
        showsVerticalScrollIndicator={false}>
        {props.children}
        <View style={formPageStyles.gap} />
        <CustomButton
          testID={props.button.testID}
          text={props.button.text}
          color={colors.blue}
          width="100%"
          borderRadius={10}
          isLoading={s.isLoading}
          onPress={props.button.onPress}
        />
        <View style={{ height: height * 0.15 }} />
      </KeyboardSafeScrollView>
      <CustomFooter navigation={props.navigation} />
      <ResultOverlays state={s} ids={POPUP_IDS} />
    </View>
  );
}

export const formPageStyles = StyleSheet.create({
  grow: { flex: 1 },
  gap: { height: 20 },
});
