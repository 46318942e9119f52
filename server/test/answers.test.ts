// The app reads the server's answers through the types in src/api. Here the answer type of every
// document in the app's catalogue is generated from its selection against the schema, and the
// TypeScript compiler checks that it fits the type the app declared for it. A field the schema
// lets the server send as null while the app expects a value is such a misfit.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { codegen } from '@graphql-codegen/core';
import * as typescriptOperations from '@graphql-codegen/typescript-operations';
import * as typescriptTypes from '@graphql-codegen/typescript';
import { Kind, parse, visit, type DocumentNode } from 'graphql';
import ts from 'typescript';
import { catalogue } from '../../src/api/documents';
import codegenConfig from '../codegen';

const serverDir = join(__dirname, '..');
const documentsModule = join(serverDir, '..', 'src', 'api', 'documents');
const generatedTypes = join(serverDir, 'src', 'generated', 'graphql.ts');
const schemaSource = readFileSync(join(serverDir, String(codegenConfig.schema)), 'utf8');
const generatedConfig = (() => {
  const target = Object.values(codegenConfig.generates)[0];
  const config = (target as { config?: Record<string, unknown> }).config ?? {};
  // The resolver context means nothing to answer types.
  const { contextType: _context, ...rest } = config;
  return rest;
})();

// Operation names repeat in the catalogue ("Query", "Mutation"); each copy is named after its root
// field, which is also how the catalogue is keyed.
function namedAfter(rootField: string, document: DocumentNode): DocumentNode {
  return visit(document, {
    OperationDefinition: (node) => ({ ...node, name: { kind: Kind.NAME, value: rootField } }),
  });
}

async function answerTypes(schema: string, typesModule: string): Promise<string> {
  const documents = Object.entries(catalogue).map(([rootField, document]) => ({
    location: rootField,
    document: namedAfter(rootField, document),
  }));
  const operations = await codegen({
    filename: 'answers.ts',
    schema: parse(schema),
    documents,
    plugins: [{ typescriptOperations: {} }],
    pluginMap: { typescriptOperations },
    config: {
      ...generatedConfig,
      // Types named exactly after the root field, with the schema's own types imported.
      namingConvention: 'keep',
      preResolveTypes: false,
      namespacedImportName: 'Types',
      skipTypename: true,
    },
  });
  return `import type * as Types from ${JSON.stringify(typesModule)};\n${operations}`;
}

async function schemaTypes(schema: string): Promise<string> {
  return codegen({
    filename: 'graphql.ts',
    schema: parse(schema),
    documents: [],
    plugins: [{ typescriptTypes: {} }],
    pluginMap: { typescriptTypes },
    config: generatedConfig,
  });
}

function assignments(): string {
  const lines = [
    `import type { catalogue } from ${JSON.stringify(documentsModule)};`,
    `type AnswerOf<K extends keyof typeof catalogue> =`,
    `  (typeof catalogue)[K] extends { __apiType?: (variables: never) => infer A } ? A : never;`,
  ];
  for (const [rootField, document] of Object.entries(catalogue)) {
    const operation = document.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
    const kind = operation?.operation === 'mutation' ? 'Mutation' : 'Query';
    lines.push(
      `export const ${rootField} = (sent: ${rootField}${kind}): AnswerOf<'${rootField}'> => sent;`,
    );
  }
  return lines.join('\n');
}

/** Root field → the compiler's complaints about its answer; empty when every answer fits. */
async function misfits(schema: string, typesModule?: string): Promise<Record<string, string[]>> {
  const dir = mkdtempSync(join(tmpdir(), 'tolvane-answers-'));
  try {
    let types = generatedTypes;
    if (!typesModule) {
      types = join(dir, 'schema.ts');
      writeFileSync(types, await schemaTypes(schema));
    }
    const file = join(dir, 'answers.ts');
    writeFileSync(
      file,
      `${await answerTypes(schema, types.replace(/\.ts$/, ''))}\n${assignments()}\n`,
    );
    const program = ts.createProgram([file], {
      strict: true,
      noEmit: true,
      skipLibCheck: true,
      target: ts.ScriptTarget.ES2022,
      module: ts.ModuleKind.Preserve,
      moduleResolution: ts.ModuleResolutionKind.Bundler,
      types: [],
    });
    const found: Record<string, string[]> = {};
    for (const diagnostic of ts.getPreEmitDiagnostics(program)) {
      const source = diagnostic.file;
      const text = ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n');
      const line =
        source && diagnostic.start !== undefined
          ? source.text.split('\n')[source.getLineAndCharacterOfPosition(diagnostic.start).line]
          : '';
      const rootField = /^export const (\w+) =/.exec(line ?? '')?.[1] ?? '(other)';
      (found[rootField] ??= []).push(text);
    }
    return found;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe("the app's answer types", () => {
  it('take every answer the generated schema types allow', async () => {
    expect(await misfits(schemaSource, generatedTypes)).toEqual({});
  }, 60_000);

  it('refuse a schema that lets a field the app relies on become null', async () => {
    const drifted = schemaSource.replace(/(type Problem \{[^}]*?\n\s*title: String)!/, '$1');
    expect(drifted).not.toBe(schemaSource);
    const found = await misfits(drifted);
    // Every document that selects a problem's title now has a misfit, and nothing else does.
    expect(Object.keys(found).sort()).toEqual([
      'createProblem',
      'getAreaProblems',
      'getModerationQueue',
      'getProblemById',
      'getProblemsByLocationWeb',
      'getProblemsBySearch',
      'getProblemsByUserId',
      'getProblemsNear',
      'updateProblem',
    ]);
  }, 60_000);
});
