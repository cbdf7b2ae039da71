// The document card: the business, number and date, the party and credit
// terms, the reference and due date, the warehouse of a conversion and the
// template link.
import { Text, useWindowDimensions } from 'react-native';

import { translateText } from '@/services/texts';
import { colors } from '@/ui/colors';
import CustomButton from '@/ui/CustomButton';
import CustomTextInput from '@/ui/CustomTextInput';
import { fittedLabelProps } from '@/ui/fitText';

import { sameId } from '../amounts';
import { label } from '../engine/texts';
import { flag } from '../params';
import type { CustomerRecord, SupplierRecord } from '../records';
import { TERM_DUE_ON_RECEIPT, TERM_NONE, termDayCount } from '../terms';
import {
  Card,
  cardInnerWidth,
  Line,
  Pressable,
  styles as parts,
} from './parts';
import { shared } from './styles';
import type { TemplateChoice } from './TemplatePicker';
import type { EditorView } from './view';

/**
 * Maps the stored terms string to what the card shows. The two named constants are matched first
 * as whole strings, then the empty string, then anything containing "days". The result is display
 * text only, so nothing should compare it or store it back as terms.
 */
function termsDisplay(terms: string): string {
  if (terms === TERM_NONE) return translateText('None');
  if (terms === TERM_DUE_ON_RECEIPT) return translateText('Due on receipt');
  // Empty terms read as zero days. DocumentCard tests for the same empty string and adds the star
  // after this text, so an unset field shows 0, the translated word for days and then the star.
  if (terms === '') return `0 ${translateText('days', 'lower')}`;
  // The number comes from termDayCount while the word is translated separately, so the stored
  // English "days" never reaches the screen. The match is case-sensitive: a string with "Days"
  // would fall through to the blank below.
  if (terms.includes('days'))
    return `${termDayCount(terms)} ${translateText('days', 'lower')}`;
  // Terms of no known form show as blank, and without a star, because the star depends on the
  // stored string being empty and not on this result.
  return '';
}

/**
 * Picks the text of the template link in three steps: the prompt when nothing is selected, then
 * the family's own wording, then a lookup by id in the loaded templates.
 */
function templateName(
  { state, family }: EditorView,
  templates: readonly TemplateChoice[] | undefined,
): string {
  const selected = state.selectedTemplate;
  if (selected === '') return translateText('Choose Template');
  // A family that supplies templateButton is handed the raw selection and its answer is final, so
  // the templates list is not consulted for it.
  const own = family.texts?.templateButton;
  if (own) return own(selected);
  // Both ids are turned into strings, so a numeric 7 in the list matches a stored '7'. A list that
  // has not been passed counts as empty.
  const found = (templates ?? []).find(t => String(t.id) === String(selected));
  // A selection missing from the list gives an empty text, not the prompt, since something is in
  // fact selected.
  return found ? translateText(found.name) : '';
}

/** A full-width button that opens a picker (the business, the warehouse of a conversion). */
function Dropdown(props: {
  testID: string;
  text: string;
  onPress: () => void;
  /**
   * Handed on to CustomButton untouched, like iconFlex. The business button sets it for a family
   * that locks the business while editing, so here it stands for a lock and not for work in
   * progress.
   */
  isLoading?: boolean;
  iconFlex?: number;
}) {
  // The caller's props are spread before the fixed ones. In JSX a later attribute wins, so the
  // colours, size and width below hold even if a prop of the same name is later added to the
  // spread.
  return (
    <CustomButton
      {...props}
      dropdown
      dropdownColor={colors.blue}
      color="#fff"
      borderColor="#000"
      fontColor="#000"
      fontSize={16}
      width="100%"
      textStyle={parts.bold}
    />
  );
}

/**
 * Draws from view.state and sends every press or edit to the engine, so it keeps no copy of the
 * document. Which parts appear depends on the family's features: without creditTerms the right
 * halves of the party and reference lines are null, while their left halves stay.
 */
export function DocumentCard({
  view,
  templates,
}: {
  view: EditorView;
  /**
   * Needed only for looking up the name behind a selected template id. It may be left out by a
   * family that words its own template button.
   */
  templates?: readonly TemplateChoice[];
}) {
  const { family, state: s, engine: e } = view;
  // The hook renders the card again when the window changes size, which refits the party name. The
  // name gets half the card's inner width: with an inner width of 340 it is fitted to 170, on at
  // most two lines.
  const { width: windowWidth } = useWindowDimensions();
  const params = e.params;
  // The prompt appears only while no business is selected. A selected business without a name
  // gives an empty text, so the two cases stay apart.
  const business = s.selectedBusiness
    ? String((s.selectedBusiness as any).name ?? '')
    : translateText('Select Business');
  // The casts let one expression read either kind of party. The ?? operator passes over only null
  // and undefined, so an empty customer_name is kept and supplier_name is not tried. The star of
  // the prompt is part of the string here, so it is measured together with the words when the
  // label is fitted.
  const partyName = s.recipient
    ? String(
        (s.recipient as CustomerRecord).customer_name ??
          (s.recipient as SupplierRecord).supplier_name ??
          '',
      )
    : `${translateText('Enter')} ${translateText('Name')} *`;
  // Two conditions must hold: the family names a conversion flag, and that flag is set in the
  // params. The && keeps flag() from being called without a name.
  const conversion =
    !!family.identity.conversionFlag &&
    flag(params, family.identity.conversionFlag);
  // the chosen warehouse's name; the prompt while none is chosen or the chosen one is not listed
  const chosenWarehouse =
    s.warehouseId === ''
      ? undefined
      : s.warehouses.find(w => sameId(w.warehouse_id, s.warehouseId));
  // Decided by the record found and not by the id, as is iconFlex on the button below. An id that
  // matches no listed warehouse therefore gets both the prompt and the wider icon share of 0.2,
  // against 0.1 for a found one.
  const warehouseName = chosenWarehouse
    ? String(chosenWarehouse.name ?? '')
    : translateText('Select Warehouse For Products');
  // The number field shows documentNo and falls back to changedDocumentNo when that is empty.
  // Edits go to typeNumber, and the field is disabled when the family locks numbers and the edit
  // flag is set. The due date is plain text without a press handler, unlike the date and the
  // credit terms. The warehouse button needs a conversion, plus either a family that always asks
  // or the selectWarehousePopup state.
  return (
    <Card testID="editor-document-card">
      <Dropdown
        testID="editor-business"
        text={business}
        onPress={() => e.pickers.openBusinessPicker()}
        isLoading={family.features.businessLockedInEdit && flag(params, 'edit')}
      />
      <Line
        left={
          <>
            <Text style={parts.caption}>{label(family.names.numberLabel)}</Text>
            <CustomTextInput
              testID="editor-number"
              value={s.documentNo !== '' ? s.documentNo : s.changedDocumentNo}
              setValue={text => e.fields.typeNumber(text)}
              placeholder={label(family.names.numberLabel)}
              disableField={
                !!family.features.numberLockedInEdit && flag(params, 'edit')
              }
              fontColor={colors.blue}
              borderWidth={0.0001}
              style={shared.bare}
            />
          </>
        }
        right={
          <>
            <Text style={parts.caption}>{label(family.names.dateLabel)}</Text>
            <Pressable
              testID="editor-date"
              onPress={() => e.datesAndTerms.openDatePicker()}>
              <Text style={parts.value}>
                {s.date || 'YYYY-MM-DD'}
                {s.date ? '' : <Text style={parts.star}> *</Text>}
              </Text>
            </Pressable>
          </>
        }
      />
      <Line
        left={
          <>
            <Text style={parts.caption}>
              {label(family.names.partyLabel ?? ['Recipient'])}
            </Text>
            <Pressable
              testID="editor-recipient"
              onPress={() => e.pickers.openPartyPicker()}>
              <Text
                ellipsizeMode="tail"
                // the prompt reads whole; a long name wraps, shrinks, then is cut
                {...fittedLabelProps(
                  partyName,
                  parts.value,
                  cardInnerWidth(windowWidth) / 2,
                  { lines: 2 },
                )}>
                {partyName}
              </Text>
            </Pressable>
          </>
        }
        right={
          family.features.creditTerms ? (
            <>
              <Text style={parts.caption}>{translateText('Credit Terms')}</Text>
              <Pressable
                testID="editor-credit-terms"
                onPress={() => e.datesAndTerms.openCreditTerms()}>
                <Text style={parts.value}>
                  {termsDisplay(s.creditTerms)}
                  {s.creditTerms === '' ? (
                    <Text style={parts.star}> *</Text>
                  ) : null}
                </Text>
              </Pressable>
            </>
          ) : null
        }
      />
      <Line
        left={
          <>
            <Text style={parts.caption}>{translateText('Reference No.')}</Text>
            <CustomTextInput
              testID="editor-reference"
              value={s.referenceNumber}
              setValue={text => e.fields.setReference(text)}
              placeholder={label(
                family.names.referencePlaceholder ?? ['Enter Reference No.'],
              )}
              borderWidth={0.0001}
              style={shared.bare}
            />
          </>
        }
        right={
          family.features.creditTerms ? (
            <>
              <Text style={parts.caption}>{translateText('Due Date')}</Text>
              <Text testID="editor-due-date" style={parts.value}>
                {s.dueDate || 'YYYY-MM-DD'}
                {s.dueDate ? '' : <Text style={parts.star}> *</Text>}
              </Text>
            </>
          ) : null
        }
      />
      {conversion &&
      (family.conversionWarehouse === 'always' || s.selectWarehousePopup) ? (
        <Dropdown
          testID="editor-conversion-warehouse"
          text={warehouseName}
          onPress={() => e.pickers.openConversionWarehouse()}
          iconFlex={chosenWarehouse ? 0.1 : 0.2}
        />
      ) : null}
      {family.features.templates > 0 ? (
        <Pressable
          testID="editor-template"
          onPress={() => e.fields.openTemplates()}>
          <Text style={parts.link}>{templateName(view, templates)}</Text>
        </Pressable>
      ) : null}
    </Card>
  );
}
