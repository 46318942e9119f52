import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate } from '@graphql-codegen/cli';
import {
  buildSchema,
  type DocumentNode,
  Kind,
  type OperationDefinitionNode,
  validate,
} from 'graphql';
import { catalogue } from '../../src/api/documents';
import { typeDefs } from '../src/graphql/handler';
import codegenConfig from '../codegen';

const schema = buildSchema(typeDefs);

/** Operations the server offers before the app's screens send them. */
const AHEAD_OF_THE_APP: string[] = [];

function rootField(doc: DocumentNode): string | undefined {
  const op = doc.definitions.find(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  );
  const first = op?.selectionSet.selections[0];
  return first?.kind === Kind.FIELD ? first.name.value : undefined;
}

describe("the app's operation documents", () => {
  it.each(Object.entries(catalogue))('%s validates against the schema', (name, doc) => {
    expect(rootField(doc)).toBe(name);
    expect(validate(schema, doc).map((e) => e.message)).toEqual([]);
  });

  it('covers every root field the schema offers, but those the app does not send yet', () => {
    const offered = [
      ...Object.keys(schema.getQueryType()?.getFields() ?? {}),
      ...Object.keys(schema.getMutationType()?.getFields() ?? {}),
    ].sort();
    const sent = new Set<string>([...Object.keys(catalogue), ...AHEAD_OF_THE_APP]);
    expect([...sent].sort()).toEqual(offered);
  });

  it('sends the four deletions as queries', () => {
    for (const name of [
      'deleteProblem',
      'deleteComment',
      'deleteAcknowledgement',
      'deleteUser',
    ] as const) {
      const op = catalogue[name].definitions[0] as OperationDefinitionNode;
      expect(op.operation).toBe('query');
    }
  });
});

describe('generated resolver types', () => {
  it('are up to date with the schema (run `npm run codegen -w server`)', async () => {
    const cwd = join(__dirname, '..');
    const config = { ...codegenConfig, cwd, silent: true };
    const [output] = await generate(config, false);
    const committed = readFileSync(join(cwd, 'src/generated/graphql.ts'), 'utf8');
    expect(output?.content).toBe(committed);
  }, 30_000);
});
