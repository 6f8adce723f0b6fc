import { laterAnimatedList } from './laterAnimatedLists';

export default laterAnimatedList('AnimatedFlatList');
