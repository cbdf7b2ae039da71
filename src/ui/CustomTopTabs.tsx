import {
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
} from 'react-native';

import { colors } from './colors';
import { fitBar, labelProps } from './fitText';
import { fonts } from './fonts';
import { useSpaceKey } from './spaceKey';
import { sharedStyles } from './styles';
import TabStrip from './TabStrip';

export interface TopTab {
  text: string;
  checked?: boolean;
  press?: () => void;
  /** the tab's own width; otherwise the tabs share the screen width */
  width?: number;
  testID?: string;
}

export interface CustomTopTabsProps {
  tabs: TopTab[];
  fontSize?: number;
}

/**
 * A strip of tabs across the top of a screen; the screen says which is
 * checked. Its labels share one size, the same on every screen (see
 * `fitBar`): a long one wraps between its words, or its tab takes more of
 * the width than the others; too long together, the strip scrolls.
 */
export default function CustomTopTabs({
  tabs,
  fontSize = 15,
}: CustomTopTabsProps) {
  const { width } = useWindowDimensions();
  const labelStyle = [styles.label, { fontSize }];
  const fit = fitBar(
    tabs.map(tab => tab.text),
    labelStyle,
    width,
    {
      spare: TAB_SPARE,
      lines: 2,
      fixed: tabs.map(tab => tab.width),
      keepSize: true,
    },
  );
  const checked = tabs.findIndex(tab => tab.checked);
  const reveal = fit.widths
    .slice(0, checked + 1)
    .reduce((sum, w) => sum + w, 0);
  return (
    <TabStrip
      scrolls={fit.scrolls}
      reveal={reveal}
      style={[styles.strip, { width }]}>
      {tabs.map((tab, i) => (
        <Tab
          key={i}
          tab={tab}
          width={fit.widths[i]}
          labelStyle={labelStyle}
          fontSize={fit.fontSize}
        />
      ))}
    </TabStrip>
  );
}

function Tab({
  tab,
  width,
  labelStyle,
  fontSize,
}: {
  tab: TopTab;
  width: number;
  labelStyle: (typeof styles.label | { fontSize: number })[];
  fontSize: number;
}) {
  const spaceKey = useSpaceKey(tab.press);
  const label = labelProps(labelStyle, fontSize, 2);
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
      <Text {...label} style={[label.style, tab.checked && styles.checked]}>
        {tab.text}
      </Text>
    </TouchableOpacity>
  );
}

/** room kept free beside a label in its tab */
const TAB_SPARE = 6;

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', paddingVertical: 10 },
  label: {
    ...fonts.regular,
    color: colors.blue,
    paddingBottom: 10,
    textAlign: 'center',
  },
  checked: { borderBottomWidth: 2, borderBottomColor: colors.blue },
});

export { CustomTopTabs };
