// What every test of the receipt engine starts from: an engine with the
// receipt descriptor on a recording backend and a fake device, the signed-in
// user with the number and date formats reset, and a receipt with two lines.
import { EditorEngine } from '../../family/engine/editorEngine';
import { startEngine } from '../../family/test-support/engineHarness';
import {
  engineTestHooks,
  plainFormats,
} from '../../family/test-support/engineHooks';
import {
  type FakeDevice,
  fakeDevice,
  fakeServices,
  settle,
} from '../../family/test-support/recorder';
import { receiptFamily } from '../descriptor';
import { CHAIR, CUSTOMER, FITTING, receiptBackend } from './backend';

export function setup(
  backend = receiptBackend(),
  device: FakeDevice = fakeDevice(),
) {
  const { engine, nav } = startEngine(
    receiptFamily,
    fakeServices(backend, device),
  );
  return { engine, backend, device, nav };
}

/** Registers the hooks of a receipt engine test file: a fresh sign-in with the plain formats before each test, real timers after it. */
export function receiptEngineHooks() {
  engineTestHooks(plainFormats);
}

/** A new receipt for Mia with two chairs (2 × 40) and one fitting (1 × 30). */
export async function withTwoLines(engine: EditorEngine) {
  await engine.arrival.arrive(undefined);
  await settle();
  engine.pickers.openProducts();
  engine.lineEntry.pickProduct(CHAIR);
  engine.lineEntry.setEntryQuantity('2');
  engine.lineEntry.confirmLineEntry();
  engine.pickers.openItems();
  engine.lineEntry.pickItem(FITTING);
  engine.lineEntry.setEntryQuantity('1');
  engine.lineEntry.confirmLineEntry();
  engine.pickers.openPartyPicker();
  engine.pickers.pickParty(CUSTOMER);
  engine.datesAndTerms.setDate('2026-05-04');
}
