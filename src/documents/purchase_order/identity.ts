// The purchase-order family's identity: its routes, flags, record keys,
// endpoints and footer tab, which its editor, list and preview take from here.
import { endPoints } from '../../services/endpoints';
import { type FamilyIdentity, NO_SUPPLIER_PICKER } from '../family/identity';

export const purchaseOrderIdentity = {
  kind: 'purchase_order',
  right: 'purchase_order',
  routes: { editor: 'AddPo', list: 'PoScreen', preview: 'PoPreview' },
  returnFlag: 'addPo',
  draftParam: 'purchaseOrderDetails',
  idField: 'purchase_order_id',
  recordKey: 'purchase_order',
  imagesKey: 'purchase_image',
  imagePathKey: 'purchase_order_image_path',
  numberField: 'purchase_order_no',
  dateField: 'order_date',
  party: 'supplier',
  pickersOff: NO_SUPPLIER_PICKER,
  endpoints: {
    add: endPoints.createPo,
    update: endPoints.updatePo,
    detail: endPoints.poDetails,
    list: endPoints.poList,
    byDate: endPoints.poListingByDate,
    delete: endPoints.deletePo,
    // the delivery received
    status: endPoints.updatePoStatus,
    voidStatus: endPoints.updatePoVoidStatus,
  },
  footer: { tab: 'PO', focus: 'poFocused' },
} as const satisfies FamilyIdentity;
