/** The auction tab record under the name the home tabs use; it is read in src/entitys. */
export { FILTER_SOURCE_TYPE, HomeTabItem } from '../entitys/home_tab_item';
