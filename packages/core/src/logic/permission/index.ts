export * from './app_permission_handler.ts';
