// "AddWarehouse" opened by a document editor whose warehouse picker had
// nothing to offer: the way back to the unsaved document, with the picker
// open again. The editor sends its context (its business, its mode, its
// return flag) beside the screen's own `item` and `imageBaseUrl`, as it does
// for the creation screens of customers, products and the others.
import type {
  EditorContextParams,
  EditorReturnParams,
} from '../documents/family/params';
import { FAMILY_IDENTITIES } from '../documents/identities';
import type { RouteName } from '../screenKit/navigation';

export interface WarehouseReturn {
  route: RouteName;
  params: EditorReturnParams;
}

const has = (record: object, key: string) =>
  Object.prototype.hasOwnProperty.call(record, key);

/**
 * The trip back to the editor that opened the screen, or null when no editor
 * did. Every member but the picker flag `warehouse` is the editor's own,
 * passed back as it came (members it did not send stay absent).
 */
export function warehouseReturn(params: unknown): WarehouseReturn | null {
  if (!params || typeof params !== 'object') return null;
  const given = params as EditorContextParams & Record<string, unknown>;
  const editor = FAMILY_IDENTITIES.find(
    identity => !!given[identity.returnFlag],
  );
  if (!editor) return null;
  const back: Record<string, unknown> = {};
  const keys: string[] = [
    'selectedBusiness',
    'edit',
    'duplicate',
    'selectedItem',
  ];
  if ('conversionFlag' in editor && editor.conversionFlag)
    keys.push(editor.conversionFlag);
  keys.push(editor.returnFlag);
  for (const key of keys) if (has(given, key)) back[key] = given[key];
  back.warehouse = true;
  return { route: editor.routes.editor, params: back as EditorReturnParams };
}
