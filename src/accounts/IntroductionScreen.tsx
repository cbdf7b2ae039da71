/*
 * Shows the app's offer and swaps the buttons below it according to whether a login is stored. On
 * each focus the screen reloads the display settings, reads the stored user and, if it is a usable
 * record, passes it to signInAs before setting isLoggedIn. That flag is what render uses to choose
 * between one button to the home screen and the pair for signing up and signing in. Text and
 * widths are worked out again at every render, so a language change needs a redraw but no state of
 * its own.
 */
import {
  Dimensions,
  FlatList,
  Image,
  ImageSourcePropType,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { exitApp } from '../platform/backButton';
import { isTablet } from '../platform/device';
import { afterNextPaint } from '../platform/frames';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { FocusScreen, type ScreenProps } from '../screenKit/FocusScreen';
import { isEmptyRecord, LoginRecord, signInAs } from '../services/state';
import { ASYNC_STORAGE_KEYS, getMyObject } from '../services/storage';
import { translateText } from '../services/texts';
import {
  assets,
  colors,
  CustomButton,
  CustomStatusBar,
  sharedStyles,
} from '../ui';

/** The four feature lines: picture and phone key (the tablet key adds "Ipad"). */
export const featureLines: { image: ImageSourcePropType; key: string }[] = [
  { image: assets.get_started_1, key: 'Manage product inventory with ease' },
  { image: assets.get_started_2, key: 'Add multiple users or businesses' },
  { image: assets.get_started_3, key: 'Get paid online via Stripe or Paypal' },
  { image: assets.get_started_4, key: 'Issue instant receipts' },
];

/** The text key of a feature line on this device. */
export function featureKey(key: string, tablet: boolean): string {
  // The suffix is joined without a space, so 'Issue instant receipts' becomes 'Issue instant
  // receiptsIpad' on a tablet. A new feature line therefore needs a text under both keys.
  return tablet ? `${key}Ipad` : key;
}

interface State {
  isLoggedIn: boolean;
}

type Props = ScreenProps<'IntroductionScreen'>;

/**
 * typeof also gives 'object' for null and for arrays, hence the two extra tests. An empty object
 * is refused too, so it leads to the sign-up and sign-in buttons just as a missing login does.
 */
function isLoginRecord(value: unknown): value is LoginRecord {
  return (
    !!value &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !isEmptyRecord(value as object)
  );
}

/** The first screen of every start: what the app offers, and the way in. */
export default class IntroductionScreen extends FocusScreen<Props, State> {
  /**
   * Until the first storage read has finished, the screen shows the buttons for a visitor who is
   * not signed in.
   */
  state: State = { isLoggedIn: false };

  protected async onFocus() {
    // The visit number is noted before the first await, to be compared once the slow reads are
    // done.
    const number = this.visit;
    // Taken before the awaits, so the back button already works while storage is being read.
    this.holdBackHandler(this.handleBackButton);
    await reloadDisplaySettings();
    const stored = await getMyObject(ASYNC_STORAGE_KEYS.LOGGED_IN_USER);
    // If the visit number has moved on during the awaits, this result belongs to an earlier visit
    // and must not sign anyone in or change the state.
    if (number !== this.visit) return;
    if (isLoginRecord(stored)) {
      // The shared login is set before the flag, so the button to the home screen does not appear
      // ahead of the data behind it.
      signInAs(stored);
      this.setState({ isLoggedIn: true });
    } else {
      // Needed on a return to this screen: the flag may still be true from an earlier visit
      // although the stored login is gone.
      this.setState({ isLoggedIn: false });
    }
    // the texts follow the stored language even when the login did not change
    this.forceUpdate();
  }

  handleBackButton = () => {
    exitApp();
    // True reports the press as handled, so the platform's default back action does not follow.
    return true;
  };

  render() {
    const tablet = isTablet();
    // Read at render, not at load. A window 400 wide gives feature lines of 320 (0.8) and buttons
    // of 340 (0.85); a tablet window 800 wide gives lines of 560 (0.7).
    const width = Dimensions.get('window').width;
    const { navigation } = this.props;
    return (
      <View style={styles.screen} testID="intro">
        <CustomStatusBar color={colors.orange} lightContent />
        <Text
          style={[sharedStyles.introText, styles.title]}
          testID="intro-title">
          {translateText('Create invoices in seconds')}
        </Text>
        <FlatList
          data={featureLines}
          keyExtractor={line => line.key}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <View
              testID={`intro-line-${index}`}
              style={[
                styles.line,
                tablet ? styles.tabletLine : styles.phoneLine,
                { width: width * (tablet ? 0.7 : 0.8) },
              ]}>
              <Image source={item.image} style={styles.image} />
              <Text
                style={[
                  sharedStyles.introText,
                  sharedStyles.introTextSpecialStyle,
                  styles.lineText,
                ]}>
                {translateText(featureKey(item.key, tablet))}
              </Text>
            </View>
          )}
        />
        <View style={styles.buttons}>
          {this.state.isLoggedIn ? (
            <CustomButton
              testID="intro-get-started"
              text={`${translateText('Get Started')} 👆`}
              color={colors.blue}
              borderRadius={15}
              width={width * 0.85}
              onPress={() =>
                // the pressed button is drawn first; home is built after it
                afterNextPaint(() => navigation.navigate('HomeScreen'))
              }
            />
          ) : (
            <>
              <CustomButton
                testID="intro-sign-up"
                text="Sign Up 👆"
                color={colors.blue}
                borderRadius={15}
                width={width * 0.85}
                onPress={() => navigation.navigate('SignUp')}
              />
              <CustomButton
                testID="intro-sign-in"
                text="Sign In 👆"
                color={colors.blue}
                borderRadius={15}
                width={width * 0.85}
                style={styles.second}
                onPress={() => navigation.navigate('SignIn')}
              />
            </>
          )}
        </View>
      </View>
    );
  }
}

export { IntroductionScreen };

/**
 * Declared below the class but read only inside render, which runs after the whole module has been
 * evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.orange },
  title: { marginTop: 40, marginHorizontal: 20 },
  list: { alignItems: 'center', paddingVertical: 20 },
  line: { flexDirection: 'row', marginBottom: 20 },
  phoneLine: { alignItems: 'center' },
  tabletLine: { alignItems: 'flex-start', justifyContent: 'flex-start' },
  image: { width: 80, height: 80, resizeMode: 'contain' },
  lineText: { flex: 1, textAlign: 'left', paddingLeft: 15, fontSize: 20 },
  buttons: { alignItems: 'center', paddingBottom: 30 },
  second: { marginTop: 15 },
});
