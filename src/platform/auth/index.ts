// The token provider is the same on every platform; the sign-in adapters feed it.
export { getIdToken, setIdTokenSource } from './tokenProvider';
export type { IdTokenProvider, IdTokenSource } from './types';
