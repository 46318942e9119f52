/** The operating system the app runs on; 'web' in a browser. */
export type OperatingSystem = 'android' | 'ios' | 'web';

export interface Device {
  readonly os: OperatingSystem;
  /** The platform's name as sent when the account is created ("android", "ios" or "web"). */
  readonly platformName: string;
}
