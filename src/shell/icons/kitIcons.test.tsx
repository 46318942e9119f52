import fs from 'node:fs';
import path from 'node:path';
import { render, screen } from '@testing-library/react-native';
import ts from 'typescript';
import familyTable from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import KitIcon from './kitIcons.web';
import kitGlyphs from './kitGlyphs.json';

const family: Record<string, number> = familyTable;
const known: Record<string, number> = kitGlyphs;
const glyph = (name: string) => String.fromCodePoint(family[name] as number);

/** The names given as `icon="…"` to the kit's components (and the app's button over the kit). */
function kitIconNamesInSources(dir: string): Set<string> {
  const names = new Set<string>();
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx$/.test(entry.name) || /\.test\.tsx$/.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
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
  return names;
}

describe('the kit icons of the web build', () => {
  it('keeps every name of its small table at the code of the family table', () => {
    const wrong = Object.entries(known).filter(([name, code]) => family[name] !== code);
    expect(wrong).toEqual([]);
  });

  it('holds in its small table every icon the app gives the kit by name', () => {
    const names = kitIconNamesInSources(path.join(__dirname, '..', '..'));
    expect(names.size).toBeGreaterThan(0);
    expect([...names].filter((name) => !(name in known))).toEqual([]);
  });

  it.each([
    ['a name of the small table', 'chevron-left'],
    ['a name only the whole family has', 'bell-ring'],
  ])('draws %s with its glyph', async (_case, name) => {
    expect(name in known).toBe(name === 'chevron-left');
    await render(<KitIcon name={name as 'chevron-left'} size={20} />);
    expect(await screen.findByText(glyph(name), { includeHiddenElements: true })).toBeTruthy();
  });
});
