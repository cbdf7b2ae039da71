// The sheets a row opens on a document list: its actions, the two share
// choices and the e-mail dialog.
import { ScrollView, Text, View } from 'react-native';

import { translateText } from '@/services/texts';
import { colors } from '@/ui/colors';
import CustomButton from '@/ui/CustomButton';
import CustomTextInput from '@/ui/CustomTextInput';
import DashboardRow from '@/ui/DashboardRow';

import type { ListAction, ListRow, ShareSpec } from './descriptor';
import { label } from './labels';
import { styles } from './listStyles';

/**
 * Builds an element's test id from a short name such as `action-edit`.
 */
type TestIds = (name: string) => string;

/**
 * `onRun` is given the action but not the row, so the owner has to keep hold of the row the sheet
 * was opened for.
 */
export interface ActionSheetProps {
  actions: ListAction[];
  /** the row the sheet is for ('' while none) */
  row: ListRow | '';
  tid: TestIds;
  onRun: (action: ListAction) => void;
}

/** The actions offered for the row. */
export function ActionSheet({ actions, row, tid, onRun }: ActionSheetProps) {
  // Past this check `row` is a real row, which the `shown` and `label` functions below are called
  // with.
  if (!row) return null;
  // An action without a `shown` function is offered for every row; one that has it appears only
  // when it accepts this row. Labels are worked out from the row too, so the same action can read
  // differently from row to row.
  return (
    <ScrollView
      style={styles.sheet}
      contentContainerStyle={styles.sheetContent}>
      {actions
        .filter(action => !action.shown || action.shown(row))
        .map(action => (
          <DashboardRow
            key={action.id}
            testID={tid(`action-${action.id}`)}
            estimateView
            icon={action.icon}
            iconType={action.iconType}
            notIonIcon={action.notIonIcon}
            notPlatformSpecificIcon={action.notPlatformSpecificIcon}
            text={label(action.label(row))}
            onPress={() => onRun(action)}
          />
        ))}
    </ScrollView>
  );
}

export interface ShareOptionsProps {
  tid: TestIds;
  onEmail: () => void;
  onOther: () => void;
}

/** "Share via email" and "Share via other". */
export function ShareOptions({ tid, onEmail, onOther }: ShareOptionsProps) {
  // The ids double as keys and test ids. The texts stay in English here and are translated while
  // drawing, so each render asks for the translation anew.
  const choices = [
    {
      id: 'share-email',
      icon: 'mail-outline',
      text: 'Share via email',
      onPress: onEmail,
    },
    {
      id: 'share-other',
      icon: 'share-social-outline',
      text: 'Share via other',
      onPress: onOther,
    },
  ];
  return (
    <View style={[styles.sheet, styles.sheetContent]}>
      {choices.map(choice => (
        <DashboardRow
          key={choice.id}
          testID={tid(choice.id)}
          estimateView
          icon={choice.icon}
          text={translateText(choice.text)}
          onPress={choice.onPress}
        />
      ))}
    </View>
  );
}

/**
 * These are both the dialog's prop names and the keys `emailRecord` writes, so one name follows an
 * address from the input to the record. Renaming one means changing all of these places.
 */
export type MailField = 'mailToBeSent' | 'ccMail';

/**
 * The dialog stores nothing: the owner holds both addresses and must feed typed text back through
 * the props for it to show.
 */
export interface MailDialogProps {
  /**
   * Only a share of kind "stored" carries a dialog title; with another kind, or none, the title
   * line is left empty.
   */
  share: ShareSpec | undefined;
  mailToBeSent: string;
  ccMail: string;
  /**
   * Passed to both buttons, so "Cancel" shows the same loading state as "Send Email".
   */
  isLoading: boolean;
  tid: TestIds;
  /** an address typed into one of the two fields */
  onType: (field: MailField, text: string) => void;
  /**
   * Called without the addresses. The dialog does not check them, so that is up to the owner,
   * which already holds the values.
   */
  onSend: () => void;
  onCancel: () => void;
}

/** The e-mail dialog of a stored document: the two addresses, "Send Email" and "Cancel". */
export function MailDialog(props: MailDialogProps) {
  const { share, isLoading, tid } = props;
  // A plain function that returns an element, not a component. A component declared here would be
  // a new type on each render, so React would remount the input and it would lose focus after each
  // typed character.
  const field = (id: string, key: MailField, placeholder: string) => (
    <CustomTextInput
      testID={tid(id)}
      value={props[key]}
      placeholder={placeholder}
      autoCapitalize
      keyboardType="email-address"
      borderColor={colors.gray}
      style={styles.field}
      setValue={text => props.onType(key, text)}
    />
  );
  // With "handled", a tap on a button while the keyboard is open reaches the button at once; by
  // default the first tap would only close the keyboard.
  return (
    <ScrollView
      style={styles.sheet}
      contentContainerStyle={styles.sheetContent}
      keyboardShouldPersistTaps="handled">
      <Text style={styles.dialogTitle}>
        {share?.kind === 'stored' ? label(share.dialogTitle) : ''}
      </Text>
      {field('mail-to', 'mailToBeSent', translateText('To Email'))}
      {field('mail-cc', 'ccMail', translateText('CC Email'))}
      <View style={styles.buttons}>
        <CustomButton
          testID={tid('mail-send')}
          text={translateText('Send Email')}
          color={colors.blue}
          fontSize={16}
          borderRadius={10}
          style={styles.button}
          isLoading={isLoading}
          onPress={props.onSend}
        />
        <CustomButton
          testID={tid('mail-cancel')}
          text={translateText('Cancel')}
          color="#808080"
          fontSize={16}
          borderRadius={10}
          style={styles.button}
          isLoading={isLoading}
          onPress={props.onCancel}
        />
      </View>
    </ScrollView>
  );
}
