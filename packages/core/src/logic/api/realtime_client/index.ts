export * from './realtime_value.ts';
export * from './realtime_entry.ts';
export * from './realtime_client.ts';
export * from './realtime_repo.ts';
export * from './realtime_scheduler_client.ts';
