// The fields of the business form as "AddBusiness" and "BusinessDetails"
// draw them, and the three pickers (logo source, currency, brand colour).
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { ImageRecord } from '../platform/imagePicker/types';
import { translateText } from '../services/texts';
import {
  assets,
  colors,
  CustomColorPicker,
  CustomCountryPicker,
  CustomImagePickerModal,
  CustomModal,
  CustomTextInput,
  fonts,
  VectorIcons,
} from '../ui';
import type { BusinessFormValues, PaymentDetails } from './businessForm';
import { currencyLabel, type CurrencyRecord, hasCurrency } from './records';

/**
 * Keys of the form values that hold plain text. BusinessFormView uses them both to read
 * `values[name]` and to tell onText what changed, so a name added here must also be a key of
 * BusinessFormValues.
 */
export type BusinessTextField =
  | 'businessName'
  | 'businessEmail'
  | 'businessPhone'
  | 'website'
  | 'address';

/**
 * The view keeps no copy of the form. Values come in through these props and edits leave through
 * the callbacks, so the owning screen must store each edit and pass it back in `values`.
 */
export interface BusinessFormViewProps {
  /** prefix of every testID */
  id: string;
  /**
   * Three values have a "nothing chosen" state that the view tests for: a falsy `businessImage`, a
   * `currency` that fails hasCurrency, and an empty string in `color`. The payment fields lie one
   * level deeper, in `values.payment`.
   */
  values: BusinessFormValues;
  /** false: every control is disabled (the view mode of "BusinessDetails") */
  editable: boolean;
  /** "BusinessDetails": bold labels over the fields and its own placeholders */
  labelled: boolean;
  /**
   * Results of checks made by the owner; the view does no checking itself. Each flag goes
   * unchanged to the `validation` prop of its input, and fields without a flag here get no such
   * prop.
   */
  invalid: { name: boolean; email: boolean; paypalEmail: boolean };
  /** the logo circle is shown by "BusinessDetails" in its own row */
  hideLogo?: boolean;
  /**
   * Gets the key along with the text, so one handler can serve all the fields of
   * BusinessTextField.
   */
  onText(field: BusinessTextField, text: string): void;
  /**
   * Separate from onText because the key belongs to `values.payment`, so the owner has to update
   * the nested object and not the top level of the values.
   */
  onPayment(field: keyof PaymentDetails, text: string): void;
  /**
   * This and the next two callbacks carry no value: they only report that a control was pressed.
   * The choice itself comes back through the setters of BusinessPickers.
   */
  onLogo(): void;
  onCurrency(): void;
  onColor(): void;
}

/** The logo circle: the picture, or a camera (creation) or the placeholder (details). */
export function LogoCircle(props: {
  /**
   * Also the prefix for the picture inside: `-image` is added for a real logo and `-placeholder`
   * for the gray one. The camera icon gets no testID of its own.
   */
  testID: string;
  /**
   * An empty string counts as no logo, just like undefined, because the circle tests for a truthy
   * value.
   */
  path: string | undefined;
  /**
   * Looked at only when there is no path.
   */
  placeholder: 'camera' | 'gray';
  /**
   * Draws the small arrow over the edge of the circle. It does not affect whether the circle can
   * be pressed.
   */
  badge: boolean;
  /**
   * Leaving this out disables the circle, so a caller needs no separate flag for a read-only logo.
   */
  onPress?: () => void;
}) {
  const { testID, path, placeholder, badge, onPress } = props;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={translateText('Upload Logo')}
      activeOpacity={0.7}
      disabled={!onPress}
      onPress={onPress}
      style={styles.circle}>
      {path ? (
        <Image
          testID={`${testID}-image`}
          source={{ uri: path }}
          style={styles.picture}
        />
      ) : placeholder === 'camera' ? (
        <VectorIcons
          type="ionicons"
          name="camera-outline"
          size={40}
          color={colors.blue}
        />
      ) : (
        <Image
          testID={`${testID}-placeholder`}
          source={assets.gray_logo}
          style={styles.picture}
        />
      )}
      {badge ? (
        <View style={styles.badge}>
          <VectorIcons type="ionicons" name="arrow-up" size={14} color="#fff" />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * Two local helpers build the inputs, one for top-level values and one for payment values, so that
 * disabling, borders and testIDs stay the same across the form. Currency and colour are buttons
 * instead of inputs, since their values come from dialogs that the owner opens.
 */
export function BusinessFormView(props: BusinessFormViewProps) {
  // `disabled` goes to the inputs and selectors, but the logo is switched off differently: it
  // receives no onPress when the form is not editable.
  const { id, values, editable, labelled, invalid, onText, onPayment } = props;
  const disabled = !editable;
  // Returns null without labels, so the calls can stand in the layout for both screens. It
  // translates its argument, so callers pass the untranslated text.
  const label = (text: string) =>
    labelled ? <Text style={styles.label}>{translateText(text)}</Text> : null;
  // Expects a placeholder that is already translated, because some callers choose between two
  // texts or append " *" after translating. `extra` is spread last and therefore replaces the
  // defaults: the address passes its own `style` and must repeat `styles.input` in the array to
  // keep the common look.
  const field = (
    name: BusinessTextField,
    placeholder: string,
    testID: string,
    extra: Partial<React.ComponentProps<typeof CustomTextInput>> = {},
  ) => (
    <CustomTextInput
      testID={`${id}-${testID}`}
      value={values[name]}
      setValue={text => onText(name, text)}
      placeholder={placeholder}
      disableField={disabled}
      borderColor={colors.gray}
      style={styles.input}
      {...extra}
    />
  );
  // Differs from `field` in two ways: it reads and reports keys of `values.payment`, and it
  // translates the placeholder itself, so callers must pass the raw text. The testID is given
  // separately from the key: `bankName` with the id 'x' becomes 'x-bank-name'.
  const payment = (
    name: keyof PaymentDetails,
    placeholder: string,
    testID: string,
    extra: Partial<React.ComponentProps<typeof CustomTextInput>> = {},
  ) => (
    <CustomTextInput
      testID={`${id}-${testID}`}
      value={values.payment[name]}
      setValue={text => onPayment(name, text)}
      placeholder={translateText(placeholder)}
      disableField={disabled}
      borderColor={colors.gray}
      style={styles.input}
      {...extra}
    />
  );
  // The cast only satisfies the type checker and proves nothing about the value. currencyLabel is
  // therefore called only after hasCurrency has accepted the same value; otherwise the prompt is
  // shown.
  const currency = values.currency as Partial<CurrencyRecord>;
  // Decides both the swatch and the text, so the two cannot disagree: '' gives the prompt and no
  // swatch, while '#ff0000' gives a red swatch beside the text '#ff0000'.
  const colorChosen = values.color !== '';
  return (
    <View>
      {props.hideLogo ? null : (
        <View style={styles.logoBlock}>
          <LogoCircle
            testID={`${id}-logo`}
            path={values.businessImage ? values.businessImage.path : undefined}
            placeholder="camera"
            badge
            onPress={editable ? props.onLogo : undefined}
          />
          <Text style={styles.caption}>{translateText('Upload Logo')}</Text>
        </View>
      )}
      {label('Name')}
      {field(
        'businessName',
        labelled
          ? `${translateText('Business Name')} *`
          : translateText('Business Name'),
        'name',
        { validation: invalid.name },
      )}
      {label('Email')}
      {field(
        'businessEmail',
        translateText(labelled ? 'Company Email' : 'Business Email'),
        'email',
        { autoCapitalize: true, validation: invalid.email },
      )}
      {label('Phone Number')}
      {field(
        'businessPhone',
        translateText(labelled ? 'Company Phone' : 'Business Phone Number'),
        'phone',
        { keyboardType: 'phone-pad' },
      )}
      {label('Website')}
      {field(
        'website',
        translateText(labelled ? 'Company Website' : 'Website'),
        'website',
      )}
      {label('Address')}
      {field(
        'address',
        translateText(labelled ? 'Company Address' : 'Business Address'),
        'address',
        { multiline: true, style: [styles.input, styles.address] },
      )}
      <TouchableOpacity
        testID={`${id}-currency`}
        accessibilityRole="button"
        activeOpacity={0.7}
        disabled={disabled}
        onPress={props.onCurrency}
        style={styles.selector}>
        <Text style={styles.selectorText} numberOfLines={1}>
          {hasCurrency(values.currency)
            ? currencyLabel(currency)
            : `${translateText('Choose default currency')} *`}
        </Text>
        <VectorIcons
          type="ionicons"
          name="caret-down-outline"
          size={18}
          color={colors.blue}
        />
      </TouchableOpacity>
      <TouchableOpacity
        testID={`${id}-color`}
        accessibilityRole="button"
        activeOpacity={0.7}
        disabled={disabled}
        onPress={props.onColor}
        style={styles.selector}>
        {colorChosen ? (
          <View
            testID={`${id}-color-swatch`}
            style={[styles.swatch, { backgroundColor: values.color }]}
          />
        ) : null}
        <Text style={styles.selectorText}>
          {colorChosen
            ? values.color
            : translateText('Choose brand color (for invoice templates)')}
        </Text>
      </TouchableOpacity>
      <Text style={styles.section}>
        {translateText('PAYMENT DETAILS(OPTIONAL)')}
      </Text>
      {payment('iban', 'Enter IBAN / Account Number', 'iban')}
      {payment('bankName', 'Enter Bank Name', 'bank-name')}
      {payment('swift', 'Enter Swift BIC / Sort Code', 'swift')}
      {payment('paypalEmail', 'Paypal Email Address', 'paypal-email', {
        autoCapitalize: true,
        validation: invalid.paypalEmail,
      })}
      {payment('checkPayableTo', 'Make Cheque Payable to', 'cheque')}
    </View>
  );
}

/** The three dialogs of the business form. */
export function BusinessPickers(props: {
  /**
   * Prefix of the three dialog testIDs, for example 'x-currency-modal' for the id 'x'.
   */
  id: string;
  /**
   * Each of the three flags drives its own dialog independently. Opening and closing is up to the
   * owner, who changes the flag in answer to `close`.
   */
  showImage: boolean;
  showCurrency: boolean;
  showColor: boolean;
  currencies: CurrencyRecord[];
  /**
   * The colour handed to the colour picker as its current one.
   */
  color: string;
  /**
   * One handler serves all three dialogs, and `which` tells the owner whose flag to clear. It is
   * wired both to the dialog frame and to the picker inside it, so it should tolerate being called
   * for a dialog that is already closed.
   */
  close(which: 'image' | 'currency' | 'color'): void;
  /**
   * Receives a single picture only; a list from the image picker is filtered out before this call.
   */
  setImage(image: ImageRecord): void;
  /**
   * The setters only report a choice. Closing is a separate call to `close`, so an owner should
   * not count on a setter to hide the dialog.
   */
  setCurrency(currency: CurrencyRecord): void;
  setColor(color: string): void;
}) {
  const { id } = props;
  return (
    <>
      <CustomModal
        testID={`${id}-image-modal`}
        visible={props.showImage}
        imagePicker
        closeModal={() => props.close('image')}
        modalContent={
          <CustomImagePickerModal
            closeModal={() => props.close('image')}
            setImage={image => {
              // The picker's callback may also deliver an array, but a business has one logo. The
              // check narrows the type to a single record and drops an array without reporting
              // anything.
              if (!Array.isArray(image)) props.setImage(image);
            }}
          />
        }
      />
      <CustomModal
        testID={`${id}-currency-modal`}
        visible={props.showCurrency}
        currencyPicker
        headerText={translateText('Select Currency')}
        headerTextColor={colors.blue}
        headerTextFontSize={20}
        closeModal={() => props.close('currency')}
        modalContent={
          <CustomCountryPicker
            currencies={props.currencies}
            setCurrency={currency => props.setCurrency(currency)}
            closeModal={() => props.close('currency')}
          />
        }
      />
      <CustomModal
        testID={`${id}-color-modal`}
        visible={props.showColor}
        closeModal={() => props.close('color')}
        modalContent={
          <CustomColorPicker
            color={props.color}
            setColor={color => props.setColor(color)}
            closeModal={() => props.close('color')}
          />
        }
      />
    </>
  );
}

/**
 * Exported because screens that place a form in their own scroll view share this spacing;
 * "EditUser" uses `scroll` as its content container style.
 */
export const formStyles = StyleSheet.create({
  scroll: { paddingHorizontal: 20, paddingBottom: 120 },
  save: { marginTop: 20, marginBottom: 20, alignSelf: 'stretch' },
});

/**
 * The sizes in the circle depend on each other: 100 wide less a border of 1 on both sides leaves
 * 98 for the picture, and each radius is half of its width. The badge is positioned absolutely so
 * that it lies over the picture without pushing it off centre. Change these numbers together.
 */
const styles = StyleSheet.create({
  logoBlock: { alignItems: 'center', marginVertical: 15 },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 1,
    borderColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 98, height: 98, borderRadius: 49 },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { ...fonts.regular, color: colors.blue, marginTop: 8 },
  label: { ...fonts.bold, fontSize: 15, color: '#000', marginTop: 10 },
  input: { marginTop: 10, backgroundColor: '#fff' },
  address: { minHeight: 100 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    padding: 12,
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: 15,
  },
  selectorText: { ...fonts.regular, flex: 1, fontSize: 15, color: '#000' },
  swatch: {
    width: 22,
    height: 22,
    borderRadius: 11,
    marginRight: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c9ced6',
  },
  section: {
    ...fonts.bold,
    color: colors.blue,
    fontSize: 16,
    marginTop: 25,
    marginBottom: 5,
  },
});
