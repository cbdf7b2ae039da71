// The hooks an engine test file registers: a fresh sign-in before each test
// (with the file's own further reset), real timers again after it.
import { drawerHeading } from '@/services/state';

import { signInEngineUser } from './engineHarness';

/** Sets the plain number and date formats, those of a user who changed none. */
export function plainFormats() {
  drawerHeading.commaFormat = '1';
  drawerHeading.dateFormat = '1';
}

export function engineTestHooks(alsoBeforeEach?: () => void) {
  beforeEach(() => {
    signInEngineUser();
    alsoBeforeEach?.();
  });

  afterEach(() => {
    jest.useRealTimers();
  });
}
