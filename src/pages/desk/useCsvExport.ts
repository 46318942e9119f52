import { useCallback, useRef, useState } from 'react';
import { failureOf, RefusedAnswer, type AnswerError } from '../../api/failures';
import { reportSessionRefused } from '../../api/sessionRefusal';
import { config } from '../../config';
import { getIdToken } from '../../platform/auth';
import { DownloadRefused, downloads } from '../../platform/download';
import { reportFailure } from '../../shell/failureMessage';
import { DESK } from '../../shell/texts/desk';
import { snackbar } from '../../shell/widgets/snackbar';
import { exportAddress, type DeskFilters } from './rules';

/** The errors of a refused download's body, which the server writes as GraphQL does. */
function errorsOf(body: string): AnswerError[] {
  try {
    const parsed = JSON.parse(body) as { errors?: unknown };
    return Array.isArray(parsed.errors) ? (parsed.errors as AnswerError[]) : [];
  } catch {
    return [];
  }
}

/**
 * "Export CSV": the whole filtered list as a file, fetched with the caller's ID token and saved
 * through the platform (the browser's downloads, the share sheet on phones).
 */
export function useCsvExport(filters: DeskFilters) {
  const [exporting, setExporting] = useState(false);
  const busy = useRef(false);

  const handleExport = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setExporting(true);
    try {
      const token = await getIdToken();
      // No token now (it could not be refreshed) may pass: the session itself is not refused.
      if (!token) throw new Error('No ID token to send');
      const outcome = await downloads.save({
        url: exportAddress(config.areaExportUrl, filters),
        headers: { Authorization: `Bearer ${token}` },
        fileName: 'area-problems.csv',
        mimeType: 'text/csv',
      });
      if (outcome === 'saved') snackbar(DESK.EXPORTED, 'success');
    } catch (caught) {
      const error =
        caught instanceof DownloadRefused
          ? new RefusedAnswer(caught.status, errorsOf(caught.body))
          : caught;
      if (failureOf(error).kind === 'session') reportSessionRefused();
      reportFailure('CSV export failed', error, { message: DESK.EXPORT_FAILED });
    } finally {
      busy.current = false;
      setExporting(false);
    }
  }, [filters]);

  return { exporting, handleExport: () => void handleExport() };
}
