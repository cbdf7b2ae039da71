// The app's navigator keeps each screen alive between visits.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { screenComponents } from './routeTable';
import { focuses, mounts, probe, renderApp } from './test-support/appHarness';

jest.mock('../platform/device', () => require('../platform/device/fake'));
jest.mock('../platform/pushMessaging', () =>
  require('../platform/pushMessaging/fake'),
);
jest.mock('../platform/localNotifications', () =>
  require('../platform/localNotifications/fake'),
);
jest.mock('../platform/splashScreen', () =>
  require('../platform/splashScreen/fake'),
);
jest.mock('../services/storage', () =>
  require('./test-support/storageMock').storageMock(),
);

describe('the app', () => {
  it('keeps screens alive: a second visit replaces the parameters and raises focus without a new screen', async () => {
    screenComponents.IntroductionScreen = probe('IntroductionScreen');
    screenComponents.InvoiceScreen = probe('InvoiceScreen');
    // The counters belong to the harness module and outlive a render, so they are emptied in place
    // to make the counts below start from nothing.
    for (const k of Object.keys(mounts)) {
      delete mounts[k];
      delete focuses[k];
    }
    renderApp();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('open-invoices-a-IntroductionScreen'));
    expect(screen.getByTestId('params-InvoiceScreen').props.children).toBe(
      '{"filter":"a"}',
    );

    // Merging keeps the filter and adds `seen`, so the next visit has something extra to lose.
    fireEvent.press(screen.getByTestId('merge-InvoiceScreen'));
    expect(screen.getByTestId('params-InvoiceScreen').props.children).toBe(
      '{"filter":"a","seen":true}',
    );

    fireEvent.press(screen.getByTestId('open-intro-InvoiceScreen'));
    fireEvent.press(screen.getByTestId('open-invoices-b-IntroductionScreen'));
    // `seen` is gone: opening the route again replaces the parameters instead of merging them.
    expect(screen.getByTestId('params-InvoiceScreen').props.children).toBe(
      '{"filter":"b"}',
    );

    fireEvent.press(screen.getByTestId('open-intro-InvoiceScreen'));
    fireEvent.press(
      screen.getByTestId('open-invoices-none-IntroductionScreen'),
    );
    // Opening it without parameters clears the old ones too, so filter "b" does not linger.
    expect(screen.getByTestId('params-InvoiceScreen').props.children).toBe(
      'null',
    );

    // Visits a, b and none give three focus events on a single mount. A screen must therefore
    // refresh on focus, as its mount code does not run again. The introduction screen was also
    // left and reopened without a second mount.
    expect(mounts.InvoiceScreen).toBe(1);
    expect(focuses.InvoiceScreen).toBe(3);
    expect(mounts.IntroductionScreen).toBe(1);
  });
});
