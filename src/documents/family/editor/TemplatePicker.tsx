// The template picker of families with a choice of layouts: a grid of
// thumbnails of the unsaved document, one per template.
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { WebView } from '@/platform/webView';
import { translateText } from '@/services/texts';
import { colors } from '@/ui/colors';
import CustomModal from '@/ui/CustomModal';

import type { DocumentDetail } from '../records';
import { GREEN, styles as parts } from './parts';
import type { EditorView } from './view';

/**
 * The `id` does three jobs: it is what the engine receives on a press, what is compared with the
 * state's selected template, and, without a `layoutOf`, the layout itself. The `name` goes through
 * `translateText` before it is shown as the caption.
 */
export interface TemplateChoice {
  id: number;
  name: string;
}

/** What a family gives the editor for its templates. */
export interface TemplateSource {
  /** the templates to choose from (families with a choice of layouts) */
  templates?: readonly TemplateChoice[];
  /** renders a detail record in a layout ("1" to "4") for the thumbnails */
  renderDocument?: (detail: DocumentDetail, layout: string) => string;
  /** the layout a template id renders with */
  layoutOf?: (id: unknown) => string;
}

/**
 * The thumbnail sits in a view with `pointerEvents="none"`, so a touch on the page reaches the
 * surrounding button and picks the template instead of scrolling or zooming the web view.
 */
function TemplateCell({
  template,
  selected,
  html,
  onPress,
  cellHeight,
  caption,
}: {
  template: TemplateChoice;
  selected: boolean;
  html: string;
  onPress: () => void;
  /**
   * A share of the window height, not points: 0.21 on a window 800 high draws a thumbnail 168
   * high.
   */
  cellHeight: number;
  caption: boolean;
}) {
  // Sizes follow the window, also after a rotation. At 0.43 of its width, two cells and the gap of
  // 10 take 354 points on a window 400 wide, while three would need more than the whole window, so
  // the grid wraps after two at most.
  const { width, height } = useWindowDimensions();
  return (
    <TouchableOpacity
      testID={`template-cell-${template.id}`}
      accessibilityRole="button"
      activeOpacity={0.8}
      onPress={onPress}
      style={styles.templateCell}>
      <View
        style={[
          { width: width * 0.43, height: height * cellHeight },
          selected ? styles.templateSelected : null,
        ]}
        pointerEvents="none">
        <WebView
          html={html}
          fit="page"
          style={styles.thumbnail}
          testID={`template-view-${template.id}`}
        />
      </View>
      {caption ? (
        <Text style={parts.link}>{translateText(template.name)}</Text>
      ) : null}
    </TouchableOpacity>
  );
}

export function TemplatePicker({
  view,
  source,
}: {
  view: EditorView;
  source: TemplateSource;
}) {
  const { family, state: s, engine: e } = view;
  // With no templates given the list is empty, so the dialog opens with an empty grid instead of
  // failing in `map`.
  const { templates = [], renderDocument, layoutOf } = source;
  if (!family.features.templates) return null;
  // An empty string means that nothing has been chosen yet; the template with id 1 is then the one
  // marked.
  const selected = s.selectedTemplate === '' ? 1 : s.selectedTemplate;
  return (
    <CustomModal
      visible={s.showTemplateModal}
      closeModal={() => e.fields.closeTemplates()}
      businessModal
      headerText={view.text('templateTitle')}
      headerTextFontSize={20}
      headerTextColor={colors.blue}
      width={0.9}
      frame={view.look.templateFrame}
      testID="picker-template"
      modalContent={
        s.showTemplateModal ? (
          <ScrollView
            style={styles.templates}
            contentContainerStyle={styles.templateGrid}>
            {templates.map(template => {
              // Each template gets its own draft from the same state, differing in `templateId`,
              // so the thumbnails show the entries as they stand now. This runs for every template
              // on every drawing, which is why the modal's content is built only while
              // `showTemplateModal` is set.
              const draft = family.buildDraft(
                { state: s, params: e.params },
                { thumbnail: true, templateId: template.id },
              );
              // Without a `layoutOf` the id doubles as the layout, so template 3 renders in layout
              // "3".
              const layout = layoutOf
                ? layoutOf(template.id)
                : String(template.id);
              // Both ids are compared as strings, so a selected template held as '2' still marks
              // the template whose id is the number 2. Without a `renderDocument` the cell stays,
              // with an empty page.
              return (
                <TemplateCell
                  key={template.id}
                  template={template}
                  selected={String(selected) === String(template.id)}
                  html={renderDocument ? renderDocument(draft, layout) : ''}
                  onPress={() => e.fields.chooseTemplate(template.id)}
                  cellHeight={view.look.templateCellHeight}
                  caption={view.look.templateCaptions}
                />
              );
            })}
          </ScrollView>
        ) : null
      }
    />
  );
}

/**
 * React Native draws a border inside a view's set width and height, so the selected mark of 5
 * takes 10 points from the thumbnail each way and the cells around it do not move.
 */
const styles = StyleSheet.create({
  templates: { marginTop: 60, alignSelf: 'stretch' },
  templateGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    gap: 10,
  },
  templateCell: { alignItems: 'center', gap: 4 },
  templateSelected: { borderWidth: 5, borderColor: GREEN },
  // a light ground around the white page drawn in the cell
  thumbnail: { flex: 1, backgroundColor: '#eeeeee' },
});
