/*
 * Draws the common pieces of the account forms from props alone: none of the components keeps
 * state or checks input. A screen puts its fields and buttons as children into the frame and
 * spreads the result of `AccountScreen.frameState()` into it, which brings the pop-up flags, the
 * message, the loader flag and the back handler. Typed text and presses travel back through
 * callbacks, and the screen's next render returns the new values. Of the two style sheets only
 * `accountStyles` is exported, for screens that place a matching link themselves.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { platformOS } from '../platform/device';
import {
  AnimationLoader,
  assets,
  colors,
  CustomButton,
  CustomStatusBar,
  CustomTextInput,
  fonts,
  sharedStyles,
  SuccessErrorPopup,
  VectorIcons,
} from '../ui';
import KeyboardSafeScrollView from '../ui/KeyboardSafeScrollView';

// The frame of the sign-up, sign-in and password screens: a raised white
// panel with the back arrow, the title and its line; the form below it in a
// scroll view that keeps the focused field above the keyboard; the result
// pop-up at the bottom edge and the loader over everything.

export interface AccountFrameProps {
  /** the screen's test id; its parts are named after it */
  testID: string;
  title: string;
  line: string;
  /**
   * Runs on the arrow in the panel. `frameState()` passes the same handler that is held for the
   * hardware back button, so both lead to the screen's `backRoute`.
   */
  onBack: () => void;
  /**
   * Independent of the two pop-up flags: the loader can be mounted while a pop-up is up.
   */
  isLoading: boolean;
  /**
   * The message of both pop-ups: the success one reads it too, despite the name.
   */
  errorMsg: string;
  /**
   * Wins over `isSuccessPopup`: with both true, only the error pop-up is drawn.
   */
  isErrorPopup: boolean;
  isSuccessPopup: boolean;
  /**
   * Rendered inside the scroll view, below the title. The pop-ups and the loader are siblings of
   * that scroll view, so they stay in place while the form scrolls.
   */
  children?: React.ReactNode;
}

/**
 * The part ids are built from `testID`: "forgot" gives "forgot-scroll", "forgot-back",
 * "forgot-error" and "forgot-success". Changing a suffix breaks whatever looks these parts up.
 */
export function AccountFrame(props: AccountFrameProps) {
  const { testID } = props;
  return (
    <View style={sharedStyles.container} testID={testID}>
      <CustomStatusBar color="#fff" />
      <KeyboardSafeScrollView
        testID={`${testID}-scroll`}
        contentContainerStyle={styles.content}>
        <View style={sharedStyles.loginScreenTopSectionStyle}>
          <TouchableOpacity
            testID={`${testID}-back`}
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={props.onBack}
            style={styles.back}>
            <VectorIcons
              type="ionicons"
              name="arrow-back"
              size={30}
              color={colors.blue}
            />
          </TouchableOpacity>
          <Text style={[sharedStyles.introText, styles.title]}>
            {props.title}
          </Text>
          <Text style={styles.line}>{props.line}</Text>
        </View>
        <View style={styles.form}>{props.children}</View>
      </KeyboardSafeScrollView>
      {props.isErrorPopup ? (
        <SuccessErrorPopup
          testID={`${testID}-error`}
          title="Error"
          message={props.errorMsg}
        />
      ) : props.isSuccessPopup ? (
        <SuccessErrorPopup
          testID={`${testID}-success`}
          title="Success"
          message={props.errorMsg}
        />
      ) : null}
      {props.isLoading ? <AnimationLoader /> : null}
    </View>
  );
}

/** The rule with a text in its middle, then the Google logo as a button (and Apple's on iOS). */
export function SocialRow(props: {
  /**
   * Prefix only: the Google button's id is this plus "-google".
   */
  testID: string;
  text: string;
  onGoogle: () => void;
}) {
  return (
    <View>
      <View style={styles.ruleRow}>
        <View style={styles.rule} />
        <Text style={styles.ruleText}>{props.text}</Text>
        <View style={styles.rule} />
      </View>
      <View style={styles.socialRow}>
        <TouchableOpacity
          testID={`${props.testID}-google`}
          accessibilityRole="button"
          accessibilityLabel="Google"
          onPress={props.onGoogle}>
          <Image source={assets.google} style={styles.socialLogo} />
        </TouchableOpacity>
        {platformOS() === 'ios' ? (
          <Image source={assets.apple} style={styles.socialLogo} />
        ) : null}
      </View>
    </View>
  );
}

/** A line of text followed by a borderless blue button ("Sign-up here"). */
export function LinkRow(props: {
  text: string;
  link: string;
  onPress: () => void;
  /**
   * Left out means enabled; `!!` turns undefined into false, so the touchable and its
   * accessibility state get the same boolean.
   */
  disabled?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.linkRow}>
      <Text style={styles.linkText}>{props.text}</Text>
      <TouchableOpacity
        testID={props.testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !!props.disabled }}
        disabled={!!props.disabled}
        onPress={props.onPress}>
        <Text style={styles.link}>{props.link}</Text>
      </TouchableOpacity>
    </View>
  );
}

/** A text field of the account forms; `invalid` gives it the red border. */
export function AccountField(props: {
  testID: string;
  placeholder: string;
  /**
   * The screen owns the text: `onChange` has to store it and the next render has to bring it back
   * here.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Decided by the caller, as the field does not look at `value` itself. `ForgotPassword`, for
   * one, passes true only while the error pop-up is up and the address is still bad.
   */
  invalid: boolean;
  /**
   * Selects the email keyboard or the password mode; without it neither is passed on.
   */
  kind?: 'email' | 'password';
  /** Enter (the keyboard's submit key) in the field */
  onSubmit?: () => void;
}) {
  return (
    <CustomTextInput
      testID={props.testID}
      onSubmit={props.onSubmit}
      placeholder={props.placeholder}
      autoCapitalize={props.kind === 'email' ? true : undefined}
      keyboardType={props.kind === 'email' ? 'email-address' : undefined}
      password={props.kind === 'password' ? true : undefined}
      value={props.value}
      setValue={props.onChange}
      borderColor={colors.gray}
      style={accountStyles.field}
      validation={props.invalid}
    />
  );
}

/** The form's main button. */
export function AccountButton(props: {
  testID: string;
  text: string;
  /**
   * Handed on to `CustomButton`. Nothing in this function holds back a press, so a handler that
   * must not run twice needs its own guard, as `forgetPassword` has.
   */
  isLoading: boolean;
  onPress: () => void;
  fontSize?: number;
}) {
  return (
    <CustomButton
      testID={props.testID}
      text={props.text}
      color={colors.blue}
      borderRadius={15}
      width="100%"
      fontSize={props.fontSize}
      style={accountStyles.button}
      isLoading={props.isLoading}
      onPress={props.onPress}
    />
  );
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the whole module has been evaluated.
 */
export const accountStyles = StyleSheet.create({
  field: { marginTop: 15, height: 50 },
  button: { marginTop: 25, width: '100%' },
  link: { ...fonts.regular, color: colors.blue, fontSize: 15 },
});

/**
 * `flexGrow: 1` stretches a short form to the height of the scroll view, and the bottom padding
 * lets the last control scroll well clear of the lower edge. The two `rule` views share equally
 * the width the text leaves, which keeps it centred; `flexWrap` lets a long link drop to a second
 * line.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 120 },
  back: { alignSelf: 'flex-start', paddingVertical: 5 },
  title: { color: colors.blue, textAlign: 'left', marginTop: 10 },
  line: { ...fonts.regular, color: '#808080', fontSize: 15, marginTop: 8 },
  form: { paddingHorizontal: 20, paddingTop: 10 },
  ruleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 30 },
  rule: { flex: 1, height: 1, backgroundColor: colors.gray },
  ruleText: {
    ...fonts.regular,
    color: '#808080',
    fontSize: 14,
    marginHorizontal: 10,
  },
  socialRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 20,
    gap: 20,
  },
  socialLogo: { width: 50, height: 50, resizeMode: 'contain' },
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 30,
    flexWrap: 'wrap',
  },
  linkText: {
    ...fonts.regular,
    color: '#808080',
    fontSize: 15,
    marginRight: 5,
  },
  link: { ...fonts.regular, color: colors.blue, fontSize: 15 },
});
