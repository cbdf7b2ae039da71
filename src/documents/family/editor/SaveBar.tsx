// The buttons under the cards: save (or update) and preview, both held while
// the editor loads or saves; save stays held once the document is saved.
import { StyleSheet } from 'react-native';

import { translateText } from '@/services/texts';
import { colors } from '@/ui/colors';
import CustomButton from '@/ui/CustomButton';
import FitRow from '@/ui/FitRow';

import { label } from '../engine/texts';
import type { EditorView } from './view';

/**
 * Keeps no state of its own: the held look and the save wording come from `view.state`, and each
 * press goes to the engine, so a change of save stage shows here on the next drawing.
 */
export function SaveBar({ view }: { view: EditorView }) {
  const { family, state: s, engine: e } = view;
  // Covers both buttons, while the 'saved' stage is added for save alone: with `isLoading` false
  // and the stage at 'saved', save is held but preview can still be pressed.
  const busy = s.isLoading || s.saveStage === 'saving';
  return (
    <FitRow style={styles.buttons}>
      <CustomButton
        testID="editor-save"
        text={label(s.edit ? family.names.saveEdit : family.names.saveNew)}
        onPress={() => e.save.save()}
        isLoading={busy || s.saveStage === 'saved'}
        color={colors.blue}
        borderRadius={8}
        fontSize={15}
        width="70%"
        fitText
      />
      <CustomButton
        testID="editor-preview"
        text={translateText('Preview')}
        onPress={() => e.trips.openPreview()}
        isLoading={busy}
        color={colors.blue}
        borderRadius={8}
        fontSize={15}
        width="28%"
        fitText
      />
    </FitRow>
  );
}

/**
 * The button widths of 70% and 28% leave 2% for `space-between` to use as the gap, so widening one
 * means narrowing the other.
 */
const styles = StyleSheet.create({
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: '4%',
    marginTop: 20,
  },
});
