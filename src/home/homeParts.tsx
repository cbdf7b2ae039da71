// The parts the home dashboard is drawn from: a checklist row, a block's
// title with its switch, the strips of unpaid and overdue invoices, the
// business picker and the Create menu.
import {
  FlatList,
  Image,
  Switch,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import type { RouteName } from '../screenKit/navigation';
import type { CompanyRecord } from '../services/state';
import { drawerHeading } from '../services/state';
import { translateText } from '../services/texts';
import { assets, colors, DashboardRow } from '../ui';
import {
  blockShown,
  blockSwitchShown,
  createMenu,
  dashboardEntries,
  DashboardEntry,
  HomeContent,
  HomeInvoiceRow,
  INVENTORY_FIELD,
  invoiceStrip,
  PAYMENT_FIELD,
  SelectedBusiness,
  tileAmount,
} from './dashboard';
import { styles } from './homeStyles';

/**
 * Keeps the switch handlers to the two flags that exist on a business, so no other field can be
 * sent.
 */
export type BlockField = typeof INVENTORY_FIELD | typeof PAYMENT_FIELD;

/** One row of the checklist or of a block. */
export function EntryRow(props: {
  /**
   * Looks up the row's text in dashboardEntries and also forms its test id, so 'stocks' gives
   * "home-entry-stocks".
   */
  entry: DashboardEntry;
  checked: boolean;
  /**
   * Called for ticked and unticked rows alike. Access is checked by the receiver, not here.
   */
  onOpen: (entry: DashboardEntry) => void;
}) {
  const { entry, checked, onOpen } = props;
  return (
    <DashboardRow
      testID={`home-entry-${entry}`}
      text={translateText(dashboardEntries[entry].text)}
      checked={checked}
      onPress={() => onOpen(entry)}
    />
  );
}

/** A block's title, with the switch that hides the block where it is offered. */
export function BlockTitle(props: {
  title: string;
  field: BlockField;
  testID: string;
  business: SelectedBusiness;
  /**
   * Gets no value, because the switch is drawn inside a block that is showing: it starts on, and a
   * press can only ask to hide.
   */
  onSwitch: (field: BlockField) => void;
}) {
  const { title, field, testID, business, onSwitch } = props;
  // The switch position comes from the business record and not from the press. It therefore stays
  // on until the reply has replaced the record, and after a refused request as well.
  return (
    <View style={styles.blockTitleRow}>
      <Text style={styles.blockTitle}>{translateText(title)}</Text>
      {blockSwitchShown(business) ? (
        <Switch
          testID={testID}
          accessibilityLabel={translateText(title)}
          value={blockShown(business, field)}
          onValueChange={() => onSwitch(field)}
          trackColor={{ true: colors.blue, false: colors.gray }}
        />
      ) : null}
    </View>
  );
}

/** The unpaid or the overdue invoices of the home data, as tiles in a row. */
export function InvoiceStrip(props: {
  content: HomeContent;
  /**
   * Names the list to read in the home data and also picks the heading, the "none" text and the
   * test id.
   */
  kind: 'invoice' | 'overdue_invoices';
  onOpen: () => void;
}) {
  const { content, kind, onOpen } = props;
  const strip = invoiceStrip(content, kind);
  const unpaid = kind === 'invoice';
  const testID = unpaid ? 'home-unpaid' : 'home-overdue';
  // Taken when the list is missing or empty. A list whose rows all have another status gets past
  // this and shows its heading over an empty row.
  if (!strip.shown) {
    return (
      <Text style={styles.noInvoices} testID={`${testID}-none`}>
        {translateText(unpaid ? 'No unpaid invoices' : 'No overdue invoices')}
      </Text>
    );
  }
  // The index in the key keeps keys distinct when ids repeat or are missing: two rows with neither
  // id nor number become "-0" and "-1". The tile test ids count the tiles shown, not the rows of
  // the reply.
  return (
    <View testID={testID}>
      <Text style={[styles.stripTitle, !unpaid && styles.overdueTitle]}>
        {translateText(unpaid ? 'Unpaid invoices' : 'Overdue invoices')}
      </Text>
      <FlatList
        horizontal
        data={strip.tiles}
        keyExtractor={(row, i) =>
          `${row.invoice_id ?? row.invoice_no ?? ''}-${i}`
        }
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.stripRow}
        renderItem={({ item, index }) => (
          <InvoiceTile
            row={item}
            testID={`${testID}-tile-${index}`}
            onPress={onOpen}
          />
        )}
      />
    </View>
  );
}

function InvoiceTile(props: {
  row: HomeInvoiceRow;
  testID: string;
  /**
   * Carries no invoice: whichever tile is pressed, the same handler runs.
   */
  onPress: () => void;
}) {
  // The number format is read from the shared drawerHeading while drawing. It is not part of the
  // state, so a change to it does not redraw the tile by itself.
  const { row, testID, onPress } = props;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      style={styles.tile}
      onPress={onPress}>
      <View style={styles.tileText}>
        <Text style={styles.tileNumber} numberOfLines={1}>
          {row.invoice_no}
        </Text>
        <Text style={styles.tileAmount} numberOfLines={1}>
          {tileAmount(row, drawerHeading.commaFormat)}
        </Text>
      </View>
      <Image source={assets.invoice} style={styles.tileIcon} />
    </TouchableOpacity>
  );
}

/** The account's businesses, one row each, for the business switcher. */
export function BusinessPicker(props: {
  businesses: CompanyRecord[];
  /**
   * Gets the record as listed; the screen looks it up again by id in a new listing before using
   * it.
   */
  onPick: (business: CompanyRecord) => void;
}) {
  // The large render counts draw up to 1000 businesses in the first pass instead of in small
  // batches. The index again keeps the keys distinct if an id occurs twice.
  return (
    <FlatList
      testID="home-business-list"
      style={styles.modalList}
      data={props.businesses}
      initialNumToRender={1000}
      maxToRenderPerBatch={1000}
      keyExtractor={(c, i) => `${c.company_id}-${i}`}
      renderItem={({ item }) => (
        <TouchableOpacity
          testID={`home-business-${item.company_id}`}
          accessibilityRole="button"
          style={styles.modalRow}
          onPress={() => props.onPick(item)}>
          <Text style={styles.modalRowText} numberOfLines={1}>
            {String(item.name ?? '')}
          </Text>
        </TouchableOpacity>
      )}
    />
  );
}

/** The Create menu: one entry per editor it opens. */
export function CreateOptions(props: { onCreate: (route: RouteName) => void }) {
  // The route serves as the key, so two entries must not share one. The test id is made from the
  // untranslated text, "Invoice" giving "home-create-invoice", and so does not vary with the
  // language.
  return (
    <View style={styles.createList}>
      {createMenu.map(entry => (
        <TouchableOpacity
          key={entry.route}
          testID={`home-create-${entry.text.toLowerCase()}`}
          accessibilityRole="button"
          onPress={() => props.onCreate(entry.route)}>
          <Text style={styles.modalRowText}>{translateText(entry.text)}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}
