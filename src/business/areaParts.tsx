// What the screens of the business area share: the footer with the loader
// and the result pop-ups over it, the list of records with its search field,
// and the sending of a shown record's change.
import type { ReactElement } from 'react';
import {
  FlatList,
  Image,
  type ImageStyle,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import CustomFooter from '../screenKit/CustomFooter';
import { FocusScreen, type ScreenProps } from '../screenKit/FocusScreen';
import type { RouteName, ScreenNavigation } from '../screenKit/navigation';
import { ResultOverlays } from '../screenKit/ResultOverlays';
import { type ApiResponse, replyErrorText } from '../services/api';
import { translatePhrase, translateText } from '../services/texts';
import { assets, colors, CustomTextInput, fonts, VectorIcons } from '../ui';

/** The footer, the loader and the pop-ups (`<id>-error`, `<id>-success`), drawn last. */
export function AreaFooter(props: {
  id: string;
  navigation: ScreenNavigation;
  state: {
    isLoading: boolean;
    isErrorPopup: boolean;
    isSuccessPopup?: boolean;
    errorMsg: string;
  };
}) {
  const s = props.state;
  return (
    <>
      <CustomFooter navigation={props.navigation} />
      <ResultOverlays
        state={s}
        ids={{ error: `${props.id}-error`, success: `${props.id}-success` }}
      />
    </>
  );
}

/** The search field above a list (`<id>-search`). */
export function AreaSearch(props: {
  id: string;
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  style?: object;
}) {
  return (
    <CustomTextInput
      testID={`${props.id}-search`}
      search
      value={props.value}
      setValue={props.onChange}
      placeholder={translateText(props.placeholder)}
      borderColor={colors.gray}
      style={props.style}
    />
  );
}

/**
 * The list of a screen's records (`<id>-list`); `empty` is the line shown
 * while it has none (not while `loading`, behind the loader), and
 * `keepTaps` lets a press reach a row while the keyboard is open.
 */
export function AreaList<T>(props: {
  id: string;
  rows: T[];
  keyOf: (row: T) => string;
  renderRow: (row: T) => ReactElement;
  empty?: string;
  loading?: boolean;
  keepTaps?: boolean;
}) {
  return (
    <FlatList
      testID={`${props.id}-list`}
      data={props.rows}
      keyExtractor={(item, index) => `${props.keyOf(item)}-${index}`}
      renderItem={({ item }) => props.renderRow(item)}
      contentContainerStyle={areaStyles.list}
      keyboardShouldPersistTaps={props.keepTaps ? 'handled' : undefined}
      ListEmptyComponent={
        props.empty && !props.loading ? (
          <Text style={areaStyles.empty}>{translateText(props.empty)}</Text>
        ) : undefined
      }
    />
  );
}

/**
 * A record in a list: its picture (the grey placeholder when it has none),
 * its name over a grey line, and the arrow; a press opens it.
 */
export function AreaRow(props: {
  testID: string;
  /** the picture's address, or none */
  picture: string | null | undefined;
  pictureStyle: ImageStyle;
  name: string;
  line: string;
  /** the name's overflow is cut at its end, said explicitly */
  ellipsizeTail?: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      testID={props.testID}
      accessibilityRole="button"
      activeOpacity={0.7}
      style={areaStyles.row}
      onPress={props.onPress}>
      <Image
        source={props.picture ? { uri: props.picture } : assets.gray_logo}
        style={props.pictureStyle}
      />
      <View style={areaStyles.texts}>
        <Text
          numberOfLines={1}
          {...(props.ellipsizeTail ? { ellipsizeMode: 'tail' as const } : {})}
          style={areaStyles.name}>
          {props.name}
        </Text>
        <Text numberOfLines={1} style={areaStyles.line}>
          {props.line}
        </Text>
      </View>
      <VectorIcons
        type="fontawesome"
        name="chevron-right"
        size={16}
        color={colors.blue}
      />
    </TouchableOpacity>
  );
}

export const areaStyles = StyleSheet.create({
  searchBox: { paddingHorizontal: 20, paddingBottom: 10 },
  list: { paddingHorizontal: 20, paddingBottom: 100 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { ...fonts.bold, fontSize: 16, color: '#000' },
  /** the grey line under a row's name */
  line: { ...fonts.regular, fontSize: 14, color: '#808080' },
  empty: {
    ...fonts.regular,
    textAlign: 'center',
    color: '#808080',
    marginTop: 30,
  },
});

/** The row above a shown record's form: Cancel, the picture, and Edit or Save. */
export const editRowStyles = StyleSheet.create({
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 15,
  },
  side: { width: 80, paddingVertical: 8 },
  right: { alignItems: 'flex-end' },
  action: { ...fonts.bold, color: colors.blue, fontSize: 16 },
});

/** The business, warehouse and sub-user forms: checks that mark their field, and the change of a shown record. */
export abstract class AreaFormScreen<S extends object> extends FocusScreen<
  ScreenProps,
  S
> {
  /** A failed check: its field gets the red border, its message shows until the next change. */
  protected showCheckFailure(failure: { message: string; flag?: string }) {
    if (failure.flag) this.update({ [failure.flag]: true } as Partial<S>);
    this.showPopup('error', failure.message);
  }

  /**
   * Sends the change of a shown record; the form leaves edit mode while it
   * runs. "Successfully updated" shows, and `listRoute` opens when it
   * closes; a failure shows its reason ("unauthorized access" signs out).
   */
  protected async postUpdate(
    request: () => Promise<ApiResponse>,
    listRoute: RouteName,
  ) {
    this.hidePopups();
    this.update({ isLoading: true, editable: false } as unknown as Partial<S>);
    const reply = await request();
    this.update({ isLoading: false } as unknown as Partial<S>);
    if (reply.status) {
      this.showPopup('success', translatePhrase('Successfully updated'), {
        timed: true,
        then: () => this.navigate(listRoute),
      });
      return;
    }
    this.showPopup('error', replyErrorText(reply), { timed: true });
  }
}
