export * from './dev_menu_gesture.tsx';
