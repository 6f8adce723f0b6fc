import { laterAnimatedList } from './laterAnimatedLists';

export default laterAnimatedList('AnimatedSectionList');
