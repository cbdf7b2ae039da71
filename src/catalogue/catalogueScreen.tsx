// The screen class the catalogue and stock screens share besides the screen
// kit of src/app: the back button's rule while loading, trips by `Trip`, the
// business listings, the one save of a form and the screen frames they draw.
// The pickers and shared styles are in pickerAndStyles.tsx.
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import CustomFooter from '../screenKit/CustomFooter';
import CustomHeader from '../screenKit/CustomHeader';
import { FocusScreen, type ScreenProps } from '../screenKit/FocusScreen';
import { openRoute, type RouteName } from '../screenKit/navigation';
import { POPUP_IDS, ResultOverlays } from '../screenKit/ResultOverlays';
import { type ApiResponse } from '../services/api';
import type { CompanyRecord } from '../services/state';
import { translateText } from '../services/texts';
import { colors } from '../ui/colors';
import CustomButton from '../ui/CustomButton';
import CustomStatusBar from '../ui/CustomStatusBar';
import CustomTopTabs from '../ui/CustomTopTabs';
import { container } from '../ui/styles';
import { BusinessSelector, EditBar } from './formParts';
import type { CheckFailure } from './forms';
import { hasNoParams, type Trip } from './params';
import { kitStyles } from './pickerAndStyles';
import {
  failureText,
  isBusiness,
  isNotFound,
  listOf,
  preselectedBusiness,
  sameId,
} from './records';

export type { ScreenProps };

/** The banner fields every screen keeps. */
export interface BannerState {
  isErrorPopup: boolean;
  isSuccessPopup?: boolean;
  errorMsg: string;
  isLoading: boolean;
}

/**
 * A catalogue or stock screen: the shared screen kit, with the back button
 * doing nothing while the loader covers the screen, trips by route or by a
 * computed `Trip`, and the result banner, loader and footer drawn alike.
 */
export abstract class CatalogueScreen<
  S extends BannerState,
  P extends ScreenProps = ScreenProps,
> extends FocusScreen<P, S> {
  /** The hardware back button (the press is consumed). */
  protected abstract onBack(): void;

  /** The route parameters of the screen's latest opening. */
  protected get params(): Record<string, any> {
    return this.routeParams ?? {};
  }

  protected registerBack() {
    this.holdBackHandler(() => {
      // while the loader covers the screen the button does nothing
      if (!this.state.isLoading) this.onBack();
    });
  }

  protected go(trip: Trip | RouteName, params?: Record<string, unknown>) {
    if (typeof trip === 'string')
      openRoute(this.props.navigation, trip, params);
    else openRoute(this.props.navigation, trip.route, trip.params);
  }

  /**
   * What a failed listing shows (the loader closes; `extra` changes with it).
   * With `offerAddBusiness`, "not found" reads "Please add a business first"
   * and, when the banner closes, "AddBusiness" opens; otherwise the reply's
   * text shows. What follows "unauthorized access" is the screen's
   * `signOutPolicy`.
   */
  protected listingFailed(
    reply: ApiResponse,
    rule: 'offerAddBusiness' | 'plain',
    extra: Partial<S> = {},
  ) {
    this.setState({ ...extra, isLoading: false } as Pick<S, keyof S>);
    if (rule === 'plain') {
      this.showPopup('error', failureText(reply), { timed: true });
      return;
    }
    this.showPopup(
      'error',
      failureText(reply, { notFoundMeansNoBusiness: true }),
      {
        timed: true,
        then: () => {
          if (isNotFound(reply)) this.go('AddBusiness', { addBusiness: true });
        },
      },
    );
  }

  /**
   * The business a creation form starts with: opened without parameters,
   * the stored business (else the first listed); otherwise the business the
   * parameters name, or none.
   */
  protected startingBusiness(listing: CompanyRecord[]): CompanyRecord | '' {
    if (hasNoParams(this.params)) return preselectedBusiness(listing);
    return isBusiness(this.params.selectedBusiness)
      ? this.params.selectedBusiness
      : '';
  }

  /**
   * The businesses of a list or stock screen: the listing, with the stored
   * business chosen (else the first); then `next` loads what the chosen
   * business holds. A failed listing shows the reply's text.
   */
  protected async fetchListBusinesses(next: () => void) {
    const reply = await this.postMyBusinesses();
    if (!reply) return;
    if (!reply.status) {
      this.listingFailed(reply, 'plain');
      return;
    }
    const listing = listOf<CompanyRecord>(reply.data?.company);
    await this.update({
      selectedBusiness: preselectedBusiness(listing),
      myBusinesses: listing,
    } as unknown as Partial<S>);
    next();
  }

  /**
   * The businesses of a shown record's screen: the listing, with the
   * record's own business chosen (none when it is not listed); a failed
   * listing follows `rule`.
   */
  protected async fetchRecordBusinesses(
    companyId: unknown,
    rule: 'offerAddBusiness' | 'plain',
  ) {
    const reply = await this.postMyBusinesses();
    if (!reply) return;
    if (reply.status) {
      const listing = listOf<CompanyRecord>(reply.data?.company);
      this.setState({
        myBusinesses: listing,
        selectedBusiness:
          listing.find(b => sameId(b.company_id, companyId)) ?? '',
        isLoading: false,
      } as unknown as Pick<S, keyof S>);
      return;
    }
    this.listingFailed(reply, rule);
  }

  /**
   * The one save of a form: the checks first (the first failure shows
   * without a timer and marks its field), then one request; while it runs,
   * and after it succeeded, a press does nothing. The success banner closes
   * after `alertTimeout` and `afterSuccess` runs; after a failure the form
   * can be sent again (with `notFoundOpensAddBusiness`, "not found" opens
   * "AddBusiness" when the banner closes).
   */
  protected async saveOnce(save: {
    check: () => CheckFailure | null;
    /** the request, made once the checks pass */
    send: () => Promise<ApiResponse>;
    success: string;
    afterSuccess: () => void;
    notFoundOpensAddBusiness?: boolean;
  }) {
    if (this.saveLocked) return;
    const failure = save.check();
    if (failure) {
      this.showPopup('error', failure.message, {
        extra: (failure.mark ? { [failure.mark]: true } : {}) as Partial<S>,
      });
      return;
    }
    this.saveLocked = true;
    this.setState({
      isErrorPopup: false,
      isSuccessPopup: false,
      isLoading: true,
    } as Pick<S, keyof S>);
    const reply = await this.newest('save', save.send);
    if (!reply) return;
    this.setState({ isLoading: false } as Pick<S, keyof S>);
    if (reply.status) {
      this.showPopup('success', save.success, {
        timed: true,
        then: save.afterSuccess,
      });
      return;
    }
    this.saveLocked = false;
    const then = () => {
      if (save.notFoundOpensAddBusiness && isNotFound(reply))
        this.go('AddBusiness');
    };
    this.showPopup(
      'error',
      failureText(reply, { notFoundMeansNoBusiness: true }),
      { timed: true, then },
    );
  }

  /**
   * The frame of a creation screen: the header with its back arrow, the
   * list tab and the checked creation tab, the form with its save button,
   * the footer and the banners.
   */
  protected renderCreationFrame(frame: {
    id: string;
    title: string;
    listTab: { text: string; onPress: () => void; testID: string };
    addTab: string;
    save: { text: string; onPress: () => void };
    children: ReactNode;
  }) {
    const { id } = frame;
    return (
      <View style={container} testID={`${id}-screen`}>
        <CustomStatusBar />
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText(frame.title)}
          onBack={() => this.onBack()}
        />
        <CustomTopTabs
          tabs={[
            {
              text: translateText(frame.listTab.text),
              testID: frame.listTab.testID,
              press: frame.listTab.onPress,
            },
            {
              text: translateText(frame.addTab),
              checked: true,
              testID: `${id}-tab-add`,
            },
          ]}
        />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={kitStyles.form}>
          {frame.children}
          <CustomButton
            testID={`${id}-save`}
            text={translateText(frame.save.text)}
            color={colors.blue}
            width="100%"
            borderRadius={15}
            isLoading={this.state.isLoading}
            onPress={frame.save.onPress}
          />
        </ScrollView>
        {this.renderFooter()}
        {this.renderOverlays()}
      </View>
    );
  }

  /**
   * The frame of a shown record: "Details" with the edit icon while it is
   * read-only, Cancel and Save while it is edited, the fields, the footer
   * and the banners.
   */
  protected renderDetailsFrame(frame: {
    id: string;
    editable: boolean;
    /** the header's back arrow */
    onHeaderBack: () => void;
    onSave: () => void;
    children: ReactNode;
  }) {
    const { id } = frame;
    return (
      <View style={container} testID={`${id}-screen`}>
        <CustomStatusBar />
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText('Details')}
          rightIcon={!frame.editable}
          press={() => this.setState({ editable: true } as any)}
          onBack={frame.onHeaderBack}
        />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={kitStyles.form}>
          {frame.editable ? (
            <EditBar
              id={id}
              isLoading={this.state.isLoading}
              onCancel={() => this.setState({ editable: false } as any)}
              onSave={frame.onSave}
            />
          ) : null}
          {frame.children}
        </ScrollView>
        {this.renderFooter()}
        {this.renderOverlays()}
      </View>
    );
  }

  /**
   * The business button of a form and its picker (`<id>-business`,
   * `<id>-business-picker`): a pick stores the business, with `pickExtra`,
   * and hides the error banner; while `locked` the button takes no press.
   */
  protected renderBusinessSelector(selector: {
    id: string;
    prompt: string;
    locked?: boolean;
    pickExtra?: Partial<S>;
  }) {
    const s = this.state as unknown as {
      selectedBusiness: CompanyRecord | '';
      myBusinesses: CompanyRecord[];
      showBusinessModal: boolean;
    };
    return (
      <BusinessSelector
        id={selector.id}
        selected={s.selectedBusiness}
        businesses={s.myBusinesses}
        visible={s.showBusinessModal}
        prompt={selector.prompt}
        locked={selector.locked}
        onOpen={() => this.setState({ showBusinessModal: true } as any)}
        onPick={b =>
          this.hideErrorPopup({
            selectedBusiness: b,
            ...selector.pickExtra,
            showBusinessModal: false,
          } as unknown as Partial<S>)
        }
        onClose={() => this.setState({ showBusinessModal: false } as any)}
      />
    );
  }

  /** The result banner and the loader, drawn last. */
  protected renderOverlays() {
    return <ResultOverlays state={this.state} ids={POPUP_IDS} />;
  }

  protected renderFooter() {
    return <CustomFooter navigation={this.props.navigation} />;
  }
}
