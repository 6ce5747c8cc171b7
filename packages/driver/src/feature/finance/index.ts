export { FinanceDeps, FinanceEndpoints } from './finance_deps.ts';
export { financeGlyphs, financeRowDate, financeRowLook, type FinanceRowLook } from './finance_row.ts';
