// The save: its checks in order, the form it sends (with the device-made PDF
// where the family makes one), the request, the follow-up of a conversion,
// the export of the server-made PDF and the way back to the list.
import { type ApiResponse, appendFileAsync, appendText } from '@/services/api';
import * as documents from '@/services/clients/documents';
import { currentDisplaySettings, drawerHeading } from '@/services/state';
import { translatePhrase, translateText } from '@/services/texts';

import { toAmount } from '../amounts';
import { type FieldSpec, type FileFieldSpec, isFileField } from '../files';
import { buildSaveFields, type SaveContext } from '../form';
import { effectiveNumber, numberIsValid } from '../numbering';
import { flag } from '../params';
import type { TaxRecord } from '../records';
import { checkPaidAmountForSave, dueDateFor, termsAreValid } from '../terms';
import { taxApplies, taxNameHasSpecialCharacter } from '../totals';
import type { EngineContext } from './context';
import {
  COPIES_PENDING_MESSAGE,
  DOWNLOAD_ERROR,
  label,
  NO_PDF_MESSAGE,
} from './texts';
import { paidProblemMessage } from './totalsDialogs';

/** The first failed check of the save, or null. */
export function saveProblem(c: EngineContext, number: string): string | null {
  const s = c.state;
  const f = c.family;
  if (!numberIsValid(number)) return label(f.messages.numberRule);
  if (!s.date)
    return `${translateText('Please enter')} ${translateText(
      f.messages.dateWord,
      'lower',
    )}`;
  if (!s.recipient) {
    const words =
      typeof f.messages.partyWord === 'string'
        ? [f.messages.partyWord]
        : f.messages.partyWord;
    return [
      translateText('Please select'),
      ...words.map(word => translateText(word, 'lower')),
    ].join(' ');
  }
  if (f.features.creditTerms && !termsAreValid(s.creditTerms)) {
    return `${translateText('Please select')} ${translateText('Credit Terms')}`;
  }
  if (s.addedItems.length === 0)
    return translateText('Please add items or products');
  if (toAmount(s.grossAmount) < toAmount(s.discount))
    return translateText("Discount can't be greater than gross amount");
  if (f.features.paidAmount) {
    const paid = checkPaidAmountForSave(
      s.paidAmount,
      s.paidAmountDate,
      s.netAmount,
      !!f.features.paidAmountMayEqualNet,
    );
    if (paid) return paidProblemMessage(c, paid);
  }
  const extra = f.hooks.extraSaveChecks?.({ state: s, params: c.params });
  if (extra) return extra;
  if (s.pendingCopies > 0) return translateText(COPIES_PENDING_MESSAGE);
  return null;
}

/** The save form's fields as the save would send them now. */
export function saveFields(c: EngineContext): FieldSpec[] {
  const context: SaveContext = {
    state: c.state,
    params: c.params,
    number: effectiveNumber(c.state.documentNo, c.state.changedDocumentNo),
    language: String(drawerHeading.language),
  };
  return buildSaveFields(c.family.form, context);
}

/** The save button. One save at a time: while it runs, and once it succeeded, a press does nothing. */
export async function save(c: EngineContext): Promise<void> {
  const stage = c.state.saveStage;
  if (c.state.isLoading || stage === 'saving' || stage === 'saved') return;
  // the button closes the keyboard before the save: what counts is whether it was up at the press
  const keyboardWasOpen = c.keyboardOpen;
  if (stage === 'followUpPending') {
    // the document exists already: only the follow-up is tried again
    c.set({ saveStage: 'saving', isLoading: true, isErrorPopup: false });
    await followUpAndFinish(c, c.state.addedDocumentId);
    return;
  }
  const number = effectiveNumber(c.state.documentNo, c.state.changedDocumentNo);
  const problem = saveProblem(c, number);
  if (problem) {
    c.checkFailed(problem);
    return;
  }
  if (c.family.features.creditTerms && c.state.date) {
    // the due date always follows the date and terms that are saved
    const due = dueDateFor(c.state.date, c.state.creditTerms);
    if (due !== undefined && due !== c.state.dueDate) c.set({ dueDate: due });
  }
  c.set({ isErrorPopup: false, isSuccessPopup: false });
  const fields = saveFields(c);
  if (
    taxApplies(c.state.tax) &&
    taxNameHasSpecialCharacter((c.state.tax as TaxRecord).name)
  ) {
    c.checkFailed(
      translatePhrase('Tax name should not have special character'),
    );
    return;
  }
  c.set({ saveStage: 'saving', isLoading: true });
  let body: FormData;
  let devicePdf: FileFieldSpec | null = null;
  try {
    body = await formOf(c, fields);
    if (c.family.pdf.kind === 'device') {
      devicePdf =
        (await c.family.hooks.makeDevicePdf?.({
          state: c.state,
          params: c.params,
        })) ?? null;
      if (!devicePdf) throw new Error(translateText(NO_PDF_MESSAGE));
      await appendField(c, body, devicePdf);
    }
  } catch (error) {
    c.set({ saveStage: 'idle', isLoading: false });
    c.requestFailed(error instanceof Error ? error.message : String(error));
    return;
  }
  const timers = c.family.timers;
  const delay = timers.saveDelayWhenKeyboardClosed;
  const returned =
    !!timers.saveDelaySkippedOnReturn &&
    flag(c.params, c.family.identity.returnFlag);
  if (delay && !keyboardWasOpen && !returned)
    await new Promise(resolve => setTimeout(resolve, delay));
  const endpoints = c.family.identity.endpoints;
  // a family with its own duplicate endpoint posts a copy there even when
  // the opening also says edit, as its form leads with the copy's fields
  const path =
    c.state.duplicate && endpoints.duplicate
      ? endpoints.duplicate
      : c.state.edit
      ? endpoints.update ?? endpoints.add
      : endpoints.add;
  const reply: ApiResponse = await documents.save(path, body);
  if (!reply.status) {
    c.set({ saveStage: 'idle', isLoading: false });
    c.replyFailed(reply);
    return;
  }
  const pdf = c.family.pdf;
  if (devicePdf && pdf.kind === 'device' && pdf.deleteAfterSave) {
    // uploaded: the device copy is no longer needed (a failed save keeps it)
    c.services.deleteFile?.(devicePdf.path).catch(() => {});
  }
  const id = String(
    reply.data?.[c.family.identity.recordKey]?.[c.family.identity.idField] ??
      '',
  );
  if (c.conversion && c.family.hooks.afterAddFollowUp && !c.state.edit) {
    c.set({ addedDocumentId: id });
    await followUpAndFinish(c, id);
    return;
  }
  finishSave(c, id);
}

async function followUpAndFinish(c: EngineContext, id: string): Promise<void> {
  const follow = c.family.hooks.afterAddFollowUp;
  const reply = follow
    ? await follow({ state: c.state, params: c.params })
    : null;
  if (reply && !reply.status) {
    c.set({ saveStage: 'followUpPending', isLoading: false });
    c.replyFailed(reply);
    return;
  }
  finishSave(c, id);
}

function finishSave(c: EngineContext, id: string): void {
  c.set({ saveStage: 'saved' });
  const exportAddress = c.family.identity.endpoints.export;
  if (c.family.pdf.kind === 'server' && exportAddress && id) {
    documents
      .requestExport(exportAddress, id, currentDisplaySettings())
      .catch(() => {});
  }
  const message = c.state.edit
    ? translatePhrase('Successfully updated')
    : `${translateText(c.family.names.kindWord)} ${translatePhrase(
        'created successfully',
      )}`;
  c.set({
    isLoading: false,
    isErrorPopup: false,
    isSuccessPopup: true,
    errorMsg: message,
  });
  c.later(c.family.timers.returnAfterSave, () => {
    c.set({ isSuccessPopup: false });
    c.navigate(c.family.identity.routes.list);
  });
}

async function appendField(
  c: EngineContext,
  form: FormData,
  field: FieldSpec,
): Promise<void> {
  if (!isFileField(field)) {
    appendText(form, field[0], field[1]);
    return;
  }
  const address = c.services.fileUri(field.path) || field.dataAddress || '';
  if (!address)
    throw new Error(`${field.fileName}: ${translateText(DOWNLOAD_ERROR)}`);
  await appendFileAsync(
    form,
    field.name,
    { uri: address, name: field.fileName, type: field.type },
    field.fileName,
    field.type,
  );
}

async function formOf(
  c: EngineContext,
  fields: FieldSpec[],
): Promise<FormData> {
  const form = new FormData();
  for (const field of fields) await appendField(c, form, field);
  return form;
}
