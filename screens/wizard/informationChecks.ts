// The property information's checks and its record, apart from any screen: the wizard's first step
// and the listing editor run the same rules. Only the empty text (or an empty choice) fails; a
// name of blanks passes, and a latitude of 0 counts as chosen.
import type { Id } from '../../backend/records';
import type { Choice, MapPosition, PropertyInformation } from '../../state/appState';
import { INFORMATION_MESSAGES } from './texts';

/** The five photo slots, in order; "" is an empty slot. */
export const PHOTO_SLOT_LABELS = [
  '(Gedung)',
  '(Fasad)',
  '(Selasar)',
  '(Kamar)',
  '(Kamar Mandi)',
] as const;
export const PHOTO_SLOT_COUNT = PHOTO_SLOT_LABELS.length;

export interface InformationValues {
  /** Data addresses by slot, always five entries; "" for an empty slot. */
  photos: string[];
  name: string;
  address: string;
  description: string;
}

export interface InformationChoices {
  province: Choice;
  city: Choice;
  propertyType: Choice;
  position: MapPosition;
}

export const EMPTY_INFORMATION: InformationValues = Object.freeze({
  photos: Array.from({ length: PHOTO_SLOT_COUNT }, () => ''),
  name: '',
  address: '',
  description: '',
}) as InformationValues;

/** Whether a choice has an id: null, undefined and "" count as not chosen. */
export function isChosen(choice: Choice | undefined): boolean {
  const id = choice?.id;
  return id !== null && id !== undefined && id !== '';
}

/** Whether a coordinate has been set: any number counts, 0 included. */
export function isCoordinateSet(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The message of the first failing check, in the fixed order, or null when all pass. */
export function firstInformationProblem(
  values: InformationValues,
  choices: InformationChoices,
): string | null {
  if (values.photos.every((photo) => photo === '')) return INFORMATION_MESSAGES.photos;
  if (values.name === '') return INFORMATION_MESSAGES.name;
  if (!isChosen(choices.province)) return INFORMATION_MESSAGES.province;
  if (!isChosen(choices.city)) return INFORMATION_MESSAGES.city;
  if (!isChosen(choices.propertyType)) return INFORMATION_MESSAGES.propertyType;
  if (values.address === '') return INFORMATION_MESSAGES.address;
  if (!isCoordinateSet(choices.position.latitude)) return INFORMATION_MESSAGES.latitude;
  if (!isCoordinateSet(choices.position.longitude)) return INFORMATION_MESSAGES.longitude;
  return null;
}

/** A coordinate as the backend takes it: its shortest decimal text, as JSON writes a number. */
export function coordinateText(value: number): string {
  return JSON.stringify(value);
}

/**
 * The information record in its key order. Call only once `firstInformationProblem` gave null:
 * the choices are then known to hold ids and the position numbers.
 */
export function buildInformationRecord(
  values: InformationValues,
  choices: InformationChoices,
): PropertyInformation {
  return {
    name: values.name,
    lodgingType: choices.propertyType.id as Id,
    address: values.address,
    city: choices.city.id as Id,
    latitude: coordinateText(choices.position.latitude as number),
    longitude: coordinateText(choices.position.longitude as number),
    picture: values.photos.filter((photo) => photo !== ''),
    description: values.description,
  };
}
