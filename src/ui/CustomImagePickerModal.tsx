import {
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import * as imagePicker from '../platform/imagePicker';
import type {
  ImageRecord,
  PermissionAnswer,
  PickOptions,
} from '../platform/imagePicker/types';
import { translateText } from '../services/texts';
import { fonts } from './fonts';

export type { ImageRecord } from '../platform/imagePicker/types';

export const MAX_GALLERY_PHOTOS = 5;

export interface CustomImagePickerModalProps {
  /** a camera photo (with `camera` true), a picked photo, or with `multiple` a list of them */
  setImage: (image: ImageRecord | ImageRecord[]) => void;
  closeModal: () => void;
  /** the gallery may return several photos */
  multiple?: boolean;
}

const photo: PickOptions = {
  mediaType: 'photo',
  width: 300,
  height: 400,
  cropping: false,
  includeBase64: true,
};

/**
 * Whether the pick may go on: only with the permission granted. A refusal
 * for good opens the app's settings page, where the user can allow it; a
 * refusal the system may ask again about opens nothing. Either ends the pick.
 */
async function allowed(answer: PermissionAnswer): Promise<boolean> {
  if (answer === 'granted') return true;
  if (answer === 'never_ask_again') await imagePicker.openAppSettings();
  return false;
}

/** Takes a photo with the camera, once its permission is granted. */
export async function takePhoto(
  setImage: CustomImagePickerModalProps['setImage'],
): Promise<void> {
  if (!(await allowed(await imagePicker.requestCameraPermission()))) return;
  try {
    const shot = await imagePicker.openCamera(photo);
    if (shot) setImage({ ...shot, camera: true });
  } catch {
    // a failed capture calls nothing
  }
}

/** Picks one photo, or with `multiple` up to five, from the gallery. */
export async function pickPhotos(
  setImage: CustomImagePickerModalProps['setImage'],
  multiple?: boolean,
): Promise<void> {
  if (!(await allowed(await imagePicker.requestGalleryPermission()))) return;
  try {
    const picked = await imagePicker.openGallery(
      multiple
        ? { ...photo, multiple: true, maxFiles: MAX_GALLERY_PHOTOS }
        : photo,
    );
    if (!picked) return;
    const list = Array.isArray(picked) ? picked : [picked];
    if (!list.length) return;
    // gallery records carry no `camera` field
    const clean = list.map(({ camera: _camera, ...rest }) => rest);
    setImage(multiple ? clean.slice(0, MAX_GALLERY_PHOTOS) : clean[0]);
  } catch {
    // a failed pick calls nothing
  }
}

/** The image-source chooser: "Camera", "Gallery", "Cancel". */
export default function CustomImagePickerModal({
  setImage,
  closeModal,
  multiple,
}: CustomImagePickerModalProps) {
  const { height } = useWindowDimensions();
  const row = (label: string, testID: string, onPress: () => void) => (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={0.7}
      onPress={onPress}>
      <Text numberOfLines={1} style={styles.row}>
        {translateText(label)}
      </Text>
    </TouchableOpacity>
  );
  return (
    <View style={[styles.list, { marginTop: height * 0.075 }]}>
      {row('Camera', 'image-source-camera', () => {
        closeModal();
        takePhoto(setImage);
      })}
      {row('Gallery', 'image-source-gallery', () => {
        closeModal();
        pickPhotos(setImage, multiple);
      })}
      {row('Cancel', 'image-source-cancel', closeModal)}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 20, alignSelf: 'stretch' },
  row: { ...fonts.regular, fontSize: 15, color: '#000', textAlign: 'left' },
});

export { CustomImagePickerModal };
