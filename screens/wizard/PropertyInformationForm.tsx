// The fields of a property's information: photos, name, province, city, type, address, map
// position and description.
// Use: <PropertyInformationForm initial={values} choices={province, city, type, position}
//   onChange={(values) => ...} onOpenChooser={(target) => ...} onOpenMap={(target) => ...} />.
// The form keeps the typed values and photos itself, starting from `initial`, and reports every
// change through `onChange`; the choices are shown as given (the owner keeps them, e.g. in the
// store) and a press on a choice field asks the owner to open the chooser or the map picker.
// Run `firstInformationProblem` from informationChecks.ts on the reported values before saving.
import { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import type { Choice } from '../../state/appState';
import { ChoiceField, TextField } from './FormFields';
import { formStyles } from './formStyles';
import {
  isChosen,
  isCoordinateSet,
  type InformationChoices,
  type InformationValues,
} from './informationChecks';
import { PhotoSlots } from './PhotoSlots';
import {
  CHOOSE_CITY_TEXT,
  CHOOSE_PROPERTY_TYPE_TEXT,
  CHOOSE_PROVINCE_TEXT,
  DESCRIPTION_LABEL,
  LATITUDE_LABEL,
  LONGITUDE_LABEL,
  NO_PROVINCE_YET_TEXT,
  PHOTO_LABEL,
  PROPERTY_ADDRESS_LABEL,
  PROPERTY_NAME_LABEL,
  PROPERTY_TYPE_LABEL,
  SET_LATITUDE_TEXT,
  SET_LONGITUDE_TEXT,
} from './texts';

export type InformationChooserTarget = 'choose_province' | 'choose_city' | 'choose_property_type';
export type InformationMapTarget = 'choose_province' | 'choose_property';

interface PropertyInformationFormProps {
  initial: InformationValues;
  choices: InformationChoices;
  onChange: (values: InformationValues) => void;
  onOpenChooser: (target: InformationChooserTarget) => void;
  onOpenMap: (target: InformationMapTarget) => void;
  /** Whether the photo tiles lead the form; the listing editor keeps its photos apart. */
  withPhotos?: boolean;
}

const nameOf = (choice: Choice) =>
  choice.name === null || choice.name === undefined ? '' : String(choice.name);

export function PropertyInformationForm({
  initial,
  choices,
  onChange,
  onOpenChooser,
  onOpenMap,
  withPhotos = true,
}: PropertyInformationFormProps) {
  const [values, setValues] = useState<InformationValues>(initial);
  const reported = useRef(onChange);
  useEffect(() => {
    reported.current = onChange;
  });
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    reported.current(values);
  }, [values]);

  const set =
    <K extends keyof InformationValues>(key: K) =>
    (value: InformationValues[K]) =>
      setValues((current) => ({ ...current, [key]: value }));

  const provinceChosen = isChosen(choices.province);
  // A province or city may be known by its name alone (a listing loaded without its ids): the
  // name is shown, and the checks still count it as not chosen.
  const provinceName = nameOf(choices.province);
  const cityName = nameOf(choices.city);
  const provinceShown = provinceChosen || provinceName !== '';
  const cityShown = isChosen(choices.city) || cityName !== '';
  const { latitude, longitude } = choices.position;

  return (
    <>
      {withPhotos && (
        <>
          <Text style={formStyles.label}>{PHOTO_LABEL}</Text>
          <PhotoSlots
            photos={values.photos}
            onChange={(update) =>
              setValues((current) => ({ ...current, photos: update(current.photos) }))
            }
          />
        </>
      )}
      <TextField
        label={PROPERTY_NAME_LABEL}
        placeholder={PROPERTY_NAME_LABEL}
        autoCapitalize="none"
        value={values.name}
        onChangeText={set('name')}
        testID="information-name"
      />
      <ChoiceField
        label={CHOOSE_PROVINCE_TEXT}
        text={provinceShown ? provinceName : CHOOSE_PROVINCE_TEXT}
        placeholder={!provinceShown}
        onPress={() => onOpenChooser('choose_province')}
        testID="information-province"
      />
      <ChoiceField
        label={CHOOSE_CITY_TEXT}
        text={cityShown ? cityName : !provinceChosen ? NO_PROVINCE_YET_TEXT : CHOOSE_CITY_TEXT}
        placeholder={!cityShown}
        disabled={!provinceChosen}
        onPress={() => onOpenChooser('choose_city')}
        testID="information-city"
      />
      <ChoiceField
        label={PROPERTY_TYPE_LABEL}
        text={
          isChosen(choices.propertyType) ? nameOf(choices.propertyType) : CHOOSE_PROPERTY_TYPE_TEXT
        }
        placeholder={!isChosen(choices.propertyType)}
        onPress={() => onOpenChooser('choose_property_type')}
        testID="information-type"
      />
      <TextField
        label={PROPERTY_ADDRESS_LABEL}
        placeholder={PROPERTY_ADDRESS_LABEL}
        value={values.address}
        onChangeText={set('address')}
        testID="information-address"
      />
      <ChoiceField
        label={LATITUDE_LABEL}
        text={isCoordinateSet(latitude) ? String(latitude) : SET_LATITUDE_TEXT}
        placeholder={!isCoordinateSet(latitude)}
        onPress={() => onOpenMap('choose_province')}
        testID="information-latitude"
      />
      <ChoiceField
        label={LONGITUDE_LABEL}
        text={isCoordinateSet(longitude) ? String(longitude) : SET_LONGITUDE_TEXT}
        placeholder={!isCoordinateSet(longitude)}
        onPress={() => onOpenMap('choose_property')}
        testID="information-longitude"
      />
      <TextField
        label={DESCRIPTION_LABEL}
        placeholder={DESCRIPTION_LABEL}
        value={values.description}
        onChangeText={set('description')}
        testID="information-description"
      />
    </>
  );
}
