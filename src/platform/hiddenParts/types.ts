/**
 * Until the answered function is called, keeps each part of the view that takes no pointer and
 * holds controls (a view faded out under another, as the date picker's typed field under its
 * calendar) out of the Tab order and the screen readers' reach, following the parts as they
 * change.
 */
export type HideUntouchable = (view: unknown) => () => void;
