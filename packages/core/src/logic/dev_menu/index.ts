export * from './dev_menu_controller.ts';
