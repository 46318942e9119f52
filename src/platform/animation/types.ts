/** Whether animations can run on the interface side rather than the script thread. */
export type NativeDriverSupport = boolean;
