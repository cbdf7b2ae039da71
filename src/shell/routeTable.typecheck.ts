// Read by the type check alone (`npm run typecheck`), never run: each line
// marked `@ts-expect-error` must be refused, so a route the table does not
// declare, or parameters a route does not take, fail the check.
import type { FamilyRoutes } from '../documents/family/identity';
import type { ScreenProps } from '../screenKit/FocusScreen';
import {
  navigateTo,
  openRoute,
  resetTo,
  type ScreenNavigation,
} from '../screenKit/navigation';

export function refusedRoutes(navigation: ScreenNavigation): void {
  // @ts-expect-error a misspelt route name
  navigation.navigate('HomeScren');
  // @ts-expect-error a misspelt route name through the shared steps
  openRoute(navigation, 'Setings');
  // @ts-expect-error a misspelt route name in a history reset
  resetTo(navigation, 'AddBussiness');
  // @ts-expect-error a route name that is only a family's list in lower case
  navigateTo(navigation, 'invoiceScreen');
}

export function refusedParams(navigation: ScreenNavigation): void {
  // @ts-expect-error a parameter "ResetPassword" does not take
  navigation.navigate('ResetPassword', { userID: '7' });
  // @ts-expect-error a parameter of the wrong type
  openRoute(navigation, 'HomeScreen', { resetHome: 'yes' });
  // @ts-expect-error "ReportPreview" cannot open without its parameters
  navigateTo(navigation, 'ReportPreview');
  // @ts-expect-error "SignIn" takes no parameters
  resetTo(navigation, 'SignIn', { signup: true });
  // @ts-expect-error "UrlPreview" takes `url` as text
  openRoute(navigation, 'UrlPreview', { url: 7 });
}

export function acceptedForms(navigation: ScreenNavigation): void {
  navigation.navigate('ResetPassword', { userId: '7', resetToken: 'abc' });
  openRoute(navigation, 'HomeScreen', { resetHome: true });
  navigateTo(navigation, 'SignIn');
  resetTo(navigation, 'AddBusiness', { resetHome: true, signup: true });
  openRoute(navigation, 'UrlPreview', { url: 'https://example.com/a.pdf' });
}

// a family's identity names only declared routes
export const refusedFamilyRoutes: FamilyRoutes = {
  // @ts-expect-error a misspelt editor route
  editor: 'AddInvoise',
  list: 'InvoiceScreen',
  preview: 'InvoicePreview',
};

// a screen's route parameters are its route's
export const refusedScreenRoute: ScreenProps<'ResetPassword'>['route'] = {
  // @ts-expect-error a parameter "ResetPassword" does not take
  params: { user: '7' },
};
