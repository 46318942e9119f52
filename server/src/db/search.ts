import { type RawBuilder, sql } from 'kysely';
import type { Db } from './database';
import { perEngine } from './engine';
import { type Cursor, type ListFilter, listedBy, nthNewest } from './listing';
import { LISTED, type ListedProblem, newestFirst, problemsByIds } from './problems';

/**
 * The newest problems the filter lists whose search text holds `needle`, at most `limit`.
 * The needle is normalised as the search text is; it is matched as written, wildcards and all.
 */
export interface SearchQuery {
  needle: string;
  filter: ListFilter;
  limit: number;
}

export type SearchRead = (db: Db, query: SearchQuery) => Promise<ListedProblem[]>;

/** A LIKE pattern for the needle anywhere, its own wildcards escaped with a backslash. */
function likePattern(needle: string): string {
  return `%${needle.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The search text holds the pattern. */
const holds = (pattern: string) => sql<boolean>`search_text like ${pattern} escape '\\'`;

/**
 * The same on PostgreSQL, written so that pg_trgm's index cannot serve it: for a term of fewer
 * than three characters that index names no trigram and reads itself whole. LIKE compares the
 * same whatever the (deterministic) collation.
 */
const holdsUnindexed = (pattern: string) =>
  sql<boolean>`(search_text collate "C") like ${pattern} escape '\\'`;

/** With `since`, only that problem and newer ones are looked at. */
function problemsMatching(
  db: Db,
  condition: RawBuilder<boolean>,
  filter: ListFilter,
  limit: number,
  since?: Cursor,
) {
  return newestFirst(db)
    .where((eb) =>
      eb.and([
        listedBy(filter),
        condition,
        since
          ? eb(eb.refTuple('created_at', 'id'), '>=', eb.tuple(since.createdAt, since.id))
          : eb.lit(true),
      ]),
    )
    .limit(limit)
    .execute();
}

// ---- SQLite: FTS5's trigram index --------------------------------------------------------

/** One trigram as a query of the search index: quoted, so nothing in it is query syntax. */
const quoted = (trigram: string) => `"${trigram.replace(/"/g, '""')}"`;

/**
 * Up to `limit` ids of problems whose search text holds every one of the trigrams. The index
 * keeps no positions, so it stays small to write; the caller's LIKE drops the rows that hold
 * the pieces of a term but not the term.
 */
async function idsWithTrigrams(db: Db, trigrams: string[], limit: number): Promise<number[]> {
  const result = await sql<{ rowid: number }>`select rowid from problems_fts
    where problems_fts match ${trigrams.map(quoted).join(' AND ')} limit ${limit}`.execute(db);
  return result.rows.map((r) => r.rowid);
}

/**
 * The ids of problemsMatching, among the given ids only, newest first. No index is used, so
 * that the rows are looked up by id and sorted, never found by walking the country in order.
 */
async function idsMatchingAmong(
  db: Db,
  ids: number[],
  pattern: string,
  filter: ListFilter,
  limit: number,
): Promise<number[]> {
  if (ids.length === 0) return [];
  const result = await sql<{ id: number }>`select id from problems not indexed
    where id in (${sql.join(ids)}) and ${listedBy(filter)}
      and search_text like ${pattern} escape '\\'
    order by created_at desc, id desc limit ${limit}`.execute(db);
  return result.rows.map((r) => r.id);
}

/** A trigram in fewer problems than this names all its problems in one read of the index. */
const RARE = 256;
/** Newest problems of the country a common term is looked for among. */
const RECENT = 2000;
/** Candidates from the index sorted at most; a term in more is common enough to walk for. */
const CANDIDATES = 20_000;
/** Trigrams of a long term looked up at most: enough to make the candidates few. */
const MAX_TRIGRAMS = 16;
/** Letters by how often they are written, the most common last; others count as rare. */
const LETTERS = ' etaoinsrhldcumfpgwybvkxjqz'.split('').reverse().join('');

/** How common a trigram's characters are, roughly: a guess of which to look up first. */
const commonness = (trigram: string) =>
  [...trigram].reduce((sum, c) => sum + Math.max(0, LETTERS.indexOf(c)), 0);

/** A term's trigrams, the likely rarest first. */
function trigramsOf(needle: string): string[] {
  const chars = [...needle];
  const all = [...new Set(chars.slice(0, -2).map((_, i) => chars.slice(i, i + 3).join('')))];
  const step = Math.ceil(all.length / MAX_TRIGRAMS);
  return all.filter((_, i) => i % step === 0).sort((a, b) => commonness(a) - commonness(b));
}

/** A way to look a needle up in an index: the terms to look up, and the ids holding some. */
interface TermIndex {
  /** The likely rarest first. */
  terms: string[];
  /** Up to `limit` ids of problems whose search text holds every one of the terms. */
  ids(terms: string[], limit: number): Promise<number[]>;
}

/** Up to `limit` ids of the problems of a country holding a piece of one or two characters. */
async function idsWithGram(db: Db, countryCode: string, gram: string, limit: number) {
  // The token as the index makes it (see the migration): 'c' hex(country) 'g' hex(piece).
  const result = await sql<{ rowid: number }>`select rowid from problems_grams
    where problems_grams match '"c' || hex(${countryCode}) || 'g' || hex(lower(${gram})) || '"'
    limit ${limit}`.execute(db);
  return result.rows.map((r) => r.rowid);
}

/**
 * Trigrams for a term of three characters or more; the one- and two-character index, which
 * is kept per country, for a shorter term searched for in a country by its code.
 */
function indexFor(db: Db, needle: string, filter: ListFilter): TermIndex | undefined {
  if ([...needle].length >= 3) {
    return { terms: trigramsOf(needle), ids: (terms, limit) => idsWithTrigrams(db, terms, limit) };
  }
  const code = filter.countryCode;
  // The empty needle, which every text holds, has no piece to look up.
  if (!code || needle === '') return undefined;
  return {
    terms: [needle],
    ids: (terms, limit) => idsWithGram(db, code, terms[0] as string, limit),
  };
}

/**
 * Each way bounded by what it reads rather than by the size of the country: a rare term by the
 * few problems of a rare trigram (or piece) of it, a common one among the newest problems,
 * anything between by the candidates of all its trigrams. A short term searched for without a
 * country code, which no index serves, is looked for row by row.
 */
const matchingOnSqlite: SearchRead = async (db, { needle, filter, limit }) => {
  const pattern = likePattern(needle);
  const index = indexFor(db, needle, filter);
  if (!index) return problemsMatching(db, holds(pattern), filter, limit);
  // Only the page's rows are read whole.
  const among = async (ids: number[]) =>
    problemsByIds(db, await idsMatchingAmong(db, ids, pattern, filter, limit));
  const [likeliest, ...others] = index.terms as [string, ...string[]];
  const few = await index.ids([likeliest], RARE);
  if (few.length < RARE) return among(few);
  // Any match beyond the newest is older than all of them: a full page there is the answer,
  // and so is whatever there is when those are all the country has.
  const since = await nthNewest(db, filter, RECENT);
  const recent = await problemsMatching(db, holds(pattern), filter, limit, since);
  if (recent.length === limit || !since) return recent;
  for (const term of others) {
    const ids = await index.ids([term], RARE);
    if (ids.length < RARE) return among(ids);
  }
  const ids = await index.ids(index.terms, CANDIDATES + 1);
  if (ids.length <= CANDIDATES) return among(ids);
  return problemsMatching(db, holds(pattern), filter, limit);
};

// ---- PostgreSQL: pg_trgm, and an index of one- and two-character pieces -----------------------

const listedColumns = sql.join(LISTED.map((c) => sql.ref(c)));

/**
 * The newest matches of a short term in a country, in one statement: among the country's
 * newest problems first, where a common term soon fills the page (any match beyond them is
 * older than all of them); only when they hold less than a page, every problem of the country
 * that holds the term by the index of pieces. The one-time conditions on the count of the
 * first part decide which part answers, so the index is never read for a term the newest
 * answer, and the newest are never walked further than their window.
 */
async function shortMatching(
  db: Db,
  needle: string,
  countryCode: string,
  filter: ListFilter,
  limit: number,
): Promise<ListedProblem[]> {
  const matches = holdsUnindexed(likePattern(needle));
  const newestFirstOrder = sql`order by created_at desc, id desc`;
  // The window is named `problems`, so that the filter's own references to the table hold.
  const result = await sql<ListedProblem>`with recent as materialized (
      select ${listedColumns} from (
        select * from problems where country_code = ${countryCode} ${newestFirstOrder}
        limit ${RECENT}
      ) as problems
      where ${listedBy(filter)} and ${matches} ${newestFirstOrder} limit ${limit}
    )
    select * from (
      select * from recent where (select count(*) from recent) = ${limit}
      union all
      select * from (
        select ${listedColumns} from problems
        where ${listedBy(filter)}
          -- As the index has it (see the migration).
          and (problem_search_grams(country_code, search_text) collate "C")
            @> array[${`${countryCode}:${needle}`}::text]
          and ${matches}
        ${newestFirstOrder} limit ${limit}
      ) as indexed
      where (select count(*) from recent) < ${limit}
    ) as found ${newestFirstOrder}`.execute(db);
  return result.rows;
}

/**
 * pg_trgm's index serves LIKE itself for a term of three characters or more, and the planner
 * weighs it against the newest first. A shorter term in a country by its code goes to
 * shortMatching; without a code, no index serves it and it is looked for row by row.
 */
const matchingOnPostgres: SearchRead = async (db, { needle, filter, limit }) => {
  const pattern = likePattern(needle);
  if ([...needle].length >= 3) return problemsMatching(db, holds(pattern), filter, limit);
  const code = filter.countryCode;
  // The empty needle, which every text holds, has no piece to look up.
  if (!code || needle === '') return problemsMatching(db, holdsUnindexed(pattern), filter, limit);
  return shortMatching(db, needle, code, filter, limit);
};

/** The search for a term: newest first, at most a page, the same answers on either engine. */
export const newestMatching: SearchRead = perEngine({
  sqlite: matchingOnSqlite,
  postgres: matchingOnPostgres,
});
