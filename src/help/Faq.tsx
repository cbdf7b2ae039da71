/*
 * Shows questions as bars that unfold their answers, in the language currently set. The state
 * holds a working copy of the table in which `selected` marks the open entries; taps replace that
 * copy through `toggleFaq`, and each focus replaces it with a closed one. Texts are not stored per
 * language in the state: `textOf` picks the field while rendering, so the display settings have to
 * be reloaded before the list is drawn again.
 */
import React from 'react';
import {
  Dimensions,
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import CustomFooter from '../screenKit/CustomFooter';
import CustomHeader from '../screenKit/CustomHeader';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { FocusScreen, type ScreenProps } from '../screenKit/FocusScreen';
import { localizedField, translateText } from '../services/texts';
import { container, CustomStatusBar, fonts, VectorIcons } from '../ui';
import LinkText, { LinkKinds } from '../ui/LinkText';
import { FaqEntry, faqTable } from './content/faq';

interface State {
  faqs: FaqEntry[];
}

/** The links an answer shows, and where a tap leads. */
export const faqLinkKinds: LinkKinds = {
  email: true,
  url: true,
  phone: 'sms',
  hashtag: 'instagram',
  mention: 'twitter',
};

/** A fresh working copy of the table, every entry closed. */
export function closedFaqs(table: FaqEntry[] = faqTable): FaqEntry[] {
  // A shallow copy is enough, because `toggleFaq` also replaces entries instead of writing to
  // them. The shared table therefore stays as it was loaded.
  return table.map(entry => ({ ...entry, selected: false }));
}

function textOf(entry: FaqEntry, prefix: 'header' | 'details'): string {
  // The field name is put together at run time, for instance "headerGerman", which the type cannot
  // express; hence the cast.
  const value = (entry as unknown as Record<string, unknown>)[
    localizedField(prefix)
  ];
  // A field that is missing or not a string reads as empty text, so rendering does not fail on it.
  return typeof value === 'string' ? value : '';
}

/** Flips every entry whose question reads as the tapped one's in the current language. */
export function toggleFaq(faqs: FaqEntry[], index: number): FaqEntry[] {
  // `index` must lie within the list, as the tapped entry is read without a check.
  const question = textOf(faqs[index], 'header');
  return faqs.map(entry =>
    textOf(entry, 'header') === question
      ? { ...entry, selected: !entry.selected }
      : entry,
  );
}

/** The frequently asked questions as an accordion, in the current language. */
export default class Faq extends FocusScreen<ScreenProps, State> {
  state: State = { faqs: closedFaqs() };
  private list = React.createRef<FlatList<FaqEntry>>();

  protected async onFocus() {
    // Set before the first await, so the hardware button already works while the settings load.
    // Returning true marks the press as handled, which keeps the system's default action from
    // following.
    this.holdBackHandler(() => {
      this.goBack();
      return true;
    });
    // Must finish before the state is set below, or the entries would be drawn in the previous
    // language.
    await reloadDisplaySettings();
    this.list.current?.scrollToOffset({ offset: 0, animated: true });
    this.setState({ faqs: closedFaqs() });
  }

  goBack = () => {
    this.props.navigation.navigate('Settings');
  };

  /**
   * An arrow property, because FlatList calls it detached from the instance. The tap uses the
   * updater form of `setState`, so quick taps in a row each build on the result of the one before.
   */
  private renderEntry = ({
    item,
    index,
  }: {
    item: FaqEntry;
    index: number;
  }) => (
    <View style={styles.entry}>
      <TouchableOpacity
        testID={`faq-question-${index}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: item.selected }}
        activeOpacity={0.7}
        style={styles.bar}
        onPress={() =>
          this.setState(s => ({ faqs: toggleFaq(s.faqs, index) }))
        }>
        <Text style={styles.question}>{textOf(item, 'header')}</Text>
        <VectorIcons
          testID={`faq-chevron-${index}-${item.selected ? 'down' : 'right'}`}
          type="fontawesome"
          name={item.selected ? 'chevron-down' : 'chevron-right'}
          size={20}
          color="#000"
        />
      </TouchableOpacity>
      {item.selected ? (
        <LinkText
          testID={`faq-answer-${index}`}
          text={textOf(item, 'details')}
          kinds={faqLinkKinds}
          style={styles.answer}
        />
      ) : null}
    </View>
  );

  render() {
    // Read on each render for the blank footer of the list: at a height of 800 it is 120 high, so
    // the last answer can be scrolled further up.
    const { height } = Dimensions.get('window');
    return (
      <View style={container} testID="faq">
        <CustomStatusBar color="#fff" />
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText('FAQs')}
          onBack={this.goBack}
        />
        <FlatList
          ref={this.list}
          testID="faq-list"
          data={this.state.faqs}
          extraData={this.state.faqs}
          keyExtractor={(_, i) => String(i)}
          renderItem={this.renderEntry}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          ListFooterComponent={<View style={{ height: height * 0.15 }} />}
        />
        <CustomFooter navigation={this.props.navigation} />
      </View>
    );
  }
}

export { Faq };

const styles = StyleSheet.create({
  list: { paddingHorizontal: 15 },
  entry: { marginTop: 10 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#f1c40f',
    backgroundColor: '#f1c40f',
  },
  question: { ...fonts.regular, width: '90%', fontSize: 17, color: '#000' },
  answer: { ...fonts.regular, fontSize: 16, color: '#000', padding: 10 },
});
