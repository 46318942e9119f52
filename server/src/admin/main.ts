/*
 * Command line tool that changes or lists account roles and issues or revokes Open311 keys. Each
 * command opens the database, calls the domain function for its job and returns lines of text,
 * which are printed before the database is closed. Failures travel up as exceptions to one place,
 * which turns the expected ones into a short message and an exit code.
 */
import { Command, CommanderError } from 'commander';
import { loadDatabaseSettings, SettingsError } from '../config';
import { DatabaseOpenError, type OpenedDatabase, openDatabase } from '../db/database';
import { DomainError } from '../domain/errors';
import { issueKey, revokeKey } from '../domain/open311';
import { grantRole, listRoleHolders, revokeRole } from '../domain/roles';
import { grantText, holderText, revokeText } from './describe';

// npm run admin -- grant|revoke|list: roles of accounts; open311-key: keys of the cities'
// Open311 clients. Straight in the database the server uses (DATABASE_URL or DATABASE_PATH):
// whoever can run this can reach the database already.

async function withDatabase(work: (db: OpenedDatabase['db']) => Promise<string[]>) {
  const { location, poolSize } = loadDatabaseSettings();
  // A command needs few connections, so the configured pool is capped: 10 becomes 2, and 1 stays
  // 1.
  const database = await openDatabase(location, { poolSize: Math.min(poolSize, 2) });
  try {
    // The work finishes before the first line is written, so a command that fails prints nothing
    // to standard output.
    for (const line of await work(database.db)) process.stdout.write(`${line}\n`);
  } finally {
    await database.close();
  }
}

function program(): Command {
  const cli = new Command('npm run admin --')
    .description(
      'Grant, revoke and list the roles of accounts (official, moderator, admin); issue and revoke Open311 keys.',
    )
    .showHelpAfterError()
    .exitOverride();
  // Subcommands copy the parent's settings when they are created, so showHelpAfterError and
  // exitOverride have to be set before this. Without exitOverride, commander would end the process
  // itself instead of throwing to main.
  cli
    .command('grant')
    .description('give an account a role; an official also needs the options below')
    .argument('<role>', 'official, moderator or admin')
    .argument('<email>', "the account's e-mail address")
    .option('--agency <name>', "the official's department")
    .option('--country <code>', 'two-letter country code of the area')
    .option('--near <lat,lng>', "the area's centre")
    .option('--radius-km <km>', "the area's radius in km")
    .action(
      (
        role: string,
        email: string,
        o: { agency?: string; country?: string; near?: string; radiusKm?: string },
      ) =>
        withDatabase(async (db) => [
          grantText(
            await grantRole(db, Date.now(), {
              role,
              email,
              agency: o.agency,
              country: o.country,
              near: o.near,
              radiusKm: o.radiusKm,
            }),
          ),
        ]),
    );
  cli
    .command('revoke')
    .description('take a role from an account')
    .argument('<role>', 'official, moderator or admin')
    .argument('<email>', "the account's e-mail address")
    .action((role: string, email: string) =>
      withDatabase(async (db) => [revokeText(await revokeRole(db, role, email))]),
    );
  cli
    .command('list')
    .description('every account that holds a role')
    .action(() =>
      withDatabase(async (db) => {
        // An empty list gets a sentence of its own, so the command never ends in silence.
        const holders = await listRoleHolders(db);
        if (holders.length === 0) return ['No account holds a role.'];
        return holders.map((h) => holderText(h.account, h.roles));
      }),
    );
  cli
    .command('open311-key')
    .description(
      'issue a key for an Open311 client, acting as an account of that name (a new key replaces the old), or --revoke it',
    )
    .argument('[name]', "the client's name, such as the city's system")
    .option('--revoke <name>', 'the key of that name stops working')
    .action((name: string | undefined, o: { revoke?: string }) =>
      withDatabase(async (db) => {
        // Equal answers mean both or neither were given: with no arguments it is true === true,
        // with a name and --revoke it is false === false, and both throw. Past this check exactly
        // one is set.
        if ((name === undefined) === (o.revoke === undefined)) {
          throw new DomainError('BAD_USER_INPUT', 'Give a name, or --revoke <name>');
        }
        if (o.revoke !== undefined) {
          await revokeKey(db, o.revoke);
          return [`Revoked the Open311 key ${o.revoke.trim()}; what it posted stays.`];
        }
        const issued = await issueKey(db, Date.now(), name);
        const { account } = issued;
        return [
          `${issued.replaced ? 'Replaced' : 'Issued'} the Open311 key ${account.name} (account ${account.id})${issued.replaced ? '; the old key no longer works' : ''}.`,
          'It is shown this once and only its hash is kept. The key:',
          issued.key,
        ];
      }),
    );
  return cli;
}

async function main(): Promise<number> {
  try {
    // The actions return promises, so parseAsync is needed: it waits for them and passes their
    // errors to the catch below.
    await program().parseAsync(process.argv);
    return 0;
  } catch (err) {
    // Commander throws for help as well as for bad usage; its own exit code tells them apart, 0
    // for help that was asked for.
    if (err instanceof CommanderError) return err.exitCode;
    if (
      err instanceof DomainError ||
      err instanceof SettingsError ||
      err instanceof DatabaseOpenError
    ) {
      // These errors carry a message meant for the person at the terminal, so no stack is shown.
      // Anything else is rethrown and ends the process with its stack.
      process.stderr.write(`${err.message}\n`);
      return 1;
    }
    throw err;
  }
}

void main().then((code) => {
  // Setting the code instead of calling process.exit lets pending output be written before Node
  // ends.
  process.exitCode = code;
});
