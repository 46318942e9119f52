import fs from 'node:fs';
import path from 'node:path';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import ts from 'typescript';
import appFamily from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import kitFamily from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import appGlyphs from './appGlyphs.json';
import AppIcon from './appIcons.web';
import kitGlyphs from './kitGlyphs.json';
import KitIcon from './kitIcons.web';

type Table = Record<string, number>;

const sourceRoot = path.join(__dirname, '..', '..');

function sourceFiles(): ts.SourceFile[] {
  return fs
    .readdirSync(sourceRoot, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .filter((entry) => !/\.(test|native)\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .map((file) =>
      ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true),
    );
}

const importsFrom = (source: ts.SourceFile, module: string) =>
  source.statements.some(
    (statement) =>
      ts.isImportDeclaration(statement) &&
      ts.isStringLiteral(statement.moduleSpecifier) &&
      statement.moduleSpecifier.text === module,
  );

/** Names given as `icon="…"` to the kit's components, and to the app's button over the kit. */
function kitNames(source: ts.SourceFile, names: Set<string>) {
  const kitTags = new Set(['AppButton']);
  const visit = (node: ts.Node) => {
    if (
      ts.isImportDeclaration(node) &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      node.moduleSpecifier.text === 'react-native-paper'
    ) {
      const bindings = node.importClause?.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) kitTags.add(element.name.text);
      }
    }
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const tag = node.tagName.getText(source).split('.')[0] as string;
      for (const attribute of node.attributes.properties) {
        if (
          kitTags.has(tag) &&
          ts.isJsxAttribute(attribute) &&
          attribute.name.getText(source) === 'icon' &&
          attribute.initializer &&
          ts.isStringLiteral(attribute.initializer)
        ) {
          names.add(attribute.initializer.text);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

/**
 * Names the app may give its own family: any text of a file that imports the family (its own
 * icons, and tables of names typed after it) but for other attributes' values, and any `icon` given as a plain text, of an
 * attribute or a property, which the app's rows and tabs pass on to it.
 */
function appNames(source: ts.SourceFile, names: Set<string>) {
  const family = importsFrom(source, '@expo/vector-icons/MaterialIcons');
  // An attribute of another meaning (`role="navigation"`) names no icon.
  const otherAttribute = (node: ts.StringLiteral) =>
    ts.isJsxAttribute(node.parent) && !['name', 'icon'].includes(node.parent.name.getText(source));
  const visit = (node: ts.Node) => {
    if (
      ts.isStringLiteral(node) &&
      ((family && !otherAttribute(node)) || isIconValue(node, source))
    ) {
      names.add(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

function isIconValue(node: ts.StringLiteral, source: ts.SourceFile): boolean {
  const parent = node.parent;
  if (ts.isJsxAttribute(parent) || ts.isPropertyAssignment(parent)) {
    return parent.name.getText(source) === 'icon';
  }
  return false;
}

const families: [
  string,
  ComponentType<{ name: string; size?: number }>,
  Table,
  Table,
  string,
  string,
  typeof kitNames,
][] = [
  ['kit', KitIcon, kitFamily, kitGlyphs, 'chevron-left', 'bell-ring', kitNames],
  ['app', AppIcon, appFamily, appGlyphs, 'search', 'rocket-launch', appNames],
];

describe.each(families)(
  "the web build's %s icons",
  (_family, Icon, family, known, aKnownName, anOtherName, namesIn) => {
    it('keep every name of their small table at the code of the whole table', () => {
      const wrong = Object.entries(known).filter(([name, code]) => family[name] !== code);
      expect(wrong).toEqual([]);
    });

    it('hold in their small table every icon the app names', () => {
      const names = new Set<string>();
      for (const source of sourceFiles()) namesIn(source, names);
      const wanted = [...names].filter((name) => name in family);
      expect(wanted.length).toBeGreaterThan(0);
      expect(wanted.filter((name) => !(name in known)).sort()).toEqual([]);
    });

    it.each([
      ['a name of the small table', aKnownName, true],
      ['a name only the whole table has', anOtherName, false],
    ])('draw %s with its glyph', async (_case, name, inSmallTable) => {
      expect(name in known).toBe(inSmallTable);
      await render(<Icon name={name} size={20} />);
      const glyph = String.fromCodePoint(family[name] as number);
      expect(await screen.findByText(glyph, { includeHiddenElements: true })).toBeTruthy();
    });
  },
);
