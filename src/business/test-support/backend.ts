// The backend of the business area's screen tests: the shared recorder, with
// file parts recorded as { file: name, type }.
import {
  apiAnsweredBy,
  createBackend,
} from '../../screenKit/test-support/backend';

export const backend = createBackend({
  unscripted: 'failure',
  describeFiles: true,
});

/** The services api module with `callPostApi` answered by the recorder. */
export function apiModule() {
  return apiAnsweredBy(backend);
}
