// The estimate family's identity: its routes, flags, record keys, endpoints
// and footer tab, which its editor, list and preview take from here.
import { endPoints } from '../../services/endpoints';
import { type FamilyIdentity, NO_PICKER } from '../family/identity';

export const estimateIdentity = {
  kind: 'estimate',
  right: 'estimate',
  routes: {
    editor: 'AddEstimate',
    list: 'EstimateScreen',
    preview: 'EstimatePreview',
  },
  returnFlag: 'addEstimate',
  draftParam: 'estimateDetails',
  idField: 'estimate_id',
  recordKey: 'estimate',
  imagesKey: 'estimate_image',
  imagePathKey: 'estimate_image_path',
  numberField: 'estimate_no',
  dateField: 'estimate_date',
  party: 'customer',
  pickersOff: NO_PICKER,
  endpoints: {
    add: endPoints.createEstimate,
    update: endPoints.updateEstimate,
    duplicate: endPoints.duplicateEstimate,
    detail: endPoints.estimateDetails,
    list: endPoints.estimateList,
    delete: endPoints.deleteEstimate,
    export: endPoints.exportEstimate,
    // an estimate turned into an invoice is marked completed
    status: endPoints.updateEstimateStatus,
  },
  footer: { tab: 'Estimates', focus: 'estimateFocused' },
} as const satisfies FamilyIdentity;
