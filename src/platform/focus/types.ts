import type { ViewProps } from 'react-native';

export interface TrapOptions {
  /** Escape was pressed inside: the owner closes what it opened. */
  onEscape?: () => void;
}

export interface FocusFacility {
  /**
   * Props for the outer view of something on screen that is not shown (a screen below the top one,
   * a tab left behind), so a screen reader skips it. Phones read them; the web uses `setInert`.
   */
  hiddenProps(hidden: boolean): ViewProps;
  /** Takes the view (a ref's value) out of the Tab order and the accessibility tree, or back in. */
  setInert(view: unknown, inert: boolean): void;
  /**
   * Moves focus into the view (its first control), keeps Tab and Shift+Tab inside it, and calls
   * `onEscape` on Escape. The function it answers ends the trap and gives focus back to what had
   * it before. Only the newest trap acts while several are set.
   */
  trap(view: unknown, options?: TrapOptions): () => void;
  /**
   * The keys of a menu: the arrows, Home and End move between its items; Tab closes it through
   * `onLeave` (focus goes back to its anchor). Answers the function that stops listening.
   */
  menuKeys(view: unknown, onLeave: () => void): () => void;
  /**
   * Names the dialog a library draws around the view (its nearest enclosing dialog), for a
   * library that gives its dialog no name of its own.
   */
  nameEnclosingDialog(view: unknown, name: string): void;
  /**
   * Gives every text field inside the view that has no name of its own this one, for a library
   * whose fields carry a visible label that is not tied to them (the date picker's).
   */
  nameUnnamedFields(view: unknown, name: string): void;
  /** Draws a visible ring of the given colour and width around whatever has keyboard focus. */
  showFocusRing(color: string, width: number): void;
}
