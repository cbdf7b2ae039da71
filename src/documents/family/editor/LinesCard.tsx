// The lines card: the document's lines with their remove buttons, and the
// buttons that add a product or a service item.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { translateText } from '@/services/texts';
import { colors } from '@/ui/colors';
import CustomButton from '@/ui/CustomButton';
import FitRow from '@/ui/FitRow';
import VectorIcons from '@/ui/VectorIcons';

import { label } from '../engine/texts';
import type { LineItem } from '../records';
import { Card, GREY, RED, styles as parts } from './parts';
import { shared } from './styles';
import { type EditorView, formatted } from './view';

/**
 * Shows the stored price, quantity and total of a line. It multiplies nothing itself, so whatever
 * changes a price or quantity must also bring the line's total up to date.
 */
function LineRow({
  view,
  line,
  index,
}: {
  view: EditorView;
  line: LineItem;
  /**
   * The line's place in addedItems. removeLine receives this position and not a product id, so the
   * rows must be drawn in the order of the state, without sorting or filtering in between.
   */
  index: number;
}) {
  // The first row has no rule above it; from index 1 on, each row gets a top border that separates
  // it from the one before. The quantity is printed untouched when the family's look says asStored
  // and otherwise goes through formatted, while price and total are formatted in both cases. A
  // missing currency symbol becomes an empty string, so the word undefined cannot appear.
  return (
    <View
      testID={`line-row-${index}`}
      style={[styles.lineRow, index > 0 ? styles.lineRule : null]}>
      <View style={shared.flex}>
        <Text style={[parts.rowText, parts.bold]}>
          {String(line.name ?? '')}
        </Text>
        <Text style={parts.rowSub}>
          {`${line.currency_symbol ?? ''} ${formatted(line.price)} x ${
            view.look.lineQuantity === 'asStored'
              ? String(line.quantity ?? '')
              : formatted(line.quantity)
          }`}
        </Text>
      </View>
      <View style={styles.lineEnd}>
        <TouchableOpacity
          testID={`line-remove-${index}`}
          accessibilityRole="button"
          accessibilityLabel={translateText('Remove')}
          onPress={() => view.engine.lineEntry.removeLine(index)}
          style={styles.remove}>
          <VectorIcons type="ionicons" name="close" size={16} color="#fff" />
        </TouchableOpacity>
        <Text style={parts.rowText} testID={`line-total-${index}`}>{`${
          line.currency_symbol ?? ''
        } ${formatted(line.total)}`}</Text>
      </View>
    </View>
  );
}

/**
 * Each button takes 40% of the row, so two of them use 80% and the space-between of addRow leaves
 * the remaining 20% as the gap. A third button at this width would not fit beside them.
 */
function AddButton({
  testID,
  text,
  onPress,
}: {
  testID: string;
  text: string;
  onPress: () => void;
}) {
  return (
    <CustomButton
      testID={testID}
      text={text}
      onPress={onPress}
      color={colors.estimateBorderBlue}
      fontColor={colors.blue}
      fontSize={15}
      borderRadius={8}
      width="40%"
      textStyle={parts.bold}
      fitText
    />
  );
}

/**
 * Adding and removing both go through the engine: the buttons open a picker, and a row asks
 * lineEntry to drop its line. The card then redraws from addedItems.
 */
export function LinesCard({ view }: { view: EditorView }) {
  const { state: s, engine: e } = view;
  // An empty list shows the family's own wording, or "No Items" when it has none. Rows are keyed
  // by product_id, and React needs sibling keys to differ, so no two lines may share a product_id.
  // The key also keeps a row tied to its product when a removal shifts the indexes after it.
  return (
    <Card testID="editor-lines-card">
      <Text style={parts.heading}>
        {translateText('Items').toUpperCase()} <Text style={parts.star}>*</Text>
      </Text>
      {s.addedItems.length === 0 ? (
        <Text style={[parts.rowSub, shared.centre]} numberOfLines={1}>
          {label(view.family.names.noLinesText ?? ['No Items'])}
        </Text>
      ) : (
        s.addedItems.map((line: LineItem, index: number) => (
          <LineRow
            key={`${line.product_id}`}
            view={view}
            line={line}
            index={index}
          />
        ))
      )}
      <FitRow style={styles.addRow}>
        <AddButton
          testID="editor-add-products"
          text={translateText('Add Products')}
          onPress={() => e.pickers.openProducts()}
        />
        <AddButton
          testID="editor-add-items"
          text={translateText('Add Items')}
          onPress={() => e.pickers.openItems()}
        />
      </FitRow>
    </Card>
  );
}

/**
 * The remove button is a circle because its radius of 12 is half its 24 by 24 size; change the
 * three together. The padding in lineRule sits below the border, between the rule and the content
 * of its row.
 */
const styles = StyleSheet.create({
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  lineRule: { borderTopWidth: 1, borderTopColor: GREY, paddingTop: 20 },
  lineEnd: { alignItems: 'flex-end', gap: 6 },
  remove: {
    backgroundColor: RED,
    borderRadius: 12,
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
