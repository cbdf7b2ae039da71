// The dialogs of the files card and the dates: the two signature pads, the
// seal and attachment pickers, and the date picker.
import { StyleSheet, Text, View } from 'react-native';

import { SignaturePad } from '@/platform/signaturePad';
import { translateText } from '@/services/texts';
import { colors } from '@/ui/colors';
import CustomDatePicker from '@/ui/CustomDatePicker';
import CustomImagePickerModal from '@/ui/CustomImagePickerModal';
import CustomModal from '@/ui/CustomModal';

import { styles as parts } from './parts';
import { shared } from './styles';
import type { EditorView } from './view';

/**
 * One component serves both pads. The which prop selects the state flag, forms the test ids and is
 * passed on with the drawing, so confirmSignature knows whose signature it received.
 */
function SignatureDialog({
  view,
  which,
}: {
  view: EditorView;
  which: 'maker' | 'receiver';
}) {
  const { state: s, engine: e } = view;
  // The name of the flag to clear on closing. It must stay paired with the flag read for visible
  // below: for 'maker' both are openMakerSignModal. If they differed, closing would clear the
  // other dialog's flag and leave this one open.
  const flagName =
    which === 'maker' ? 'openMakerSignModal' : 'openReceiverSignatureModal';
  const visible =
    which === 'maker' ? s.openMakerSignModal : s.openReceiverSignatureModal;
  // The pad is rendered only while the dialog is visible, so closing unmounts it and each opening
  // mounts a new one. Confirming calls confirmSignature alone; there is no closeDialog call beside
  // it, so keep that in mind when changing what follows a confirm.
  return (
    <CustomModal
      visible={visible}
      closeModal={() => e.copies.closeDialog(flagName)}
      businessModal
      headerText={view.text('signatureTitle')}
      headerTextFontSize={20}
      headerTextColor={colors.blue}
      marginVertical={0.21}
      testID={`dialog-signature-${which}`}
      modalContent={
        visible ? (
          <View style={styles.pad}>
            <SignaturePad
              testID={`signature-pad-${which}`}
              onOK={data => e.copies.confirmSignature(which, data)}
              clearText={translateText('Clear')}
              confirmText={translateText('Confirm')}
              height={220}
            />
            <Text
              testID={`signature-pad-${which}-description`}
              style={[parts.rowSub, shared.centre]}>
              {view.text('signatureDescription')}
            </Text>
          </View>
        ) : null
      }
    />
  );
}

/**
 * Each dialog follows its own flag in the editor state, and FilesCard opens the signature, seal
 * and image ones by passing the same flag names to openDialog. Renaming a flag means changing both
 * places.
 */
export function FileDialogs({ view }: { view: EditorView }) {
  const { state: s, engine: e } = view;
  // Both image pickers hand one close action to the modal and to its content, so leaving by either
  // route clears the same flag. The seal goes to setSeal, while the picker marked multiple goes to
  // setImages. The date picker is given no visible prop, so mounting and unmounting it is what
  // shows and hides it.
  return (
    <>
      <SignatureDialog view={view} which="maker" />
      <SignatureDialog view={view} which="receiver" />

      <CustomModal
        visible={s.showBusinessSealImagePicker}
        closeModal={() => e.copies.closeDialog('showBusinessSealImagePicker')}
        imagePicker
        testID="dialog-seal"
        modalContent={
          <CustomImagePickerModal
            setImage={image => e.copies.setSeal(image)}
            closeModal={() =>
              e.copies.closeDialog('showBusinessSealImagePicker')
            }
          />
        }
      />
      <CustomModal
        visible={s.showImagesPicker}
        closeModal={() => e.copies.closeDialog('showImagesPicker')}
        imagePicker
        testID="dialog-images"
        modalContent={
          <CustomImagePickerModal
            multiple
            setImage={images => e.copies.setImages(images)}
            closeModal={() => e.copies.closeDialog('showImagesPicker')}
          />
        }
      />
      {s.showDatePicker ? (
        <CustomDatePicker
          setDate={date => e.datesAndTerms.setDate(date)}
          closeDatePicker={() => e.datesAndTerms.closeDatePicker()}
        />
      ) : null}
    </>
  );
}

/**
 * Declared after the components that use it, which works because they read it only when they
 * render, once the module has finished loading.
 */
const styles = StyleSheet.create({
  pad: { marginTop: 60, alignSelf: 'stretch', paddingHorizontal: 10 },
});
