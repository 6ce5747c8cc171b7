export * from './app_permission_consumer.tsx';
