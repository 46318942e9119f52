import type { AddressComponent, Place } from './records';

/** A text field that the server may send as null (or leave out): anything but text reads as ''. */
export function readText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text, the empty one included, or nothing: for values left out rather than sent empty. */
export function readOptionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Whether a value is a text with something in it. */
export function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * A count as the vote buttons show it: sent as a number or as text; anything else is NaN, which
 * shows blank rather than as a made-up 0 that a vote would then turn into 1.
 */
export function readShownCount(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return Number.NaN;
  return Number.parseInt(String(value), 10);
}

/** Reads a count sent as a number or as text, as a base-10 integer; anything unreadable is 0. */
export function readCount(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  const parsed = Number.parseInt(String(value), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** A missing, empty or non-numeric comment count counts as 0. */
export function readCommentCount(value: unknown): number {
  return readCount(value);
}

/** Reads a time sent as text of whole milliseconds since 1970; null when it holds no number. */
export function readTimestamp(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const parsed = Number.parseInt(String(value), 10);
  return Number.isNaN(parsed) ? null : parsed;
}

// Writes a number given in exponent form ("1e-7", "1.5e+21") as plain decimal digits.
function expandExponent(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = `${lead}${rest}`;
  const exponent = Number(exponentText);
  const pointAt = 1 + exponent;
  if (pointAt <= 0) return `${sign}0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return `${sign}${digits}${'0'.repeat(pointAt - digits.length)}`;
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

/**
 * The shortest decimal text that reads back as the same number (19.0759837 → "19.0759837";
 * a whole number has no decimal point). Not a finite number → the empty text.
 */
export function coordinateText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  // String() already gives the shortest round-trip digits; only its exponent form needs rewriting.
  return expandExponent(String(value));
}

/** The members of a place-service details result that the app reads. */
export interface PlaceDetails {
  name?: string;
  url?: string;
  formatted_address?: string;
  address_components?: AddressComponent[];
  geometry?: { location?: { lat?: number; lng?: number } };
}

/** A picked place as the app keeps it: coordinates as decimal texts, no country fields. */
export type PickedPlace = Omit<Place, 'country' | 'countryCode'>;

export function placeFromDetails(details: PlaceDetails | null | undefined): PickedPlace {
  const position = details?.geometry?.location;
  return {
    url: details?.url ?? '',
    name: details?.name ?? '',
    formatted_address: details?.formatted_address ?? '',
    address_components: Array.isArray(details?.address_components)
      ? details.address_components
      : [],
    latitude: coordinateText(position?.lat),
    longitude: coordinateText(position?.lng),
  };
}
