// The editor's information section: the wizard's information fields without the photo tiles,
// its checks and messages, and the choices through the editor's own store fields, which the
// choosers fill when the editor opens them.
import type { StackNavigationProp } from '@react-navigation/stack';
import { ScrollView, View } from 'react-native';

import type { RootStackParamList } from '../../../app/routes';
import { updateListingInformation } from '../../../state/actions';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import {
  selectEditorCity,
  selectEditorPosition,
  selectEditorPropertyType,
  selectEditorProvince,
} from '../../../state/selectors';
import { ToastComponent } from '../../../ui/ToastComponent';
import { formStyles } from '../../wizard/formStyles';
import type { InformationChoices, InformationValues } from '../../wizard/informationChecks';
import { PropertyInformationForm } from '../../wizard/PropertyInformationForm';
import { firstEditorInformationProblem, informationBody } from './listingValues';
import { SaveButton } from './SaveButton';
import type { SectionProps } from './sectionProps';
import { SAVE_INFORMATION_LABEL } from '../texts';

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
  const dispatch = useAppDispatch();
  // The editor's own choice fields, which the chooser and the map picker fill when the editor
  // opens them; the wizard's fields are never read or written here.
  const province = useAppSelector(selectEditorProvince);
  const city = useAppSelector(selectEditorCity);
  const propertyType = useAppSelector(selectEditorPropertyType);
  const position = useAppSelector(selectEditorPosition);
  const choices: InformationChoices = { province, city, propertyType, position };

  const _handleSave = () => {
    const problem = firstEditorInformationProblem(values, choices);
    if (problem !== null) {
      ToastComponent(problem);
      return;
    }
    const body = informationBody(values, choices);
    void save((token) => dispatch(updateListingInformation(token, id_lodging, body)));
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
          onOpenChooser={(target) =>
            navigation.navigate('ChooseData', { target, owner: 'listingEditor' })
          }
          onOpenMap={(target) =>
            navigation.navigate('SetLatLngMap', { target, owner: 'listingEditor' })
          }
        />
      </ScrollView>
      <SaveButton
        label={SAVE_INFORMATION_LABEL}
        busy={busy}
        onPress={_handleSave}
        testID="save-information"
      />
    </View>
  );
}
