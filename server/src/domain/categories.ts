import { badInput } from './errors';
import type { Maybe } from './validate';

/**
 * The kinds of problem a report may name, by the code the wire carries. The app offers the same
 * codes with its own display names; Open311 lists them as its services.
 */
export const CATEGORY_CODES = [
  'garbage',
  'potholes',
  'traffic',
  'water-supply',
  'electricity',
  'public-transport',
  'drainage',
  'health-care',
  'education',
  'stray-dogs',
  'street-lights',
  'other',
] as const;

export type Category = (typeof CATEGORY_CODES)[number];

/** English names, for Open311's service list. */
export const CATEGORY_NAMES: Record<Category, string> = {
  garbage: 'Garbage',
  potholes: 'Potholes',
  traffic: 'Traffic',
  'water-supply': 'Water supply',
  electricity: 'Electricity',
  'public-transport': 'Public transport',
  drainage: 'Drainage',
  'health-care': 'Health care',
  education: 'Education',
  'stray-dogs': 'Stray dogs',
  'street-lights': 'Street lights',
  other: 'Other',
};

export function isCategory(value: string): value is Category {
  return (CATEGORY_CODES as readonly string[]).includes(value);
}

/**
 * A category as the input gives it: undefined when left out, null for none (null or an empty
 * text), else one of the codes.
 */
export function checkCategory(value: Maybe<string>): Category | null | undefined {
  if (value === undefined || value === null) return value;
  const code = value.trim();
  if (code === '') return null;
  if (!isCategory(code)) {
    throw badInput(`category must be one of ${CATEGORY_CODES.join(', ')}`);
  }
  return code;
}
