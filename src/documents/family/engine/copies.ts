// The document's files: copies of a saved document's files made into the
// new document's own, the pictures and seal the user picks, and the drawn
// signatures. A file chosen in the editor wins over a copy still on its way.
import type { SourceFill } from '../descriptor';
import type { EditorState } from '../editorState';
import {
  type CopiedFileKind,
  copiedImage,
  copiedSignature,
  copyFileName,
} from '../files';
import type { AttachmentValue } from '../records';
import type { ChosenFile, EngineContext } from './context';
import { DOWNLOAD_ERROR } from './texts';

/** The dialogs of the files card. */
export type FileDialog =
  | 'openMakerSignModal'
  | 'openReceiverSignatureModal'
  | 'showBusinessSealImagePicker'
  | 'showImagesPicker';

/**
 * Copies a saved document's files into new local files, so that the save
 * uploads them as the new document's own. The save waits for them.
 */
export function copyFiles(
  c: EngineContext,
  base: string,
  files: SourceFill['files'],
): void {
  const epoch = c.documentEpoch;
  const singles: Array<[CopiedFileKind, ChosenFile, string]> = [
    ['makerSignature', 'makerSignature', files.makerSignature],
    ['receiverSignature', 'receiverSignature', files.receiverSignature],
    ['seal', 'businessSeal', files.seal],
  ];
  const patch: Partial<EditorState> = { documentImagesPresent: false };
  for (const [, field] of singles) patch[field] = '';
  patch.documentImages = [];
  if (files.attachments.length > 0) patch.documentImagesPresent = true;
  c.set(patch);
  const copies =
    singles.filter(([, , name]) => !!name).length + files.attachments.length;
  c.attachmentsLeft = files.attachments.length;
  c.set({
    pendingCopies: copies,
    isLoading: c.state.isLoading || c.attachmentsLeft > 0,
  });
  for (const [kind, field, name] of singles) {
    if (name) copyOne(c, epoch, base, kind, name, field);
  }
  for (const name of files.attachments)
    copyOne(c, epoch, base, 'attachment', name);
}

async function copyOne(
  c: EngineContext,
  epoch: number,
  base: string,
  kind: CopiedFileKind,
  serverName: string,
  field?: ChosenFile,
): Promise<void> {
  const stale = () => epoch !== c.documentEpoch;
  // a signature drawn or a seal picked while the copy runs wins over the copy
  const choice = field ? c.choices[field] : 0;
  const chosenMeanwhile = () => !!field && c.choices[field] !== choice;
  try {
    const { path } = await c.services.downloadCopy(
      base + serverName,
      copyFileName(kind, serverName, c.services.now()),
    );
    if (stale()) return;
    const isSignature =
      kind === 'makerSignature' || kind === 'receiverSignature';
    if (field && !chosenMeanwhile())
      c.set({
        [field]: isSignature ? copiedSignature(path) : copiedImage(kind, path),
      });
    const base64 = await c.services.readBase64(path);
    if (stale()) return;
    if (field) {
      if (!chosenMeanwhile())
        c.set({
          [field]: isSignature
            ? copiedSignature(path, base64)
            : copiedImage(kind, path, base64),
        });
    } else
      c.set({
        documentImages: [
          ...c.state.documentImages,
          copiedImage('attachment', path, base64),
        ],
      });
  } catch {
    if (stale() || chosenMeanwhile()) return;
    if (field) c.set({ [field]: '' });
    c.requestFailed(DOWNLOAD_ERROR);
  } finally {
    if (!stale()) {
      const patch: Partial<EditorState> = {
        pendingCopies: Math.max(0, c.state.pendingCopies - 1),
      };
      if (kind === 'attachment') {
        c.attachmentsLeft = Math.max(0, c.attachmentsLeft - 1);
        if (c.attachmentsLeft === 0) patch.isLoading = false;
      }
      c.set(patch);
    }
  }
}

/** What the attachment chooser returns: one camera picture, or the gallery's list; it replaces the earlier ones. */
export async function setImages(
  c: EngineContext,
  result: unknown,
): Promise<void> {
  const list = Array.isArray(result)
    ? result
    : result && typeof result === 'object'
    ? [result]
    : [];
  if (list.length === 0) return;
  let kept: AttachmentValue[];
  try {
    kept = await Promise.all(
      list.map(picked => c.services.keepPickedImage(picked)),
    );
  } catch (error) {
    c.requestFailed(error instanceof Error ? error.message : String(error));
    return;
  }
  const patch: Partial<EditorState> = {
    documentImages: kept,
    showImagesPicker: false,
  };
  if (!Array.isArray(result)) patch.isErrorPopup = false;
  c.set(patch);
}

export async function setSeal(
  c: EngineContext,
  result: unknown,
): Promise<void> {
  const picked = Array.isArray(result) ? result[0] : result;
  if (!picked || typeof picked !== 'object') return;
  try {
    const kept = await c.services.keepPickedImage(
      picked as Record<string, any>,
    );
    c.choices.businessSeal++;
    c.set({
      businessSeal: kept,
      showBusinessSealImagePicker: false,
      isErrorPopup: false,
    });
  } catch (error) {
    c.requestFailed(error instanceof Error ? error.message : String(error));
  }
}

/** A confirmed drawing: stored as a PNG file, then kept as the signature. */
export async function confirmSignature(
  c: EngineContext,
  which: 'maker' | 'receiver',
  dataAddress: string,
): Promise<void> {
  const prefix = c.family.signaturePrefixes[which];
  let record;
  try {
    record = await c.services.saveSignature(dataAddress, prefix);
  } catch {
    record = undefined;
  }
  if (!record) return;
  c.choices[which === 'maker' ? 'makerSignature' : 'receiverSignature']++;
  if (which === 'maker')
    c.set({ makerSignature: record, openMakerSignModal: false });
  else c.set({ receiverSignature: record, openReceiverSignatureModal: false });
}

export function openDialog(c: EngineContext, name: FileDialog): void {
  c.set({ [name]: true } as Partial<EditorState>);
}

export function closeDialog(c: EngineContext, name: FileDialog): void {
  c.set({ [name]: false } as Partial<EditorState>);
}
