// The terms step's texts: the five values of the agreement sentence and the terms list.
import type { User } from '../../backend/records';
import type { PropertyInformation } from '../../state/appState';
import { MISSING_VALUE } from './texts';

export interface AgreementValues {
  name_property: string;
  owner_name_mitra_property: string;
  nik_type_mitra_property: string;
  nik_number_mitra_property: string;
  address_mitra_property: string;
}

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number'
      ? String(value)
      : fallback;

/** The sentence's values from the information record and the signed-in partner. */
export function agreementValues(
  information: Partial<PropertyInformation> | undefined,
  partner: Partial<User> | undefined,
): AgreementValues {
  return {
    name_property: textOr(information?.name, ''),
    owner_name_mitra_property: textOr(partner?.name, ''),
    nik_type_mitra_property: textOr(partner?.identify_type, MISSING_VALUE),
    nik_number_mitra_property: textOr(partner?.identify_id, MISSING_VALUE),
    address_mitra_property: textOr(information?.address, ''),
  };
}
