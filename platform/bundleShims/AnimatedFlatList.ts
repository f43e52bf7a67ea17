// React Native Web's Animated.FlatList, bound late (lateAnimatedLists.tsx).
import { lateList } from './lateAnimatedLists';

export default lateList('FlatList');
