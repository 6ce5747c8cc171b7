export * from './model_table.ts';
export * from './j_enum.ts';
export * from './j_union.ts';
