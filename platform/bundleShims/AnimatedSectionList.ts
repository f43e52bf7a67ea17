// React Native Web's Animated.SectionList, bound late (lateAnimatedLists.tsx).
import { lateList } from './lateAnimatedLists';

export default lateList('SectionList');
