import {
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from './colors';
import { fitLabel, shrinkToFit } from './fitText';
import { fonts } from './fonts';
import { useSpaceKey } from './spaceKey';
import { sharedStyles } from './styles';

export interface TopTab {
  text: string;
  checked?: boolean;
  press?: () => void;
  /** the tab's own width; otherwise the screen width shared equally */
  width?: number;
  testID?: string;
}

export interface CustomTopTabsProps {
  tabs: TopTab[];
  fontSize?: number;
}

/** A strip of tabs across the top of a screen; the screen says which is checked. */
export default function CustomTopTabs({
  tabs,
  fontSize = 15,
}: CustomTopTabsProps) {
  const { width } = useWindowDimensions();
  const share = tabs.length ? width / tabs.length : width;
  return (
    <View style={[styles.strip, { width }]} accessibilityRole="tablist">
      {tabs.map((tab, i) => (
        <Tab key={i} tab={tab} width={tab.width ?? share} fontSize={fontSize} />
      ))}
    </View>
  );
}

function Tab({
  tab,
  width,
  fontSize,
}: {
  tab: TopTab;
  width: number;
  fontSize: number;
}) {
  const spaceKey = useSpaceKey(tab.press);
  // a label wider than its tab shrinks to one whole line, or, too long for
  // that, wraps between its words
  const fit = fitLabel(
    tab.text,
    [styles.label, { fontSize }],
    width - TAB_SPARE,
  );
  return (
    <TouchableOpacity
      ref={spaceKey}
      testID={tab.testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: !!tab.checked }}
      aria-selected={!!tab.checked}
      activeOpacity={0.7}
      onPress={tab.press}
      style={[sharedStyles.topTabStyle, { width }]}>
      <Text
        {...(fit.lines === 1 ? shrinkToFit : null)}
        style={[
          styles.label,
          fit.lines === 2 && styles.wrapped,
          { fontSize: fit.fontSize },
          tab.checked && styles.checked,
        ]}>
        {tab.text}
      </Text>
    </TouchableOpacity>
  );
}

/** room kept free beside a label in its tab */
const TAB_SPARE = 6;

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', paddingVertical: 10 },
  label: { ...fonts.regular, color: colors.blue, paddingBottom: 10 },
  wrapped: { textAlign: 'center' },
  checked: { borderBottomWidth: 2, borderBottomColor: colors.blue },
});

export { CustomTopTabs };
