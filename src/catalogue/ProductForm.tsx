// The form of a stock product, shared by the creation screen and the
// product view: picture, name, price, re-order level, description and the
// business selector.
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { CompanyRecord } from '../services/state';
import { translateText } from '../services/texts';
import { colors } from '../ui/colors';
import CustomImagePickerModal, {
  type ImageRecord,
} from '../ui/CustomImagePickerModal';
import CustomModal from '../ui/CustomModal';
import CustomTextInput from '../ui/CustomTextInput';
import { fonts } from '../ui/fonts';
import VectorIcons from '../ui/VectorIcons';
import { BusinessSelector } from './formParts';
import { type ProductPicture, showsRedBorder } from './forms';

/**
 * The form's values together with its dialog and error flags, held by the owning screen, since the
 * form keeps no state of its own. Price and re-order level are plain text, so a half-typed or
 * empty value can stay in the field until the save checks it.
 */
export interface ProductFormState {
  productName: string;
  productPerUnitPrice: string;
  reorderLevel: string;
  productDescription: string;
  /**
   * Either the empty text for no picture, or an object with a path. Its kept flag tells a stored
   * picture (true, set by ProductView) from one just chosen (false), and that decides whether a
   * save has to send an image.
   */
  productImage: ProductPicture;
  /**
   * The empty text stands for "no business selected yet".
   */
  selectedBusiness: CompanyRecord | '';
  myBusinesses: CompanyRecord[];
  /**
   * This flag does not turn the border red by itself: showsRedBorder receives it together with
   * isErrorPopup and the current text of the field.
   */
  nameValidation: boolean;
  perUnitPriceValidation: boolean;
  showBusinessModal: boolean;
  showImagePickModal: boolean;
  isErrorPopup: boolean;
}

interface Props {
  /** prefix of the test ids */
  id: string;
  /**
   * Rendered as given, so an edit becomes visible when the owner has stored what change or show
   * handed it and passes the new state down again.
   */
  state: ProductFormState;
  /** false: every control is read-only */
  editable: boolean;
  /** stores typed values and picks (and hides the error banner) */
  change: (values: Partial<ProductFormState>) => void;
  /** opens or closes a dialog without touching the banner */
  show: (values: Partial<ProductFormState>) => void;
}

/** The picture area, the fields and the business selector of a stock product. */
export default function ProductForm({
  id,
  state: s,
  editable,
  change,
  show,
}: Props) {
  const picture =
    s.productImage && typeof s.productImage === 'object'
      ? s.productImage.path
      : null;
  // The one editable flag reaches the controls under three names: disabled on the picture area,
  // disableField on the text inputs and locked on the business selector. A control added here
  // needs it too, or it stays usable in the read-only view.
  return (
    <>
      <TouchableOpacity
        testID={`${id}-picture`}
        accessibilityRole="button"
        disabled={!editable}
        activeOpacity={0.7}
        style={styles.pictureArea}
        onPress={() => show({ showImagePickModal: true })}>
        <View style={styles.circle}>
          {picture ? (
            <Image
              testID={`${id}-picture-image`}
              source={{ uri: picture }}
              style={styles.image}
            />
          ) : (
            <VectorIcons
              type="ionicons"
              name="camera-outline"
              size={40}
              color={colors.blue}
            />
          )}
        </View>
        <Text style={styles.upload}>
          {translateText('Upload product image')}
        </Text>
      </TouchableOpacity>
      <CustomTextInput
        testID={`${id}-name`}
        value={s.productName}
        placeholder={`${translateText('Product Name')} *`}
        disableField={!editable}
        borderColor={colors.gray}
        validation={showsRedBorder(
          s.nameValidation,
          s.isErrorPopup,
          s.productName,
        )}
        setValue={productName => change({ productName })}
      />
      <CustomTextInput
        testID={`${id}-price`}
        value={s.productPerUnitPrice}
        placeholder={`${translateText('Per Unit Price')} *`}
        keyboardType="decimal-pad"
        disableField={!editable}
        borderColor={colors.gray}
        validation={showsRedBorder(
          s.perUnitPriceValidation,
          s.isErrorPopup,
          s.productPerUnitPrice,
        )}
        setValue={productPerUnitPrice => change({ productPerUnitPrice })}
      />
      <CustomTextInput
        testID={`${id}-reorder`}
        value={s.reorderLevel}
        placeholder={translateText('Re-Order Level (Optional)')}
        keyboardType="phone-pad"
        disableField={!editable}
        borderColor={colors.gray}
        setValue={reorderLevel => change({ reorderLevel })}
      />
      <CustomTextInput
        testID={`${id}-description`}
        value={s.productDescription}
        placeholder={translateText('Product Description (Optional)')}
        multiline
        disableField={!editable}
        borderColor={colors.gray}
        setValue={productDescription => change({ productDescription })}
      />
      <BusinessSelector
        id={id}
        selected={s.selectedBusiness}
        businesses={s.myBusinesses}
        visible={s.showBusinessModal}
        prompt={translateText('Select Business')}
        locked={!editable}
        onOpen={() => show({ showBusinessModal: true })}
        onPick={b => change({ selectedBusiness: b, showBusinessModal: false })}
        onClose={() => show({ showBusinessModal: false })}
      />
      <CustomModal
        testID={`${id}-picture-chooser`}
        visible={s.showImagePickModal}
        imagePicker
        closeModal={() => show({ showImagePickModal: false })}
        modalContent={
          <CustomImagePickerModal
            setImage={image => {
              // The picker's result may be one picture or a list. From a list the first entry is
              // taken, and an empty list gives undefined, which is why the cast includes it and
              // the next step tests for it.
              const chosen = (Array.isArray(image) ? image[0] : image) as
                | ImageRecord
                | undefined;
              // With no picture the earlier one stays. A chosen one is copied and marked as not
              // kept, so the save treats it as new. It is stored through show, so an error banner
              // on screen is left alone, and the dialog is closed separately by closeModal.
              if (chosen) show({ productImage: { ...chosen, kept: false } });
            }}
            closeModal={() => show({ showImagePickModal: false })}
          />
        }
      />
    </>
  );
}

/**
 * The radius of 50 is half of the 100 by 100 box, which makes it a circle. The hidden overflow
 * cuts the square picture to that shape, so the three sizes and the radius have to change
 * together.
 */
const styles = StyleSheet.create({
  pictureArea: { alignItems: 'center', gap: 8 },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 1,
    borderColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: 100, height: 100 },
  upload: { ...fonts.regular, fontSize: 14, color: colors.blue },
});
