export interface RefreshGesture {
  /** Lists can be pulled down to refresh; where they cannot, a screen offers another way. */
  readonly pull: boolean;
}
