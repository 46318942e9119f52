export { locationPermissions } from './index.native';
export type { LocationPermissionAnswer, LocationPermissions } from './types';
