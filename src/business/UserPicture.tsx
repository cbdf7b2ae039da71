// The round picture of a sub-user, with its upload badge.
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { translateText } from '../services/texts';
import { assets, colors, VectorIcons } from '../ui';

/**
 * `badge` and `onPress` are independent: the badge is drawn whenever `badge` is true, while the
 * circle reacts to touches only if `onPress` is given.
 */
export function UserPicture(props: {
  testID: string;
  path: string | undefined;
  badge: boolean;
  onPress?: () => void;
}) {
  // An undefined or empty `path` shows the gray logo. The image's test ID ends in `-image` or
  // `-placeholder` accordingly, so a test can tell which one is drawn.
  return (
    <TouchableOpacity
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={translateText('Upload Image')}
      activeOpacity={0.7}
      disabled={!props.onPress}
      onPress={props.onPress}
      style={styles.circle}>
      <Image
        testID={
          props.path ? `${props.testID}-image` : `${props.testID}-placeholder`
        }
        source={props.path ? { uri: props.path } : assets.gray_logo}
        style={styles.picture}
      />
      {props.badge ? (
        <View style={styles.badge}>
          <VectorIcons type="ionicons" name="arrow-up" size={14} color="#fff" />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The picture is 98 wide because the circle's 100 includes a border of 1 on both sides; each
 * radius is half its width, which makes the shapes round. The badge is positioned absolutely so
 * that it overlaps the picture without shifting it.
 */
const styles = StyleSheet.create({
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
});
