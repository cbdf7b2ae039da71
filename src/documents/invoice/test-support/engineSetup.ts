// What every test of the invoice engine starts from: an engine with the
// invoice descriptor on a recording backend and a fake device, a signed-in
// user, and an invoice with two lines.
import { EditorEngine } from '../../family/engine/editorEngine';
import { creditTermColumns } from '../../family/terms';
import { startEngine } from '../../family/test-support/engineHarness';
import { engineTestHooks } from '../../family/test-support/engineHooks';
import {
  type FakeDevice,
  fakeDevice,
  fakeServices,
  settle,
} from '../../family/test-support/recorder';
import { invoiceFamily } from '../descriptor';
import { CHAIR, CUSTOMER, FITTING, invoiceBackend, WAREHOUSE } from './backend';

export function setup(
  backend = invoiceBackend(),
  device: FakeDevice = fakeDevice(),
) {
  const { engine, nav } = startEngine(
    invoiceFamily,
    fakeServices(backend, device),
  );
  return { engine, backend, device, nav };
}

/** Registers the hooks of an invoice engine test file: a fresh sign-in before each test, real timers after it. */
export function invoiceEngineHooks() {
  engineTestHooks();
}

/** A new invoice with one chair (2 × 40) and one fitting (1 × 30). */
export async function withTwoLines(engine: EditorEngine) {
  await engine.arrival.arrive(undefined);
  await settle();
  engine.pickers.openProducts();
  engine.pickers.pickProductWarehouse(WAREHOUSE);
  await settle();
  engine.lineEntry.pickProduct(CHAIR);
  engine.lineEntry.setEntryQuantity('2');
  engine.lineEntry.confirmLineEntry();
  engine.pickers.openItems();
  engine.lineEntry.pickItem(FITTING);
  engine.lineEntry.setEntryQuantity('1');
  engine.lineEntry.confirmLineEntry();
  engine.pickers.openPartyPicker();
  engine.pickers.pickParty(CUSTOMER);
  engine.datesAndTerms.chooseCreditTerm(creditTermColumns[0][3]); // 30 days
}
