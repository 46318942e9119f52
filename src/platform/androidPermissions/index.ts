export { androidPermissions } from './index.native';
export type {
  AndroidPermission,
  AndroidPermissionAnswer,
  AndroidPermissions,
  PermissionRationale,
} from './types';
