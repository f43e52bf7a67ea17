// What the wizard hands to the step on show: the root stack's navigation (to open the chooser and
// the map picker, and to leave) and the current step value, which every step passes on when it
// moves forward or back.
import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routes';

export interface StepProps {
  navigation: StackNavigationProp<RootStackParamList>;
  step: number;
  /** Told whether the step's own inputs hold anything the partner entered (steps 0 and 4). */
  onEntered?: (entered: boolean) => void;
}
