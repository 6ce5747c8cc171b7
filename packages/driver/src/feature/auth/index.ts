export { AuthDeps, AuthPrefEntries } from './auth_deps.ts';
