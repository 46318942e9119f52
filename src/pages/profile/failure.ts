import { log } from '../../platform/log';
import { snackbar } from '../../shell/widgets/snackbar';

/** A failed operation: one log line, and the bottom message when the user is waiting for it. */
export function reportFailure(what: string, error: unknown, message?: string): void {
  log.warn(what, error instanceof Error ? error.message : error);
  if (message !== undefined) snackbar(message, 'error');
}
