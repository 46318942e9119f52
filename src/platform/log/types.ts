/** The diagnostic log: lines for developers, never shown to the user. */
export interface DiagnosticLog {
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}
