// The scrolling body of the home dashboard: the greeting and business name,
// the checklist of first steps, the inventory and payment blocks, and the
// strips of unpaid and overdue invoices.
import { ScrollView, Text, View } from 'react-native';

import type { LoginRecord } from '../services/state';
import { translateText } from '../services/texts';
import {
  blockShown,
  checklistShown,
  DashboardEntry,
  INVENTORY_FIELD,
  PAYMENT_FIELD,
} from './dashboard';
import { BlockField, BlockTitle, EntryRow, InvoiceStrip } from './homeParts';
import type { HomeState } from './homeState';
import { styles } from './homeStyles';

export function DashboardBody(props: {
  /**
   * The ticks, the home data and the selected business are read from here. The body keeps no state
   * of its own, so it changes when the screen's state does.
   */
  state: HomeState;
  onOpen: (entry: DashboardEntry) => void;
  /**
   * Receives the field of the block to hide, not the new position of the switch.
   */
  onSwitch: (field: BlockField) => void;
  /**
   * Shared by both strips; it is not told which one was pressed.
   */
  onOpenInvoices: () => void;
}) {
  const { state: s, onOpen: open, onSwitch: switchBlock } = props;
  const openInvoices = props.onOpenInvoices;
  // A record or the empty text. With the empty text the name line is left out, while both blocks
  // show, without their switches.
  const business = s.selectedBusiness;
  // The login is an empty object until a focus fills it in, so the profile may be missing; the
  // greeting then ends after "Hello".
  const fullname = (s.loginUser as Partial<LoginRecord>).profile?.fullname;
  // Binds an entry to its tick and to the shared press handler. The caller supplies the tick
  // because it is not always a plain flag: a warehouse count of 2 ticks its row, 0 does not.
  const row = (entry: DashboardEntry, checked: boolean) => (
    <EntryRow key={entry} entry={entry} checked={checked} onOpen={open} />
  );
  // The three sections depend on different things. The checklist goes once its four ticks are all
  // set, whatever the block flags say; each block follows its own flag on the business, so '2'
  // removes it together with its switch. The strips are always drawn and decide for themselves
  // between tiles and a "none" text.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={styles.greeting} testID="home-greeting">
        {translateText('Hello')} {fullname ?? ''}
      </Text>
      {business ? (
        <Text style={styles.businessName} testID="home-business-name">
          {String(business.name ?? '')}
        </Text>
      ) : null}
      {checklistShown(s) ? (
        <View testID="home-checklist">
          <Text style={styles.blockTitle}>
            {translateText('Let’s gets started')}
          </Text>
          {row('business', s.business)}
          {row('customer', s.customer)}
          {row('items', s.items)}
          {row('invoice', s.invoice)}
        </View>
      ) : null}
      {blockShown(business, INVENTORY_FIELD) ? (
        <View testID="home-inventory">
          <BlockTitle
            title="If you wish to track inventory"
            field={INVENTORY_FIELD}
            testID="home-inventory-switch"
            business={business}
            onSwitch={switchBlock}
          />
          {row('products', s.products)}
          {row('warehouse', s.warehouseCount > 0)}
          {row('stocks', s.stocks)}
        </View>
      ) : null}
      {blockShown(business, PAYMENT_FIELD) ? (
        <View testID="home-payment">
          <BlockTitle
            title="If you wish to accept online payments"
            field={PAYMENT_FIELD}
            testID="home-payment-switch"
            business={business}
            onSwitch={switchBlock}
          />
          {row('payment', s.isPaymentSetupDone)}
          <Text style={styles.quickLook}>
            {translateText('A quick look at your key business activities')}
          </Text>
        </View>
      ) : null}
      <InvoiceStrip
        content={s.homeContent}
        kind="invoice"
        onOpen={openInvoices}
      />
      <InvoiceStrip
        content={s.homeContent}
        kind="overdue_invoices"
        onOpen={openInvoices}
      />
    </ScrollView>
  );
}
