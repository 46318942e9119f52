export type AndroidPermission = 'ACCESS_FINE_LOCATION' | 'POST_NOTIFICATIONS';

/** The system's answer; "unavailable" where Android runtime permissions do not exist. */
export type AndroidPermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | 'unavailable';

/** Texts of the dialog the system shows when a rationale is due. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral?: string;
  buttonNegative?: string;
  buttonPositive: string;
}

export interface AndroidPermissions {
  /** True only on Android, where runtime permissions are asked for. */
  readonly available: boolean;
  request(
    permission: AndroidPermission,
    rationale?: PermissionRationale,
  ): Promise<AndroidPermissionAnswer>;
}
