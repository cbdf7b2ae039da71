// What every test of the estimate engine starts from: an engine with the
// estimate descriptor on a recording backend and a fake device, the signed-in
// user with the number and date formats reset, and the steps that fill in an
// estimate.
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
import { estimateFamily } from '../descriptor';
import { CHAIR, CUSTOMER, estimateBackend, FITTING } from './backend';

export function setup(
  backend = estimateBackend(),
  device: FakeDevice = fakeDevice(),
) {
  const { engine, nav } = startEngine(
    estimateFamily,
    fakeServices(backend, device),
  );
  return { engine, backend, device, nav };
}

/** Registers the hooks of a estimate engine test file: a fresh sign-in with the plain formats before each test, real timers after it. */
export function estimateEngineHooks() {
  engineTestHooks(plainFormats);
}

export async function addLine(
  engine: EditorEngine,
  kind: 'product' | 'item',
  record: any,
  quantity: string,
  price?: string,
) {
  if (kind === 'product') {
    engine.pickers.openProducts();
    engine.lineEntry.pickProduct(record);
  } else {
    engine.pickers.openItems();
    engine.lineEntry.pickItem(record);
  }
  if (price !== undefined) engine.lineEntry.setEntryPrice(price);
  engine.lineEntry.setEntryQuantity(quantity);
  engine.lineEntry.confirmLineEntry();
}

/** A new estimate for Mia with a chair (2 × 40) and a fitting (1 × 30) dated 2026-05-01. */
export async function readyEstimate(engine: EditorEngine) {
  await engine.arrival.arrive(undefined);
  await settle();
  await addLine(engine, 'product', CHAIR, '2');
  await addLine(engine, 'item', FITTING, '1');
  engine.pickers.openPartyPicker();
  engine.pickers.pickParty(CUSTOMER);
  engine.datesAndTerms.setDate('2026-05-01');
}
