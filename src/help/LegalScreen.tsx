/*
 * Draws a legal document as numbered sections, leaving the document, the header title and the
 * testID prefix to subclasses. Nothing of the document is shown until the screen gets focus: then
 * the back handler is set, the display settings are reloaded, and the sections go into the state.
 * Each section's title and text are picked by the current language while rendering, so the reload
 * has to come first.
 */
import React from 'react';
import { Dimensions, FlatList, StyleSheet, Text, View } from 'react-native';

import CustomFooter from '../screenKit/CustomFooter';
import CustomHeader from '../screenKit/CustomHeader';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { FocusScreen, type ScreenProps } from '../screenKit/FocusScreen';
import { localizedField } from '../services/texts';
import { colors, container, CustomStatusBar, fonts } from '../ui';
import LinkText, { LinkKinds } from '../ui/LinkText';
import { supportEmail } from './content/supportEmail';
import type { LegalSection } from './content/types';

interface State {
  content: LegalSection[];
}

/** Only web and e-mail addresses become links in the legal texts. */
export const legalLinkKinds: LinkKinds = { url: true, email: true };

function fieldOf(section: LegalSection, prefix: 'title' | 'desc'): string {
  // The key depends on the current language, for instance "titleGerman", so the section is read as
  // a plain record.
  const value = (section as unknown as Record<string, unknown>)[
    localizedField(prefix)
  ];
  // Sections may lack title fields altogether; they come out as empty text, the same as an empty
  // title.
  return typeof value === 'string' ? value : '';
}

/**
 * The heading of the section at `index`: its position counted from 1 (untitled
 * sections count too), ". " and its title; none for an untitled section.
 */
export function sectionHeading(
  section: LegalSection,
  index: number,
): string | null {
  const title = fieldOf(section, 'title');
  // With titles at index 0 and 3 only, the headings are "1. …" and "4. …": the sections between
  // them use up 2 and 3 without showing them.
  return title ? `${index + 1}. ${title}` : null;
}

/** One legal document as a scrolling column of numbered sections. */
export abstract class LegalScreen extends FocusScreen<ScreenProps, State> {
  /**
   * Empty until the first focus, so no section is drawn before the language is known.
   */
  state: State = { content: [] };
  private list = React.createRef<FlatList<LegalSection>>();

  /** the screen's document, in display order */
  protected abstract document(): LegalSection[];
  /** the header title in the current language */
  protected abstract title(): string;
  /**
   * Starts every testID of the screen, such as "privacy-policy-heading-0", so changing it breaks
   * the lookups in the tests.
   */
  protected abstract testIdPrefix: string;

  protected async onFocus() {
    // Registered ahead of the await, so the button works during loading; true tells the system
    // that the press is dealt with.
    this.holdBackHandler(() => {
      this.goBack();
      return true;
    });
    // `document()` and the field lookups below run after this, and so see the language just
    // loaded.
    await reloadDisplaySettings();
    this.setState({ content: this.document() });
    this.list.current?.scrollToOffset({ offset: 0, animated: true });
  }

  goBack = () => {
    this.props.navigation.navigate('Settings');
  };

  private renderSection = ({
    item,
    index,
  }: {
    item: LegalSection;
    index: number;
  }) => {
    const heading = sectionHeading(item, index);
    // The bold style needs the whole text to equal the support address; a single extra blank or
    // word leaves it in normal weight.
    const body = fieldOf(item, 'desc');
    const prefix = this.testIdPrefix;
    return (
      <View testID={`${prefix}-section-${index}`}>
        {heading ? (
          <Text testID={`${prefix}-heading-${index}`} style={styles.heading}>
            {heading}
          </Text>
        ) : null}
        <LinkText
          testID={`${prefix}-body-${index}`}
          text={body}
          kinds={legalLinkKinds}
          selectable
          style={[styles.body, body === supportEmail ? styles.bold : null]}
          linkStyle={styles.link}
        />
      </View>
    );
  };

  /**
   * `initialNumToRender` is 500, so a document of up to that many sections is drawn in the first
   * pass instead of in batches while scrolling.
   */
  render() {
    const { height } = Dimensions.get('window');
    return (
      <View style={container} testID={this.testIdPrefix}>
        <CustomStatusBar color="#fff" />
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={this.title()}
          onBack={this.goBack}
        />
        <FlatList
          ref={this.list}
          testID={`${this.testIdPrefix}-list`}
          data={this.state.content}
          keyExtractor={(_, i) => String(i)}
          renderItem={this.renderSection}
          initialNumToRender={500}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={<View style={{ height: height * 0.15 }} />}
        />
        <CustomFooter navigation={this.props.navigation} />
      </View>
    );
  }
}

/**
 * Kept outside the class so that its identity is the same on every render; a component created
 * inside `render` would be mounted anew each time. FlatList puts it between sections, not after
 * the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { padding: 15 },
  separator: { height: 20 },
  heading: {
    ...fonts.regular,
    fontWeight: 'bold',
    fontSize: 18,
    color: colors.orange,
  },
  body: { ...fonts.regular, fontSize: 16, color: '#000' },
  bold: { fontWeight: 'bold' },
  link: { color: colors.orange },
});
