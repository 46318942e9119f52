import {
  type ColumnDefinitionBuilder,
  type Kysely,
  type Migration,
  type MigrationProvider,
  sql,
} from 'kysely';
import { engineOf } from './engine';
import { GRID_CELL_SQL } from './grid';

// Kysely's own schema builder keeps these portable; where Postgres needs its own form (ids,
// the spatial and the text index) a migration asks which engine it runs on. Never change what
// a shipped migration does on an engine: add a new one.

/** A whole-number key the database numbers itself. */
function serialKey(db: Kysely<unknown>) {
  return (c: ColumnDefinitionBuilder) =>
    engineOf(db) === 'postgres'
      ? c.primaryKey().generatedByDefaultAsIdentity()
      : c.primaryKey().autoIncrement();
}

const initial: Migration = {
  async up(db: Kysely<unknown>) {
    const id = serialKey(db);
    await db.schema
      .createTable('users')
      .addColumn('id', 'integer', id)
      .addColumn('firebase_uid', 'text', (c) => c.notNull().unique())
      .addColumn('email', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('profile_photo', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('logged_in_with', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('fcm_token', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('platform', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('country', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('country_code', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('location_json', 'text')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('problems')
      .addColumn('id', 'integer', id)
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('description', 'text', (c) => c.notNull())
      .addColumn('attachments_json', 'text', (c) => c.notNull())
      .addColumn('location_json', 'text', (c) => c.notNull())
      .addColumn('latitude', 'double precision', (c) => c.notNull())
      .addColumn('longitude', 'double precision', (c) => c.notNull())
      .addColumn('country', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('country_code', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('search_text', 'text', (c) => c.notNull())
      .addColumn('created_by_user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('created_by', 'text', (c) => c.notNull())
      .addColumn('photo', 'text', (c) => c.notNull())
      .addColumn('votes_count', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('resolved_count', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('comment_count', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('problems_created')
      .on('problems')
      .columns(['created_at', 'id'])
      .execute();
    await db.schema
      .createIndex('problems_position')
      .on('problems')
      .columns(['latitude', 'longitude'])
      .execute();
    await db.schema
      .createIndex('problems_country_created')
      .on('problems')
      .columns(['country_code', 'created_at'])
      .execute();
    await db.schema
      .createIndex('problems_author_created')
      .on('problems')
      .columns(['created_by_user_id', 'created_at'])
      .execute();

    await db.schema
      .createTable('votes')
      .addColumn('problem_id', 'integer', (c) =>
        c.notNull().references('problems.id').onDelete('cascade'),
      )
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('voted_at', 'bigint')
      .addColumn('resolved_at', 'bigint')
      .addPrimaryKeyConstraint('votes_pk', ['problem_id', 'user_id'])
      .execute();
    await db.schema.createIndex('votes_user').on('votes').column('user_id').execute();

    await db.schema
      .createTable('comments')
      .addColumn('id', 'integer', id)
      .addColumn('problem_id', 'integer', (c) =>
        c.notNull().references('problems.id').onDelete('cascade'),
      )
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('comment', 'text', (c) => c.notNull())
      .addColumn('user_name', 'text', (c) => c.notNull())
      .addColumn('user_photo', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('comments_problem_created')
      .on('comments')
      .columns(['problem_id', 'created_at'])
      .execute();
    await db.schema.createIndex('comments_user').on('comments').column('user_id').execute();

    await db.schema
      .createTable('acknowledgements')
      .addColumn('id', 'integer', id)
      .addColumn('problem_id', 'integer', (c) =>
        c.notNull().references('problems.id').onDelete('cascade'),
      )
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('user_name', 'text', (c) => c.notNull())
      .addColumn('user_photo', 'text', (c) => c.notNull())
      .addColumn('email', 'text', (c) => c.notNull())
      .addColumn('acknowledgement', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('resolution_date', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('acknowledgements_problem_created')
      .on('acknowledgements')
      .columns(['problem_id', 'created_at'])
      .execute();
    await db.schema
      .createIndex('acknowledgements_user')
      .on('acknowledgements')
      .column('user_id')
      .execute();

    await db.schema
      .createTable('reports')
      .addColumn('id', 'integer', id)
      .addColumn('problem_id', 'integer', (c) =>
        c.notNull().references('problems.id').onDelete('cascade'),
      )
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('user_name', 'text', (c) => c.notNull())
      .addColumn('email', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addUniqueConstraint('reports_once', ['problem_id', 'user_id'])
      .execute();
    await db.schema.createIndex('reports_user').on('reports').column('user_id').execute();

    await db.schema
      .createTable('feedback')
      .addColumn('id', 'integer', id)
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('email', 'text', (c) => c.notNull())
      .addColumn('user_name', 'text', (c) => c.notNull())
      .addColumn('feedback', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('feedback_user').on('feedback').column('user_id').execute();

    await db.schema
      .createTable('uploads')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('problem_id', 'integer', (c) => c.references('problems.id').onDelete('cascade'))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('uploads_user').on('uploads').column('user_id').execute();
    await db.schema.createIndex('uploads_problem').on('uploads').column('problem_id').execute();
  },
};

/** Identities whose account was deleted: their tokens stay refused in every server process. */
const deletedAccounts: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('deleted_accounts')
      .addColumn('firebase_uid', 'text', (c) => c.primaryKey())
      .addColumn('deleted_at', 'bigint', (c) => c.notNull())
      .execute();
  },
};

/** Request counts per fixed time window, shared by every server process. */
const rateCounters: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('rate_counters')
      .addColumn('bucket', 'text', (c) => c.notNull())
      .addColumn('window_start', 'bigint', (c) => c.notNull())
      .addColumn('hits', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('rate_counters_pk', ['bucket', 'window_start'])
      .execute();
    await db.schema
      .createIndex('rate_counters_window')
      .on('rate_counters')
      .column('window_start')
      .execute();
    await db.schema
      .createIndex('uploads_user_unattached')
      .on('uploads')
      .columns(['user_id', 'problem_id', 'created_at'])
      .execute();
  },
};

/**
 * The feed's spatial index: a grid cell computed from the position, newest first within a cell,
 * so that a feed reads only the cells around its point. It holds what choosing the rows needs
 * (position and country), so only the rows chosen are read from the table.
 */
const feedGrid: Migration = {
  async up(db: Kysely<unknown>) {
    if (engineOf(db) === 'postgres') return spatialIndex(db);
    await db.schema
      .alterTable('problems')
      .addColumn('grid_cell', 'integer', (c) => c.generatedAlwaysAs(sql.raw(GRID_CELL_SQL)))
      .execute();
    await db.schema
      .createIndex('problems_grid_created')
      .on('problems')
      .columns(['grid_cell', 'created_at', 'id', 'latitude', 'longitude', 'country_code'])
      .execute();
  },
};

/**
 * Substring search by trigrams over the search text, kept by triggers. Without positions
 * (detail none) it finds the rows that hold all trigrams of a term, for LIKE to confirm; with
 * them the index is several times larger and every write merges far more of it. SQLite's own
 * FTS5; on Postgres, pg_trgm's index (trigramIndex) serves LIKE itself.
 */
const searchIndex: Migration = {
  async up(db: Kysely<unknown>) {
    if (engineOf(db) === 'postgres') return trigramIndex(db);
    await sql`create virtual table problems_fts using fts5(
      search_text, content='problems', content_rowid='id', tokenize='trigram case_sensitive 1',
      detail='none', columnsize=0
    )`.execute(db);
    await sql`create trigger problems_fts_insert after insert on problems begin
      insert into problems_fts (rowid, search_text) values (new.id, new.search_text);
    end`.execute(db);
    await sql`create trigger problems_fts_delete after delete on problems begin
      insert into problems_fts (problems_fts, rowid, search_text)
        values ('delete', old.id, old.search_text);
    end`.execute(db);
    await sql`create trigger problems_fts_update after update of search_text on problems begin
      insert into problems_fts (problems_fts, rowid, search_text)
        values ('delete', old.id, old.search_text);
      insert into problems_fts (rowid, search_text) values (new.id, new.search_text);
    end`.execute(db);
    await sql`insert into problems_fts (problems_fts) values ('rebuild')`.execute(db);
  },
};

/**
 * Postgres: the position as a PostGIS geography point kept by the database, with a GiST index,
 * so that a distance-bounded feed reads only the problems near its point.
 */
async function spatialIndex(db: Kysely<unknown>) {
  await sql`create extension if not exists postgis`.execute(db);
  await sql`alter table problems add column position geography(Point, 4326)
    generated always as (ST_SetSRID(ST_MakePoint(longitude, latitude), 4326)::geography) stored`.execute(
    db,
  );
  await sql`create index problems_position_gist on problems using gist (position)`.execute(db);
}

/** Postgres: pg_trgm's GIN index, which LIKE with a term of three characters or more uses. */
async function trigramIndex(db: Kysely<unknown>) {
  await sql`create extension if not exists pg_trgm`.execute(db);
  await sql`create index problems_search_trgm on problems using gin (search_text gin_trgm_ops)`.execute(
    db,
  );
}

/**
 * Upload addresses being used or used already, so that an address is one-use in every server
 * process: an upload in flight holds its key, and a stored one keeps it for as long as the
 * address could still be presented.
 */
const uploadUses: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('upload_uses')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('stored', 'integer', (c) => c.notNull())
      .addColumn('at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('upload_uses_at').on('upload_uses').column('at').execute();
  },
};

/**
 * Postgres: the newest-first walks in id order too. SQLite's indexes end in the row id (the
 * problem's id) by themselves, so there the existing ones serve already.
 */
const newestOrder: Migration = {
  async up(db: Kysely<unknown>) {
    if (engineOf(db) !== 'postgres') return;
    await sql`create index problems_country_newest on problems (country_code, created_at, id)`.execute(
      db,
    );
  },
};

/** Who may do more than a resident: an official of an area, a moderator, an admin. */
const roles: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('roles')
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('agency', 'text')
      .addColumn('country_code', 'text')
      .addColumn('latitude', 'double precision')
      .addColumn('longitude', 'double precision')
      .addColumn('radius_km', 'double precision')
      .addColumn('granted_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('roles_pk', ['user_id', 'kind'])
      .execute();
  },
};

/** Whether an acknowledgement came from an official of the problem's area, as it was then. */
const verifiedAcknowledgements: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('acknowledgements')
      .addColumn('verified', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema.alterTable('acknowledgements').addColumn('agency', 'text').execute();
  },
};

/**
 * Problems hidden by moderators, or by reports until a moderator decides, and the log of what
 * moderators did. The feed's grid index leaves hidden problems out (`hidden = 0`, written as the
 * lists write it), so that it still holds everything choosing a page needs.
 */
const moderation: Migration = {
  async up(db: Kysely<unknown>) {
    const add = (column: string, type: 'integer' | 'text' | 'bigint') =>
      db.schema.alterTable('problems').addColumn(column, type).execute();
    await db.schema
      .alterTable('problems')
      .addColumn('hidden', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await add('hidden_by', 'text');
    await add('hidden_reason', 'text');
    await add('hidden_at', 'bigint');
    await add('reviewed_report_id', 'integer');

    // The feed's cells are read from this index alone (SQLite names it); the other statements
    // read the rows themselves, which hold the flag.
    if (engineOf(db) === 'sqlite') {
      await sql`drop index problems_grid_created`.execute(db);
      await sql`create index problems_grid_created on problems
        (grid_cell, created_at, id, latitude, longitude, country_code) where hidden = 0`.execute(
        db,
      );
    }

    await db.schema
      .createTable('moderation_log')
      .addColumn('id', 'integer', serialKey(db))
      // Kept when the problem goes: the log outlives what it records.
      .addColumn('problem_id', 'integer', (c) => c.notNull())
      .addColumn('action', 'text', (c) => c.notNull())
      .addColumn('moderator_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
      .addColumn('reason', 'text')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('moderation_log_created')
      .on('moderation_log')
      .columns(['created_at', 'id'])
      .execute();
    await db.schema
      .createIndex('moderation_log_moderator')
      .on('moderation_log')
      .column('moderator_id')
      .execute();
  },
};

/**
 * Following problems, the updates inbox, alerts near home, browsers' push subscriptions and the
 * outbox that push delivery works from. An unread update takes further events on its problem
 * (the partial unique index), so a burst folds into one per follower.
 */
const notifications: Migration = {
  async up(db: Kysely<unknown>) {
    const id = serialKey(db);
    await db.schema
      .createTable('follows')
      .addColumn('problem_id', 'integer', (c) =>
        c.notNull().references('problems.id').onDelete('cascade'),
      )
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('follows_pk', ['problem_id', 'user_id'])
      .execute();
    await db.schema.createIndex('follows_user').on('follows').column('user_id').execute();

    await db.schema
      .createTable('notifications')
      .addColumn('id', 'integer', id)
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('problem_id', 'integer', (c) =>
        c.notNull().references('problems.id').onDelete('cascade'),
      )
      .addColumn('nearby', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('comments', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('acknowledgements', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('edits', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('resolved', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('events', 'integer', (c) => c.notNull())
      .addColumn('last_kind', 'text', (c) => c.notNull())
      .addColumn('actor_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
      .addColumn('actor_name', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('detail', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .addColumn('read_at', 'bigint')
      .execute();
    await sql`create unique index notifications_unread_fold on notifications (user_id, problem_id)
      where read_at is null and nearby = 0`.execute(db);
    await db.schema
      .createIndex('notifications_inbox')
      .on('notifications')
      .columns(['user_id', 'updated_at', 'id'])
      .execute();
    await sql`create index notifications_unread on notifications (user_id)
      where read_at is null`.execute(db);
    await db.schema
      .createIndex('notifications_problem')
      .on('notifications')
      .column('problem_id')
      .execute();
    await db.schema
      .createIndex('notifications_actor')
      .on('notifications')
      .column('actor_id')
      .execute();

    await db.schema
      .createTable('nearby_alerts')
      .addColumn('user_id', 'integer', (c) =>
        c.primaryKey().references('users.id').onDelete('cascade'),
      )
      .addColumn('latitude', 'double precision', (c) => c.notNull())
      .addColumn('longitude', 'double precision', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('nearby_alerts_position')
      .on('nearby_alerts')
      .columns(['latitude', 'longitude'])
      .execute();

    await db.schema
      .createTable('push_subscriptions')
      .addColumn('id', 'integer', id)
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('endpoint', 'text', (c) => c.notNull().unique())
      .addColumn('p256dh', 'text', (c) => c.notNull())
      .addColumn('auth', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('push_subscriptions_user')
      .on('push_subscriptions')
      .column('user_id')
      .execute();

    await db.schema
      .createTable('push_outbox')
      .addColumn('id', 'integer', id)
      .addColumn('notification_id', 'integer', (c) =>
        c.notNull().references('notifications.id').onDelete('cascade'),
      )
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('target', 'text', (c) => c.notNull())
      .addColumn('subscription_id', 'integer', (c) =>
        c.references('push_subscriptions.id').onDelete('cascade'),
      )
      .addColumn('version', 'integer', (c) => c.notNull())
      .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('next_attempt_at', 'bigint', (c) => c.notNull())
      .addColumn('claim', 'text')
      .addColumn('claimed_until', 'bigint')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addUniqueConstraint('push_outbox_once', ['notification_id', 'target'])
      .execute();
    await db.schema
      .createIndex('push_outbox_due')
      .on('push_outbox')
      .columns(['next_attempt_at', 'id'])
      .execute();
    await db.schema
      .createIndex('push_outbox_subscription')
      .on('push_outbox')
      .column('subscription_id')
      .execute();
    await db.schema.createIndex('push_outbox_user').on('push_outbox').column('user_id').execute();
  },
};

/** A problem's kind: one of the category codes, or null for none. */
const problemCategories: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('problems').addColumn('category', 'text').execute();
  },
};

/**
 * The id a client gives a create so that its retries make nothing twice: one record per account
 * and id, kept with the record. Partial, so rows without an id cost the indexes nothing.
 */
const clientRequestIds: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('problems').addColumn('client_request_id', 'text').execute();
    await db.schema.alterTable('comments').addColumn('client_request_id', 'text').execute();
    await sql`create unique index problems_client_request on problems
      (created_by_user_id, client_request_id) where client_request_id is not null`.execute(db);
    await sql`create unique index comments_client_request on comments
      (user_id, client_request_id) where client_request_id is not null`.execute(db);
  },
};

/**
 * Keys of Open311 clients (a city's system), each acting as an account of its own; only a hash
 * of the key is kept. A request's media_url is kept as a link beside the problem.
 */
const open311: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('open311_keys')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('key_hash', 'text', (c) => c.notNull().unique())
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('open311_keys_user').on('open311_keys').column('user_id').execute();
    await db.schema.alterTable('problems').addColumn('media_link', 'text').execute();
  },
};

/**
 * SQLite: every one- and two-character piece of a search text as one token, made in SQL from
 * the text as LIKE compares it (lower() folds ASCII letters only, as LIKE does), so that the
 * rows holding a term of one or two characters are all among the rows holding its token. The
 * country code and the piece go hex-encoded into the token: 'c' hex(country) 'g' hex(piece).
 * Positions come from json_each over as many zeros as the text has characters.
 */
function gramTokensSql(text: string, country: string): string {
  return `(with t(s, c) as (select lower(${text}), 'c' || hex(${country}) || 'g')
    select group_concat(c || hex(substr(s, p.key + 1, 1)) || ' ' || c || hex(substr(s, p.key + 1, 2)), ' ')
    from t, json_each('[' || substr(replace(hex(zeroblob(length(s))), '00', ',0'), 2) || ']') p)`;
}

/**
 * SQLite: the index of pieces made for every problem at once, as after a bulk load (far quicker
 * than row by row in large transactions, where each row's pieces are merged into the rest).
 */
export const FILL_SHORT_TERM_INDEX = `insert into problems_grams (rowid, grams)
  select id, ${gramTokensSql('search_text', 'country_code')} from problems order by id`;

/**
 * Postgres: the same pieces as an array, each behind its country code and ':' (a code that
 * holds ':' can only make more candidates, which the statement's own conditions drop). Built
 * from string_to_array's characters, in C, because the index computes it for every write and
 * the planner is told it is dear, so that only the index ever evaluates it.
 */
async function gramFunction(db: Kysely<unknown>) {
  await sql`create function problem_search_grams(country text, search text) returns text[]
    language sql immutable strict parallel safe cost 10000 as $$
      select array_agg(country || ':' || a)
        || array_agg(country || ':' || a || b) filter (where b is not null)
      from unnest(string_to_array(search, null), string_to_array(substr(search, 2), null)) as t(a, b)
    $$`.execute(db);
  // Pieces are only ever compared for equality: in byte order, whatever the database's collation.
  await sql`create index problems_search_grams on problems
    using gin ((problem_search_grams(country_code, search_text) collate "C"))`.execute(db);
}

/**
 * Search terms of one or two characters, which trigrams cannot index, by an index of every
 * one- and two-character piece of the search text per country. On SQLite a contentless FTS5
 * table without positions kept by triggers (a row's tokens are made again from its old values
 * to take them out); on Postgres a GIN index over gramFunction.
 */
const shortTermIndex: Migration = {
  async up(db: Kysely<unknown>) {
    if (engineOf(db) === 'postgres') return gramFunction(db);
    await sql`create virtual table problems_grams using fts5(
      grams, content='', tokenize='ascii', detail='none', columnsize=0
    )`.execute(db);
    const fresh = gramTokensSql('new.search_text', 'new.country_code');
    const old = gramTokensSql('old.search_text', 'old.country_code');
    await sql
      .raw(
        `create trigger problems_grams_insert after insert on problems begin
          insert into problems_grams (rowid, grams) values (new.id, ${fresh});
        end`,
      )
      .execute(db);
    await sql
      .raw(
        `create trigger problems_grams_delete after delete on problems begin
          insert into problems_grams (problems_grams, rowid, grams) values ('delete', old.id, ${old});
        end`,
      )
      .execute(db);
    await sql
      .raw(
        `create trigger problems_grams_update after update of search_text, country_code on problems
        when old.search_text is not new.search_text or old.country_code is not new.country_code
        begin
          insert into problems_grams (problems_grams, rowid, grams) values ('delete', old.id, ${old});
          insert into problems_grams (rowid, grams) values (new.id, ${fresh});
        end`,
      )
      .execute(db);
    await sql.raw(FILL_SHORT_TERM_INDEX).execute(db);
  },
};

/**
 * Postgres: what the search indexes cost a read. Statements that read the index of pieces run
 * in their backend alone: the function's declared dearness makes the planner reckon them costly
 * enough to start parallel workers, which take milliseconds to start for a statement that reads
 * a few index pages, and which concurrent requests contend for. And each GIN index's list of
 * rows not yet merged in, which every read of it scans whole, is kept to 512 kB (from 4 MB): a
 * full one of 4 MB adds 1 to 2 ms to each search, while merging more often leaves the average
 * write about as dear.
 */
const searchIndexReads: Migration = {
  async up(db: Kysely<unknown>) {
    if (engineOf(db) !== 'postgres') return;
    await sql`alter function problem_search_grams(text, text) parallel restricted`.execute(db);
    for (const index of ['problems_search_grams', 'problems_search_trgm']) {
      await sql`alter index ${sql.ref(index)} set (gin_pending_list_limit = 512)`.execute(db);
    }
  },
};

export const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_deleted_accounts': deletedAccounts,
  '0003_rate_counters': rateCounters,
  '0004_feed_grid': feedGrid,
  '0005_search_index': searchIndex,
  '0006_upload_uses': uploadUses,
  '0007_newest_order': newestOrder,
  '0008_roles': roles,
  '0009_verified_acknowledgements': verifiedAcknowledgements,
  '0010_moderation': moderation,
  '0011_notifications': notifications,
  '0012_problem_categories': problemCategories,
  '0013_client_request_ids': clientRequestIds,
  '0014_open311': open311,
  '0015_short_term_index': shortTermIndex,
  '0016_search_index_reads': searchIndexReads,
};

export const migrationProvider: MigrationProvider = {
  getMigrations: () => Promise.resolve(migrations),
};
