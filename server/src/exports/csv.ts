import { Readable, type Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { stringify } from 'csv-stringify';
import type { ListedProblem } from '../db/problems';
import type { DeskEntry } from '../domain/area';
import { parsePlaceJson } from '../domain/place';

/** The export's columns, in order, as its header row names them. */
export const CSV_COLUMNS = [
  'id',
  'title',
  'description',
  'address',
  'latitude',
  'longitude',
  'created',
  'status',
  'status date',
  'votes',
  'resolved votes',
  'comments',
  'link',
] as const;

export interface ExportedProblem {
  entry: DeskEntry;
  row: ListedProblem;
}

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * One record. Numbers stay numbers, so that a negative coordinate is written as it is; text is
 * what people typed, which the writer keeps from reading as a formula.
 */
export function csvRecord({ entry, row }: ExportedProblem, webBaseUrl: string) {
  const place = parsePlaceJson(row.location_json);
  return [
    row.id,
    row.title,
    row.description,
    place?.formatted_address || place?.name || '',
    row.latitude,
    row.longitude,
    iso(row.created_at),
    entry.status,
    iso(entry.statusAt),
    row.votes_count,
    row.resolved_count,
    row.comment_count,
    `${webBaseUrl}/problemDetails/${encodeURIComponent(String(row.id))}`,
  ];
}

/**
 * RFC 4180 in UTF-8: CRLF between records, a field quoted when it holds a comma, a quote or a
 * line break of any kind, quotes doubled. A cell that begins with =, +, -, @, a tab or a
 * carriage return (or their full-width forms) gets a leading apostrophe, so that a spreadsheet
 * shows it as text instead of running it. The byte order mark lets spreadsheets read UTF-8.
 */
export function writeAreaCsv(
  problems: AsyncIterable<ExportedProblem>,
  webBaseUrl: string,
  out: Writable,
): Promise<void> {
  const writer = stringify({
    bom: true,
    header: true,
    columns: [...CSV_COLUMNS],
    record_delimiter: 'windows',
    quote_record_delimiter: true,
    escape_formulas: true,
  });
  async function* records() {
    for await (const p of problems) yield csvRecord(p, webBaseUrl);
  }
  return pipeline(Readable.from(records()), writer, out);
}
