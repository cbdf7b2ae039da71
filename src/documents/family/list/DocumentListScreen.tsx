// The list design of every document family: business pick, filters, search,
// rows, the action sheet with its status actions, and sharing. A family gives
// its descriptor; everything family-specific is read from it. See LISTS.md.
// The visits and requests live in listRequests.ts, what the user does in
// listActions.ts; the parts drawn here in rows.tsx, menus.tsx and sheets.tsx.
import { FlatList, LayoutChangeEvent, Text, TouchableOpacity, View } from 'react-native';
import CustomFooter from '../../../screenKit/CustomFooter';
import CustomHeader from '../../../screenKit/CustomHeader';
import { translateText } from '../../../i18n';
import AnimationLoader from '../../../ui/AnimationLoader';
import { colors } from '../../../ui/colors';
import CustomButton from '../../../ui/CustomButton';
import CustomModal from '../../../ui/CustomModal';
import CustomStatusBar from '../../../ui/CustomStatusBar';
import CustomTextInput from '../../../ui/CustomTextInput';
import CustomTopTabs from '../../../ui/CustomTopTabs';
import SuccessErrorPopup from '../../../ui/SuccessErrorPopup';
import VectorIcons from '../../../ui/VectorIcons';
import type { ListRow } from './descriptor';
import { label, labelLowering } from './labels';
import { ListActions } from './listActions';
import { styles } from './listStyles';
import { filterOf, shownRows } from './logic';
import { BusinessPicker, FilterMenu } from './menus';
import { DocumentRow, ROW_WINDOW, rowLayoutOf, rowStrideOf } from './rows';
import { ActionSheet, MailDialog, MailField, ShareOptions } from './sheets';

export type { DocumentListScreenProps } from './listRequests';
export type { DocumentListState } from './listState';

export default class DocumentListScreen extends ListActions {
  private onFirstRowLayout = (event: LayoutChangeEvent) => {
    const stride = rowStrideOf(event);
    if (stride > 0 && stride !== this.state.rowStride) this.update({ rowStride: stride });
  };

  private rowLayout = (_data: ArrayLike<ListRow> | null | undefined, index: number) =>
    rowLayoutOf(this.state.rowStride, index);

  private renderRow = ({ item, index }: { item: ListRow; index: number }) => (
    <DocumentRow
      descriptor={this.d}
      item={item}
      index={index}
      tid={this.tid}
      onPress={this.tapRow}
      onFirstLayout={this.onFirstRowLayout}
    />
  );

  /** An address typed into the e-mail dialog; typing hides the message on show. */
  private typeMail = (field: MailField, text: string) => {
    this.hidePopups();
    this.update(field === 'mailToBeSent' ? { mailToBeSent: text } : { ccMail: text });
  };

  private close(dialog: 'showBusinessModal' | 'filterModal' | 'actionModal' | 'showShareOptions' | 'mailSendModal') {
    return () => {
      this.update({ [dialog]: false });
    };
  }

  render() {
    const d = this.d;
    const s = this.state;
    const tid = this.tid;
    const rows = shownRows(d.filters, s.filterType, s.searchText, s);
    const business = s.selectedBusiness;
    const filter = filterOf(d.filters, s.filterType);
    const lowerEmpty = d.emptyTextLowerIndex === undefined ? [] : [d.emptyTextLowerIndex];
    return (
      <View style={styles.screen} testID={`screen-${d.route}`}>
        <CustomStatusBar color="#fff" />
        <CustomHeader navigation={this.props.navigation} arrow text={label(d.title)} onBack={this.headerBack} />
        {d.tabs ? (
          <CustomTopTabs
            tabs={[
              { text: label(d.tabs.list), checked: true, press: () => {}, testID: tid('tab-list') },
              { text: label(d.tabs.create), press: this.createNew, testID: tid('tab-create') },
            ]}
          />
        ) : null}
        <View style={styles.controls}>
          <CustomButton
            testID={tid('business')}
            text={business ? String(business.name ?? '') : translateText('Select Business')}
            dropdown
            dropdownColor="#000"
            color="#fff"
            fontColor="#000"
            borderColor={colors.gray}
            fontSize={16}
            borderRadius={10}
            nameText
            style={d.businessFullWidth ? styles.stretch : undefined}
            onPress={() => this.update({ showBusinessModal: true })}
          />
          <View style={styles.searchLine}>
            <CustomTextInput
              testID={tid('search')}
              search
              value={s.searchText}
              placeholder={labelLowering(d.searchPlaceholder, d.searchPlaceholderLower ?? [])}
              borderColor={colors.gray}
              style={styles.grow}
              setValue={this.setSearch}
            />
            {d.filters.length > 0 ? (
              <TouchableOpacity
                testID={tid('filter')}
                accessibilityRole="button"
                accessibilityLabel={translateText('Filter')}
                style={styles.filterIcon}
                onPress={() => this.update({ filterModal: true })}>
                <VectorIcons type="antdesign" name="bars" size={30} color={filter ? colors.blue : '#000'} />
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
        <FlatList
          testID={tid('list')}
          style={styles.grow}
          contentContainerStyle={styles.listContent}
          data={rows}
          renderItem={this.renderRow}
          keyExtractor={(item, index) => `${String(item?.[d.idField] ?? '')}-${index}`}
          {...ROW_WINDOW}
          getItemLayout={s.rowStride > 0 ? this.rowLayout : undefined}
          ListEmptyComponent={
            // "No ..." only once the listing has answered, not behind the loader
            s.isLoading ? null : (
              <Text testID={tid('empty')} style={styles.empty}>
                {labelLowering(d.emptyText, lowerEmpty)}
              </Text>
            )
          }
        />
        <CustomFooter navigation={this.props.navigation} {...(d.footer ? { [d.footer]: true } : {})} />

        <CustomModal
          testID={tid('business-picker')}
          visible={s.showBusinessModal}
          businessModal
          headerText={translateText('Select Business')}
          closeModal={this.close('showBusinessModal')}
          modalContent={<BusinessPicker businesses={s.myBusinesses} tid={tid} onPick={this.pickBusiness} />}
        />
        <CustomModal
          testID={tid('filter-menu')}
          visible={s.filterModal}
          businessModal
          headerText={translateText('Filter')}
          closeModal={this.close('filterModal')}
          modalContent={
            <FilterMenu
              filters={d.filters}
              filterType={s.filterType}
              tid={tid}
              onChoose={this.chooseFilter}
              onCancel={this.close('filterModal')}
            />
          }
        />
        <CustomModal
          testID={tid('actions')}
          visible={s.actionModal}
          marginVertical={0.15}
          closeModal={this.close('actionModal')}
          modalContent={<ActionSheet actions={d.actions} row={s.selectedItem} tid={tid} onRun={this.runAction} />}
        />
        <CustomModal
          testID={tid('share-options')}
          visible={s.showShareOptions}
          marginVertical={0.35}
          closeModal={this.close('showShareOptions')}
          modalContent={<ShareOptions tid={tid} onEmail={this.shareViaEmailChoice} onOther={this.shareViaOther} />}
        />
        <CustomModal
          testID={tid('mail')}
          visible={s.mailSendModal}
          marginVertical={0.2}
          closeModal={this.close('mailSendModal')}
          modalContent={
            <MailDialog
              share={d.share}
              mailToBeSent={s.mailToBeSent}
              ccMail={s.ccMail}
              isLoading={s.isLoading}
              tid={tid}
              onType={this.typeMail}
              onSend={this.sendEmail}
              onCancel={this.close('mailSendModal')}
            />
          }
        />
        {s.isErrorPopup || s.isSuccessPopup ? (
          <SuccessErrorPopup testID={tid('popup')} title={s.isSuccessPopup ? 'Success' : 'Error'} message={s.errorMsg} />
        ) : null}
        {s.isLoading ? <AnimationLoader /> : null}
      </View>
    );
  }
}

export { DocumentListScreen };
