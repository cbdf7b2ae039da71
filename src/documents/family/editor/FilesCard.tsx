// The files card: the signatures, the business seal, the attachments (each
// ticked once given) and the notes.
import { StyleSheet, Text } from 'react-native';

import { translateText } from '@/services/texts';
import CustomTextInput from '@/ui/CustomTextInput';
import VectorIcons from '@/ui/VectorIcons';

import { label } from '../engine/texts';
import { Card, GREEN, Pressable, styles as parts } from './parts';
import type { EditorView } from './view';

/**
 * A link row with an optional tick. The tick changes only the display: the row stays pressable
 * when ticked, so the dialog can be opened again for a file already given.
 */
function FileItem({
  id,
  text,
  ticked,
  onPress,
}: {
  /**
   * Serves as the test id of the row and as the stem for its tick, so editor-seal gives
   * editor-seal-tick. Changing an id changes both.
   */
  id: string;
  text: string;
  ticked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable testID={id} onPress={onPress} style={styles.fileRow}>
      <Text style={parts.link}>{text}</Text>
      {ticked ? (
        <VectorIcons
          testID={`${id}-tick`}
          type="ionicons"
          name="checkbox-sharp"
          size={22}
          color={GREEN}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Pressing a row only raises a dialog flag through openDialog; the dialogs themselves are drawn by
 * FileDialogs from the same state. The ticks then follow from the stored values when the state
 * changes.
 */
export function FilesCard({ view }: { view: EditorView }) {
  const { family, state: s, engine: e } = view;
  // The receiver's signature and the seal are offered for every family, the maker's signature and
  // the attachments only where the family has the feature. The signature and seal ticks compare
  // strictly with the empty string, so "not given" must be stored as '' because null or undefined
  // would show a tick. Attachments are ticked by a non-empty list or by documentImagesPresent
  // alone.
  return (
    <Card testID="editor-files-card">
      {family.features.makerSignature ? (
        <FileItem
          id="editor-maker-signature"
          text={label(family.names.makerSignatureLabel)}
          ticked={s.makerSignature !== ''}
          onPress={() => e.copies.openDialog('openMakerSignModal')}
        />
      ) : null}
      <FileItem
        id="editor-receiver-signature"
        text={translateText('Signature of Receiver')}
        ticked={s.receiverSignature !== ''}
        onPress={() => e.copies.openDialog('openReceiverSignatureModal')}
      />
      <FileItem
        id="editor-seal"
        text={translateText('Upload Business Seal')}
        ticked={s.businessSeal !== ''}
        onPress={() => e.copies.openDialog('showBusinessSealImagePicker')}
      />
      {family.features.attachments ? (
        <FileItem
          id="editor-attachments"
          text={label(family.names.attachmentsLabel)}
          ticked={s.documentImages.length > 0 || s.documentImagesPresent}
          onPress={() => e.copies.openDialog('showImagesPicker')}
        />
      ) : null}
      <CustomTextInput
        testID="editor-notes"
        value={s.documentNotes}
        setValue={text => e.fields.setNotes(text)}
        placeholder={translateText('Notes')}
        multiline
        autoCapitalize
        borderColor="#000"
        borderRadius={8}
        style={styles.notes}
      />
    </Card>
  );
}

/**
 * The row centres its link and tick as a group, so the link moves slightly sideways once a tick
 * appears beside it.
 */
const styles = StyleSheet.create({
  fileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  notes: { minHeight: 100, alignSelf: 'stretch' },
});
