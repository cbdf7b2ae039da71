// What every test of the invoice engine starts from: an engine with the
// invoice descriptor on a recording backend and a fake device, a signed-in
// user, and an invoice with two lines.
import { EditorEngine } from '../../family/engine';
import { fakeDevice, fakeServices, settle, type FakeDevice } from '../../family/testing/recorder';
import { startEngine } from '../../family/testing/engineHarness';
import { engineTestHooks } from '../../family/testing/engineHooks';
import { creditTermColumns } from '../../family/terms';
import { invoiceFamily } from '../descriptor';
import { CHAIR, CUSTOMER, FITTING, WAREHOUSE, invoiceBackend } from './backend';

export function setup(backend = invoiceBackend(), device: FakeDevice = fakeDevice()) {
  const { engine, nav } = startEngine(invoiceFamily, fakeServices(backend, device));
  return { engine, backend, device, nav };
}

/** Registers the hooks of an invoice engine test file: a fresh sign-in before each test, real timers after it. */
export function invoiceEngineHooks() {
  engineTestHooks();
}

/** A new invoice with one chair (2 × 40) and one fitting (1 × 30). */
export async function withTwoLines(engine: EditorEngine) {
  await engine.arrive(undefined);
  await settle();
  engine.openProducts();
  engine.pickProductWarehouse(WAREHOUSE);
  await settle();
  engine.pickProduct(CHAIR);
  engine.setEntryQuantity('2');
  engine.confirmLineEntry();
  engine.openItems();
  engine.pickItem(FITTING);
  engine.setEntryQuantity('1');
  engine.confirmLineEntry();
  engine.openPartyPicker();
  engine.pickParty(CUSTOMER);
  engine.chooseCreditTerm(creditTermColumns[0][3]); // 30 days
}
