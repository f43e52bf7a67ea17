// The editor's information section: the wizard's information fields without the photo tiles,
// its checks and messages, and the choices through the store fields the choosers fill.
import type { StackNavigationProp } from '@react-navigation/stack';
import { ScrollView, View } from 'react-native';

import type { RootStackParamList } from '../../../app/routes';
import { api } from '../../../backend/api';
import { useAppSelector } from '../../../state/hooks';
import { ToastComponent } from '../../../ui/ToastComponent';
import { formStyles } from '../../wizard/formStyles';
import {
  firstInformationProblem,
  type InformationChoices,
  type InformationValues,
} from '../../wizard/informationChecks';
import { PropertyInformationForm } from '../../wizard/PropertyInformationForm';
import { informationBody } from './listingValues';
import { SaveButton } from './SaveButton';
import type { SectionProps } from './sectionProps';

interface InformationSectionProps extends SectionProps {
  navigation: StackNavigationProp<RootStackParamList>;
  /** The values shown when the section opens: as loaded, or as last typed. */
  values: InformationValues;
  onChange: (values: InformationValues) => void;
}

export function InformationSection({
  id_lodging,
  busy,
  save,
  navigation,
  values,
  onChange,
}: InformationSectionProps) {
  const province = useAppSelector((state) => state.choose_province_reducer);
  const city = useAppSelector((state) => state.choose_city_reducer);
  const propertyType = useAppSelector((state) => state.choose_property_type_reducer);
  const position = useAppSelector((state) => state.set_lat_lng_map);
  const choices: InformationChoices = { province, city, propertyType, position };

  const _handleSave = () => {
    const problem = firstInformationProblem(values, choices);
    if (problem !== null) {
      ToastComponent(problem);
      return;
    }
    const body = informationBody(values, choices);
    void save((token) => api.update_lodging_info(id_lodging, body, token));
  };

  return (
    <View style={formStyles.page} testID="editor-information">
      <ScrollView
        style={formStyles.scroll}
        contentContainerStyle={formStyles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <PropertyInformationForm
          withPhotos={false}
          initial={values}
          choices={choices}
          onChange={onChange}
          onOpenChooser={(target) => navigation.navigate('ChooseData', { target })}
          onOpenMap={(target) => navigation.navigate('SetLatLngMap', { target })}
        />
      </ScrollView>
      <SaveButton
        label="Simpan Informasi"
        busy={busy}
        onPress={_handleSave}
        testID="save-information"
      />
    </View>
  );
}
