// The credit-terms dialog: the fixed terms in two columns, or a number of
// days typed by hand (not while editing a saved document).
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { translateText } from '@/services/texts';
import { colors } from '@/ui/colors';
import CustomTextInput from '@/ui/CustomTextInput';
import DashboardRow from '@/ui/DashboardRow';

import { flag } from '../params';
import { creditTermColumns, TERM_DUE_ON_RECEIPT, TERM_NONE } from '../terms';
import { DoneButton, EntryDialog, GREY } from './parts';
import { shared } from './styles';
import type { EditorView } from './view';

/**
 * The dialog has two ways in, both kept by the engine: a press on a fixed term goes to
 * `chooseCreditTerm` at once, while typed days pass through `setManualTerms` on each change and
 * are confirmed by the Done button. The text field shows `manualTermsText` from the state, so it
 * displays what the engine kept.
 */
export function TermsDialog({ view }: { view: EditorView }) {
  const { state: s, engine: e } = view;
  // Read from the parameters the editor was opened with. It closes only the typed field; the fixed
  // terms stay pressable while editing.
  const editing = flag(e.params, 'edit');
  return (
    <EntryDialog
      visible={s.showCreditTermsModal}
      title={view.text('termsTitle')}
      testID="dialog-terms"
      onClose={() => e.datesAndTerms.closeCreditTerms()}
      tall>
      <ScrollView style={styles.fullWidth} keyboardShouldPersistTaps="handled">
        <View style={styles.termColumns}>
          {creditTermColumns.map((column, c) => (
            <View
              key={c}
              style={[shared.flex, c === 0 ? styles.termDivider : null]}>
              {column.map(row => {
                // A matching term is enough for the terms counted in days, but `TERM_NONE` and
                // `TERM_DUE_ON_RECEIPT` also need their own flag. If `creditTerms` equals
                // `TERM_NONE` while `isCreditTermsNone` is false, no row is ticked, so code that
                // sets either of these two terms must set its flag as well.
                const ticked =
                  s.creditTerms === row.term &&
                  (row.term === TERM_NONE
                    ? s.isCreditTermsNone
                    : row.term === TERM_DUE_ON_RECEIPT
                    ? s.isCreditTermsDueOnReceipt
                    : true);
                // A row with a `labelKey` shows that text translated; the others build theirs from
                // the number, so 30 days reads "30" followed by the family's word for days. The
                // test id swaps every space of the term for a hyphen.
                return (
                  <DashboardRow
                    key={row.term}
                    testID={`term-${row.term.replace(/ /g, '-')}`}
                    estimateView
                    iconColor={GREY}
                    textColor={colors.blue}
                    textSize={15}
                    text={
                      row.labelKey
                        ? translateText(row.labelKey)
                        : `${row.days} ${view.text('termsDays')}`
                    }
                    checked={ticked}
                    onPress={() => e.datesAndTerms.chooseCreditTerm(row)}
                  />
                );
              })}
            </View>
          ))}
        </View>
        <Text style={styles.or}>{view.text('termsOr')}</Text>
        <CustomTextInput
          testID="terms-manual"
          value={s.manualTermsText}
          setValue={text => e.datesAndTerms.setManualTerms(text)}
          placeholder={view.text('termsManualPlaceholder')}
          keyboardType="decimal-pad"
          autoCapitalize
          disableField={editing}
          borderColor="#000"
          style={shared.field}
        />
        <DoneButton
          testID="terms-done"
          text={view.text('termsDone')}
          onPress={() => e.datesAndTerms.confirmManualTerms()}
          disabled={s.isLoading}
        />
      </ScrollView>
    </EntryDialog>
  );
}

/**
 * `termDivider` is put on the first column alone, as its right border, which gives a single line
 * between the two columns.
 */
const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch' },
  termColumns: { flexDirection: 'row' },
  termDivider: { borderRightWidth: 1, borderRightColor: colors.blue },
  or: {
    color: colors.blue,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 10,
  },
});
