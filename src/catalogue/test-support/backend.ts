// The backend of the catalogue and stock screen tests: the shared recorder,
// with the empty body recorded as null.
//
//   jest.mock('../services/api', () => require('./test-support/backend').mockedApi());
//   backend.reply('company/listing', { status: true, data: { company: [...] } });
//   expect(backend.lastFields('product/add')).toEqual([['company_id', '1'], ...]);
import {
  apiAnsweredBy,
  createBackend,
} from '../../screenKit/test-support/backend';

export const backend = createBackend({ emptyBody: 'null' });

/** The services api module with `callPostApi` answered by `backend`. */
export function mockedApi() {
  return apiAnsweredBy(backend);
}
