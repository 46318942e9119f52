import { Command, CommanderError } from 'commander';
import { loadDatabaseSettings, SettingsError } from '../config';
import { DatabaseOpenError, type OpenedDatabase, openDatabase } from '../db/database';
import { DomainError } from '../domain/errors';
import { grantRole, listRoleHolders, revokeRole } from '../domain/roles';
import { grantText, holderText, revokeText } from './describe';

// npm run admin -- grant|revoke|list: roles of accounts, straight in the database the server
// uses (DATABASE_URL or DATABASE_PATH). Whoever can run this can reach the database already.

async function withDatabase(work: (db: OpenedDatabase['db']) => Promise<string[]>) {
  const { location, poolSize } = loadDatabaseSettings();
  const database = await openDatabase(location, { poolSize: Math.min(poolSize, 2) });
  try {
    for (const line of await work(database.db)) process.stdout.write(`${line}\n`);
  } finally {
    await database.close();
  }
}

function program(): Command {
  const cli = new Command('npm run admin --')
    .description('Grant, revoke and list the roles of accounts: official, moderator, admin.')
    .showHelpAfterError()
    .exitOverride();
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
        const holders = await listRoleHolders(db);
        if (holders.length === 0) return ['No account holds a role.'];
        return holders.map((h) => holderText(h.account, h.roles));
      }),
    );
  return cli;
}

async function main(): Promise<number> {
  try {
    await program().parseAsync(process.argv);
    return 0;
  } catch (err) {
    if (err instanceof CommanderError) return err.exitCode;
    if (
      err instanceof DomainError ||
      err instanceof SettingsError ||
      err instanceof DatabaseOpenError
    ) {
      process.stderr.write(`${err.message}\n`);
      return 1;
    }
    throw err;
  }
}

void main().then((code) => {
  process.exitCode = code;
});
