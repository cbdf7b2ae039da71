// The warehouse form of "AddWarehouse": its two checks and the fields of
// "warehouse/add".
import type { FormField } from '../services/api';
import { translateText } from '../services/texts';
import type { CheckFailure } from './businessForm';
import { textOf } from './records';

/**
 * Names the field at fault, one flag for each of the two checks.
 */
export type WarehouseCheckFlag = 'nameValidation' | 'addressValidation';

/**
 * Returns the first failure only, so with both fields empty the name is asked for; null means the
 * form may be sent.
 */
export function checkWarehouseForm(
  name: string,
  address: string,
): CheckFailure<WarehouseCheckFlag> | null {
  // Trimmed first, so a name made of spaces counts as empty.
  if (name.trim() === '') {
    return {
      flag: 'nameValidation',
      message: `${translateText('Please enter')} ${translateText(
        'Warehouse Name',
      )}`,
    };
  }
  if (address.trim() === '') {
    return {
      flag: 'addressValidation',
      message: `${translateText('Please enter')} ${translateText(
        'Warehouse Address',
      )}`,
    };
  }
  return null;
}

/**
 * Trims as the checks do, so the text that passed is the text sent.
 */
export function warehouseFormFields(
  companyId: unknown,
  name: string,
  address: string,
  language: string,
): FormField[] {
  return [
    ['company_id', textOf(companyId)],
    ['name', name.trim()],
    ['address', address.trim()],
    ['language', language],
  ];
}
