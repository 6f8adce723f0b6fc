/**
 * @jest-environment jsdom
 */
import LibraryIonicons from '@expo/vector-icons/Ionicons';
import IONICONS from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import MATERIAL_COMMUNITY from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { act, render } from '@testing-library/react-native';
import path from 'node:path';
import { StyleSheet } from 'react-native';
import ts from 'typescript';

import WebIonicons from './Ionicons.web';
import WebMaterialCommunityIcons from './MaterialCommunityIcons.web';

const ROOT = path.resolve(__dirname, '../../..');

/**
 * Every glyph name the app's source can hand to a set's icons, read with the type checker: a name
 * is a literal or an expression whose type is a union of literals. Anything else (a set used other
 * than as an element, a name the types cannot narrow) is a fault the web set cannot serve.
 */
function namesDrawn(program: ts.Program, set: string): string[] {
  const checker = program.getTypeChecker();
  const names = new Set<string>();
  const faults: string[] = [];
  for (const file of program.getSourceFiles()) {
    if (!file.fileName.startsWith(path.join(ROOT, 'src'))) continue;
    const local = file.statements
      .filter(ts.isImportDeclaration)
      .find(
        (node) =>
          (node.moduleSpecifier as ts.StringLiteral).text === `@expo/vector-icons/${set}` &&
          !node.importClause?.isTypeOnly,
      )?.importClause?.name?.text;
    if (!local) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isIdentifier(node) && node.text === local && !ts.isImportClause(node.parent)) {
        const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        const where = `${path.relative(ROOT, file.fileName)}:${line}`;
        const element = node.parent;
        if (!(ts.isJsxOpeningElement(element) || ts.isJsxSelfClosingElement(element))) {
          faults.push(`${where} uses ${set} other than as an element`);
          return;
        }
        const name = element.attributes.properties
          .filter(ts.isJsxAttribute)
          .find((attribute) => attribute.name.getText() === 'name')?.initializer;
        if (name && ts.isStringLiteral(name)) {
          names.add(name.text);
          return;
        }
        const type =
          name && ts.isJsxExpression(name) && name.expression
            ? checker.getTypeAtLocation(name.expression)
            : undefined;
        const options = !type ? [] : type.isUnion() ? type.types : [type];
        if (!options.length || !options.every((option) => option.isStringLiteral())) {
          faults.push(`${where} names a glyph that is not one of a few literals`);
          return;
        }
        for (const option of options) names.add((option as ts.StringLiteralType).value);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  expect(faults).toEqual([]);
  return [...names].sort();
}

describe('icon sets on the web', () => {
  let program: ts.Program;
  beforeAll(() => {
    const config = ts.getParsedCommandLineOfConfigFile(
      path.join(ROOT, 'tsconfig.json'),
      undefined,
      {
        ...ts.sys,
        onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
          throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
        },
      },
    )!;
    const sources = config.fileNames.filter(
      (file) => file.startsWith(path.join(ROOT, 'src')) && !/\.test\.tsx?$/.test(file),
    );
    program = ts.createProgram(sources, config.options);
  });

  it.each([
    ['Ionicons', WebIonicons.glyphMap, IONICONS],
    ['MaterialCommunityIcons', WebMaterialCommunityIcons.glyphMap, MATERIAL_COMMUNITY],
  ])(
    '%s holds exactly the glyphs the app draws, at the library code points',
    (set, glyphs, library: Record<string, number>) => {
      const drawn = namesDrawn(program, set);
      expect(drawn.length).toBeGreaterThan(0);
      expect(glyphs).toEqual(Object.fromEntries(drawn.map((name) => [name, library[name]])));
    },
    60_000,
  );

  it.each([
    ['a bare name', { name: 'search' }],
    [
      'size, colour, a mirroring style and what a screen reader is told',
      {
        name: 'chevron-back-outline',
        size: 23,
        color: '#424242',
        style: { transform: [{ rotate: '180deg' }] },
        testID: 'header-back-icon',
        accessibilityLabel: 'Back',
      },
    ],
    [
      'a style that tries to change the face',
      {
        name: 'heart',
        size: 28,
        style: [{ fontSize: 40, fontFamily: 'Arial', fontWeight: 'bold', fontStyle: 'italic' }],
      },
    ],
    ['a name the set does not have', { name: 'no-such-icon', allowFontScaling: true }],
  ])('draw %s as the library does', async (_case, props) => {
    // The text element as the page gets it: react-native-web flattens the style.
    const drawn = async (Set: typeof LibraryIonicons) => {
      const view = render(<Set {...(props as { name: 'search' })}>!</Set>);
      // The library draws an empty text until expo-font has its font.
      await act(async () => {});
      const text = view.toJSON();
      return text && !Array.isArray(text)
        ? { ...text, props: { ...text.props, style: StyleSheet.flatten(text.props.style) } }
        : text;
    };
    expect(await drawn(WebIonicons as unknown as typeof LibraryIonicons)).toEqual(
      await drawn(LibraryIonicons),
    );
  });
});
