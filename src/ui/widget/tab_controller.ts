/** The tab controller lives with the models that own it; screens keep importing it from here. */
export { TabController } from '../../viewModel/tab_controller';
