export { CustomTabBar, type CustomTabBarProps, type TabItem } from './custom_tab_bar';
export { TabController } from './tab_controller';
export { TabPager, type TabPagerProps } from './tab_pager';
export { useTabController } from './use_tab_controller';
