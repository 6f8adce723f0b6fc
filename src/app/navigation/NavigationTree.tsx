// Phones draw the navigators with the first screen; the web may draw the front page before they
// have loaded (NavigationTree.web.tsx).
export { NavigationTree } from './navigationTreeView';
