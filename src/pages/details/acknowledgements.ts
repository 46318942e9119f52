import { isFilledText } from '../../api/readers';
import type { Acknowledgement } from '../../api/records';
import { DETAILS } from '../../shell/texts/details';
import { fillText } from '../../shell/texts/fill';
import { isoDate } from './dates';

/** "Acknowledgement:" over a list with items; with no answer or an empty one, "... NA". */
export function acknowledgementHeading(list: readonly Acknowledgement[] | undefined): string {
  return list && list.length > 0
    ? DETAILS.ACKNOWLEDGEMENT_HEADING
    : DETAILS.ACKNOWLEDGEMENT_HEADING_NONE;
}

export function statusLine(acknowledgement: Pick<Acknowledgement, 'status'>): string {
  const { status } = acknowledgement;
  return `${DETAILS.STATUS}${typeof status === 'string' && status !== '' ? status : DETAILS.NOT_AVAILABLE}`;
}

export function resolutionDateLine(
  acknowledgement: Pick<Acknowledgement, 'resolutionDate'>,
): string {
  return `${DETAILS.RESOLUTION_DATE}${isoDate(acknowledgement.resolutionDate) ?? DETAILS.NOT_AVAILABLE}`;
}

/** "Verified · <agency>" for an official's acknowledgement in their area; null for any other. */
export function verifiedLabel(
  acknowledgement: Pick<Acknowledgement, 'verified' | 'agency'>,
): string | null {
  if (acknowledgement.verified !== true) return null;
  const agency = isFilledText(acknowledgement.agency) ? acknowledgement.agency.trim() : '';
  return agency === '' ? DETAILS.VERIFIED : fillText(DETAILS.VERIFIED_BY, { agency });
}
