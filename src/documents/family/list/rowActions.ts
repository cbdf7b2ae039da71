// The entries of the action sheet that the families' lists have in common
// (View, Edit, Duplicate, Share, Delete), and the openings of the family's
// editor from its list: each goes to the family's own screens and endpoints,
// as its identity names them. A family gives its word ("Invoice") and what its
// entry does otherwise.
import * as documents from '@/services/clients/documents';

import type { FamilyIdentity, PickerFlags } from '../identity';
import type { ListOpenParams } from '../listParams';
import type { ListAction, ListContext, ListRow } from './descriptor';

export interface RowActions {
  /** the create tab's parameters: a new document, every flag off */
  newParams: ListOpenParams;
  /** the row's id as the family's requests send it ("7", the row's "invoice_id") */
  idOf(row: ListRow): string;
  /** "View": the family's preview with the parameters the family gives */
  view(params: (row: ListRow, ctx: ListContext) => object): ListAction;
  /** "Edit": the family's editor on the row (`duplicateOff` also sends `duplicate` false) */
  edit(options?: { permission?: boolean; duplicateOff?: boolean }): ListAction;
  /** "Duplicate": the family's editor on a copy of the row, after the storage-permission step */
  duplicate(): ListAction;
  /** "Share": the share choices */
  share(options?: { permission?: boolean }): ListAction;
  /**
   * "Delete": the row's id to the family's delete endpoint, then the full
   * listing with filter and search cleared, or (`reloadMarked`) what the
   * marked filter shows with the search applied again
   */
  delete(options?: { reloadMarked?: boolean }): ListAction;
}

/**
 * The common entries of a family's list. `pickersOff` are the pickers' flags
 * the openings send off (the identity's own when absent).
 */
export function rowActions(
  identity: FamilyIdentity,
  word: string,
  pickersOff: PickerFlags = identity.pickersOff,
): RowActions {
  const { routes, returnFlag, idField } = identity;
  const idOf = (row: ListRow): string => String(row[idField] ?? '');
  return {
    newParams: {
      ...pickersOff,
      [returnFlag]: false,
      edit: false,
      duplicate: false,
    },
    idOf,
    view: params => ({
      id: 'view',
      label: () => ['View', word],
      icon: 'eye',
      run: { kind: 'open', route: routes.preview, params },
    }),
    edit: ({ permission = false, duplicateOff = false } = {}) => ({
      id: 'edit',
      label: () => ['Edit', word],
      icon: 'chatbox-ellipses-outline',
      run: {
        kind: 'open',
        route: routes.editor,
        permission,
        params: (row): ListOpenParams => ({
          selectedItem: row,
          edit: true,
          ...(duplicateOff ? { duplicate: false } : {}),
          ...pickersOff,
          [returnFlag]: false,
        }),
      },
    }),
    duplicate: () => ({
      id: 'duplicate',
      label: () => ['Duplicate', word],
      icon: 'bookmark-outline',
      run: {
        kind: 'open',
        route: routes.editor,
        permission: true,
        params: (row): ListOpenParams => ({
          selectedItem: row,
          duplicate: true,
          ...pickersOff,
          [returnFlag]: false,
        }),
      },
    }),
    share: ({ permission = false } = {}) => ({
      id: 'share',
      label: () => ['Share', word],
      icon: 'arrow-redo-outline',
      run: { kind: 'share', permission },
    }),
    delete: ({ reloadMarked = false } = {}) => {
      const endpoint = identity.endpoints.delete;
      if (!endpoint)
        throw new Error(`The ${identity.kind} family has no delete endpoint`);
      const family = { idField, endpoints: { delete: endpoint } };
      return {
        id: 'delete',
        label: () => ['Delete', word],
        icon: 'trash',
        run: {
          kind: 'request',
          request: {
            send: row => documents.remove(family, idOf(row)),
            // the full listing comes back with filter and search cleared, so no
            // stale by-date or search result is left showing nothing
            clearFilterAndSearch: !reloadMarked,
            ...(reloadMarked ? { reloadsMarkedListing: true } : {}),
          },
        },
      };
    },
  };
}
