// The side drawer: what other screens may import.
export { DrawerItems } from './drawer_items.ts';
export { DrawerButton, DrawerMenu, DrawerPaths, DriverDataCard } from './drawer_menu.tsx';
