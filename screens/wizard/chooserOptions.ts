// What the option chooser offers for each target: a backend list or a fixed one, and the store
// action that receives the choice.
import type { Api } from '../../backend/api';
import type { Id } from '../../backend/records';
import {
  chooseCityDispatch,
  chooseGenderAllowedPropertyDispatch,
  choosePropertyTypeDispatch,
  chooseProvinceDispatch,
  chooseRoomTypeDispatch,
  setListingEditorChoicesDispatch,
} from '../../state/actions';
import type { Choice, ChoiceOwner, ChosenOption, ListingEditorChoices } from '../../state/appState';
import type { AppAction } from '../../state/reducer';

export interface ChooserOption {
  id: Id | string;
  name: string;
}

export const BED_TYPES: readonly ChooserOption[] = [
  { id: 1, name: 'Standard' },
  { id: 2, name: 'Exclusive' },
  { id: 3, name: 'VIP' },
  { id: 4, name: 'Double Bed' },
  { id: 5, name: 'Single Bed' },
  { id: 6, name: 'Superior' },
  { id: 7, name: 'Deluxe Queen' },
];

export const GENDER_RULES: readonly ChooserOption[] = [
  { id: 'laki-laki', name: 'Laki-Laki' },
  { id: 'perempuan', name: 'Perempuan' },
  { id: 'campur', name: 'Campur' },
];

/** What a list may depend on: the province chosen when the chooser opened. */
export interface ChooserContext {
  province: Choice;
}

interface TargetEntry {
  /** A backend list (its answer's `payload`), or a fixed list. */
  load: ((api: Api, context: ChooserContext) => Promise<unknown>) | readonly ChooserOption[];
  choose: (choice: ChosenOption) => AppAction;
  /** The listing editor's field for the same choice; the editor has no gender rule. */
  editorField?: keyof Omit<ListingEditorChoices, 'position'>;
}

const TARGETS: Record<string, TargetEntry> = {
  choose_province: {
    load: (api) => api.all_province(),
    choose: chooseProvinceDispatch,
    editorField: 'province',
  },
  choose_city: {
    load: (api, { province: chosen }) => {
      const province = chosen.id;
      // Without a province there is no city list to ask for.
      if (province === null || province === undefined || province === '') {
        return Promise.resolve({ payload: [] });
      }
      return api.all_city(province as Id);
    },
    choose: chooseCityDispatch,
    editorField: 'city',
  },
  choose_property_type: {
    load: (api) => api.all_property_type(),
    choose: choosePropertyTypeDispatch,
    editorField: 'propertyType',
  },
  choose_type_bed_DetailRoomProperty: {
    load: BED_TYPES,
    choose: chooseRoomTypeDispatch,
    editorField: 'bedType',
  },
  // No screen opens this one; it behaves exactly like the bed types above.
  choose_type_bed: { load: BED_TYPES, choose: chooseRoomTypeDispatch, editorField: 'bedType' },
  choose_gender_allowed_property: {
    load: GENDER_RULES,
    choose: chooseGenderAllowedPropertyDispatch,
  },
};

/**
 * What the chooser offers for `target` and the action that takes the choice for `owner`: the
 * wizard's store field, or the listing editor's own. A target the owner has no field for is none.
 */
export function chooserTarget(
  target: unknown,
  owner: ChoiceOwner = 'wizard',
): TargetEntry | undefined {
  const entry =
    typeof target === 'string' && Object.hasOwn(TARGETS, target) ? TARGETS[target] : undefined;
  if (entry === undefined || owner === 'wizard') return entry;
  const field = entry.editorField;
  if (field === undefined) return undefined;
  return { ...entry, choose: (choice) => setListingEditorChoicesDispatch({ [field]: choice }) };
}

/** The options of a backend answer: its `payload` list, each row's `id` and `name` only. */
export function optionsOf(answer: unknown): ChooserOption[] | null {
  const payload = (answer as { payload?: unknown } | null | undefined)?.payload;
  if (!Array.isArray(payload)) return null;
  return payload
    .filter(
      (row): row is { id: Id | string; name: unknown } => typeof row === 'object' && row !== null,
    )
    .map((row) => ({
      id: row.id,
      name: typeof row.name === 'string' ? row.name : String(row.name ?? ''),
    }));
}
