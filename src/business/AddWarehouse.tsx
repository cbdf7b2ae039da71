// "AddWarehouse": an owner adds a warehouse to one business.
import { StyleSheet, Text, View } from 'react-native';

import CustomHeader from '../screenKit/CustomHeader';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { FocusScreen, type ScreenProps } from '../screenKit/FocusScreen';
import { replyErrorText } from '../services/api';
import { addWarehouse } from '../services/clients/business';
import { drawerHeading } from '../services/state';
import { translatePhrase, translateText } from '../services/texts';
import {
  colors,
  container,
  CustomButton,
  CustomTextInput,
  CustomTopTabs,
  fonts,
} from '../ui';
import KeyboardSafeScrollView from '../ui/KeyboardSafeScrollView';
import { AreaFooter } from './areaParts';
import { formStyles } from './BusinessFormView';
import { checkWarehouseForm, warehouseFormFields } from './warehouseForm';
import { warehouseReturn } from './warehouseReturn';

interface State {
  warehouseName: string;
  warehouseAddress: string;
  /**
   * Each flag only records that a check failed on its field. `render` combines it with the pop-up
   * and the current text before it colours anything, so a flag left at true is harmless once the
   * field is filled.
   */
  nameValidation: boolean;
  addressValidation: boolean;
  isLoading: boolean;
  isErrorPopup: boolean;
  isSuccessPopup: boolean;
  errorMsg: string;
}

/**
 * The route's `item` is the business that gets the warehouse: its `company_id` goes into the
 * request. `item` and `imageBaseUrl` travel on unchanged to the neighbouring tabs. A route that
 * comes from a document editor instead decides where "back" and a finished save lead.
 */
export default class AddWarehouse extends FocusScreen<ScreenProps, State> {
  state: State = {
    warehouseName: '',
    warehouseAddress: '',
    nameValidation: false,
    addressValidation: false,
    isLoading: false,
    isErrorPopup: false,
    isSuccessPopup: false,
    errorMsg: '',
  };

  protected onFocus() {
    // The hardware button gets the same function as the header arrow, so both leave the screen by
    // the same way.
    this.holdBackHandler(this.back);
    // Compared after the settings have loaded; a callback from an earlier visit must not clear
    // text typed in the current one.
    const visit = this.visit;
    reloadDisplaySettings().then(() => {
      if (visit !== this.visit) return;
      // Empties the form on each visit, so the name and address of the warehouse added last do not
      // come up again.
      this.update({
        warehouseName: '',
        warehouseAddress: '',
        errorMsg: '',
        nameValidation: false,
        addressValidation: false,
        isErrorPopup: false,
        isLoading: false,
      });
    });
  }

  /** Back to the document editor that opened the screen, else to the businesses. */
  private back = () => {
    // Worked out at the moment of the press, from the parameters the route has then. A falsy
    // result means that no editor is waiting.
    const trip = warehouseReturn(this.routeParams);
    if (trip) this.navigate(trip.route, trip.params);
    else this.navigate('BusinessScreen');
  };

  /**
   * Passes on just the two parameters from which "BusinessDetails" builds its fields. On a route
   * without parameters both are undefined.
   */
  private tabParams() {
    const params = this.routeParams ?? {};
    return { item: params.item, imageBaseUrl: params.imageBaseUrl };
  }

  private addWarehouse = async () => {
    // `isLoading` alone would not do, since its update may not have been applied when a second
    // press follows at once. `saveLocked` changes immediately.
    if (this.saveLocked || this.state.isLoading) return;
    const { warehouseName, warehouseAddress } = this.state;
    // Works on the texts read from the state just above, the same ones that are sent later, so
    // typing during the request has no effect on it.
    const failure = checkWarehouseForm(warehouseName, warehouseAddress);
    if (failure) {
      // `failure.flag` names the state field to raise. With `nameValidation`, for example, the
      // name input can turn red. The casts are needed because TypeScript does not check a computed
      // key against the fields of `State`.
      this.update({ [failure.flag as string]: true } as Partial<State>);
      // Shown without the `timed` option, unlike the messages about a reply. The red mark depends
      // on `isErrorPopup`, so it lasts as long as this message does.
      this.showPopup('error', failure.message);
      return;
    }
    // Must come before the `await`, or two quick presses would send two requests.
    this.saveLocked = true;
    this.update({ isLoading: true });
    // The optional chaining lets a route without `item` through; the id is then undefined when it
    // reaches `warehouseFormFields`.
    const reply = await addWarehouse(
      warehouseFormFields(
        this.routeParams?.item?.company_id,
        warehouseName,
        warehouseAddress,
        String(drawerHeading.language),
      ),
    );
    // Done before the outcome is looked at, so success and refusal both end the loading state of
    // the button.
    this.update({ isLoading: false });
    if (reply.status) {
      // Takes away an error left from an earlier attempt before the success message appears.
      this.hideErrorPopup();
      this.showPopup(
        'success',
        `${translateText('Warehouse')} ${translatePhrase(
          'created successfully',
        )}`,
        { timed: true },
      );
      // an editor gets its document back with the new warehouse to pick
      const trip = warehouseReturn(this.routeParams);
      // Navigation follows at once and does not wait for the success message to close.
      if (trip) this.navigate(trip.route, trip.params);
      else this.navigate('Warehouse', this.tabParams());
      return;
    }
    // Released here only after a refusal, so the user can correct the form and try again. On
    // success the method returns above with the lock still set, which stops another press from
    // adding the same warehouse again while the screen changes.
    this.saveLocked = false;
    this.showPopup('error', replyErrorText(reply), { timed: true });
  };

  /**
   * Serves both inputs. Hiding the error also removes the red marks, because they need
   * `isErrorPopup`.
   */
  private setField(field: 'warehouseName' | 'warehouseAddress', text: string) {
    this.update({ [field]: text } as unknown as Partial<State>);
    this.hideErrorPopup();
  }

  render() {
    const s = this.state;
    // All three conditions must hold. After a failed check on a name of two spaces, `trim()` gives
    // the empty text and the field turns red; as soon as "A" is typed the last condition fails and
    // the mark goes.
    const nameRed =
      s.nameValidation && s.isErrorPopup && s.warehouseName.trim() === '';
    // Same rule as for the name: the check raised the flag, the error is still visible and the
    // address is blank.
    const addressRed =
      s.addressValidation && s.isErrorPopup && s.warehouseAddress.trim() === '';
    return (
      <View style={container} testID="addWarehouse-screen">
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText('Details')}
          onBack={this.back}
        />
        <CustomTopTabs
          tabs={[
            {
              text: translateText('Details'),
              // The parameters go along so that the other tab shows the same business.
              press: () => this.navigate('BusinessDetails', this.tabParams()),
              testID: 'addWarehouse-tab-details',
            },
            {
              text: translateText('Add Warehouse'),
              checked: true,
              testID: 'addWarehouse-tab-add',
            },
            {
              text: translateText('Warehouse (s)'),
              press: () => this.navigate('Warehouse', this.tabParams()),
              testID: 'addWarehouse-tab-list',
            },
          ]}
        />
        <KeyboardSafeScrollView contentContainerStyle={formStyles.scroll}>
          <Text style={styles.explain}>
            {translateText(
              'If you have one or more warehouses, add them here to keep track of your inventory at different locations',
            )}
          </Text>
          <Text style={styles.heading}>
            {translateText('Add Warehouse').toUpperCase()}
          </Text>
          <CustomTextInput
            testID="addWarehouse-name"
            value={s.warehouseName}
            setValue={text => this.setField('warehouseName', text)}
            placeholder={translateText('Warehouse Name')}
            borderColor={colors.gray}
            validation={nameRed}
            style={styles.input}
          />
          <CustomTextInput
            testID="addWarehouse-address"
            value={s.warehouseAddress}
            setValue={text => this.setField('warehouseAddress', text)}
            placeholder={translateText('Warehouse Address')}
            borderColor={colors.gray}
            multiline
            validation={addressRed}
            style={[styles.input, styles.address]}
          />
          <CustomButton
            testID="addWarehouse-save"
            text={translateText('Add Warehouse')}
            color={colors.blue}
            fontSize={18}
            borderRadius={10}
            style={formStyles.save}
            isLoading={s.isLoading}
            onPress={this.addWarehouse}
          />
        </KeyboardSafeScrollView>
        <AreaFooter
          id="addWarehouse"
          navigation={this.props.navigation}
          state={s}
        />
      </View>
    );
  }
}

/**
 * Lets the screen be imported by name as well as by default.
 */
export { AddWarehouse };

const styles = StyleSheet.create({
  explain: {
    ...fonts.regular,
    textAlign: 'center',
    color: '#404040',
    marginTop: 15,
    fontSize: 15,
  },
  heading: {
    ...fonts.bold,
    textAlign: 'center',
    color: colors.blue,
    textDecorationLine: 'underline',
    marginTop: 20,
    fontSize: 17,
  },
  input: { marginTop: 15 },
  address: { minHeight: 100 },
});
