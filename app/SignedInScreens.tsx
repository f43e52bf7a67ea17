// Every screen behind the sign-in: the home with its tabs and every route pushed above it. The web
// build puts this module and what only it needs in a chunk of its own, so the sign-in's first
// load does not carry them (see signedIn.tsx).
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import Conversation, { headerOptions as conversationHeader } from '../screens/chat/Conversation';
import UpdateProfile, {
  headerOptions as updateProfileHeader,
} from '../screens/profile/UpdateProfile';
import EditProperty, {
  headerOptions as editPropertyHeader,
} from '../screens/property/EditProperty';
import MyProperty, { headerOptions as myPropertyHeader } from '../screens/property/MyProperty';
import PropertyDetail, {
  headerOptions as propertyDetailHeader,
} from '../screens/property/PropertyDetail';
import ReviewKost, { headerOptions as reviewKostHeader } from '../screens/property/ReviewKost';
import ZoomImage, { headerOptions as zoomImageHeader } from '../screens/property/ZoomImage';
import ChooseData, { headerOptions as chooseDataHeader } from '../screens/wizard/ChooseData';
import CreateProperty, {
  headerOptions as createPropertyHeader,
} from '../screens/wizard/CreateProperty';
import SetLatLngMap, { headerOptions as setLatLngMapHeader } from '../screens/wizard/SetLatLngMap';
import { provideAnimatedLists } from '../platform/animatedLists';
import HomeNavigator from './HomeNavigator';
import type { SignedInRouteName } from './routes';

// The lists Animated names (the home's tab bar draws one) arrive with these screens.
provideAnimatedLists();

export interface SignedInScreen {
  // `any`: each screen types its own route's props, which differ; the stack checks them by name.
  component: ComponentType<any>;
  /** The screen's own header settings, laid under the header rule. */
  options?: StackNavigationOptions;
}

export const SCREENS: Record<SignedInRouteName, SignedInScreen> = {
  HomeNavigator: { component: HomeNavigator },
  Conversation: { component: Conversation, options: conversationHeader },
  UpdateProfile: { component: UpdateProfile, options: updateProfileHeader },
  MyProperty: { component: MyProperty, options: myPropertyHeader },
  DetailProperty: { component: PropertyDetail, options: propertyDetailHeader },
  CreateProperty: { component: CreateProperty, options: createPropertyHeader },
  DetailKostHistory: { component: PropertyDetail, options: propertyDetailHeader },
  ZoomImage: { component: ZoomImage, options: zoomImageHeader },
  ChooseData: { component: ChooseData, options: chooseDataHeader },
  SetLatLngMap: { component: SetLatLngMap, options: setLatLngMapHeader },
  ReviewKost: { component: ReviewKost, options: reviewKostHeader },
  EditProperty: { component: EditProperty, options: editPropertyHeader },
};
