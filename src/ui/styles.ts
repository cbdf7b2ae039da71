import { Platform, StyleSheet } from 'react-native';

import { fonts } from './fonts';

// Shared style records that screens apply by name.
export const sharedStyles = StyleSheet.create({
  /** root view of every screen */
  container: { flex: 1, backgroundColor: '#fff' },
  introText: {
    ...fonts.bold,
    color: '#fff',
    fontSize: 25,
    textAlign: 'center',
  },
  introTextSpecialStyle: { fontSize: 30, fontWeight: 'bold', paddingLeft: 0 },
  loginScreenTopSectionStyle: {
    padding: 20,
    backgroundColor: '#fff',
    elevation: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#fff',
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
  },
  introductionRowStyle: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 10,
  },
  introRowSpecialStyle: { flex: 1, paddingLeft: 15 },
  topTabStyle: { alignItems: 'center', justifyContent: 'center' },
  /** applied on iOS only; carries no visible property of its own */
  shadowProp: {},
});

/** `shadowProp` where it applies (iOS), nothing elsewhere. */
export const iosShadow =
  Platform.OS === 'ios' ? sharedStyles.shadowProp : undefined;

export const container = sharedStyles.container;
