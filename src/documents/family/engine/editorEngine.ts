// `EditorEngine`: the state record of one document editor screen and every
// operation on it, without React. It is the shared context (context.ts: the
// state and its listeners, timers, request tickets, banners) with each part of
// this folder bound to it, so `engine.save.save()` runs `save(context)` of
// save.ts:
//   arrival        the arrival on each focus and its dispatch on the route parameters
//   listings       the fetch chain (businesses, parties, stock, items, taxes, number, own listing)
//   opening        the load of a saved document, the fill from a source
//   copies         copies of a saved document's files, picked pictures, seal, signatures
//   pickers        business, party, warehouse, product and item pickers, their search
//   lineEntry      the price-and-quantity dialog and the lines
//   totalsDialogs  tax, discount, shipping and paid-amount dialogs
//   datesAndTerms  dates, credit terms, due date
//   fields         number, reference, notes, template, payment switches
//   trips          creation screens, preview, payment set-up, list, back
//   save           the save's checks, form, request, follow-up and export
// Every function a part exports takes the context first; the parts call one
// another directly, and only the screen and the tests go through the engine.
import { bind } from '../bind';
import * as arrival from './arrival';
import { EngineContext } from './context';
import * as copies from './copies';
import * as datesAndTerms from './datesAndTerms';
import * as fields from './fields';
import * as lineEntry from './lineEntry';
import * as listings from './listings';
import * as opening from './opening';
import * as pickers from './pickers';
import * as save from './save';
import * as totalsDialogs from './totalsDialogs';
import * as trips from './trips';

export class EditorEngine extends EngineContext {
  readonly arrival = bind(this, arrival);
  readonly listings = bind(this, listings);
  readonly opening = bind(this, opening);
  readonly copies = bind(this, copies);
  readonly pickers = bind(this, pickers);
  readonly lineEntry = bind(this, lineEntry);
  readonly totalsDialogs = bind(this, totalsDialogs);
  readonly datesAndTerms = bind(this, datesAndTerms);
  readonly fields = bind(this, fields);
  readonly trips = bind(this, trips);
  readonly save = bind(this, save);
}
