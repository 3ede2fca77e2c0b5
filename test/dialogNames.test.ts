import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// Every modal of the app names itself: screen readers announce a dialog by its
// name, and the browser build renders each Modal as one (role="dialog"). The
// browser tests audit the dialogs their roads open; this catches the others.

const ROOT = path.resolve(__dirname, '..');
const FOLDERS = ['app', 'core', 'account', 'chat', 'fulfilment', 'market', 'business'];
const NAMING = new Set(['aria-label', 'aria-labelledby', 'accessibilityLabel']);

function viewFiles(folder: string): string[] {
  return fs
    .readdirSync(path.join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.tsx') && !name.endsWith('.test.tsx'))
    .map((name) => path.join(ROOT, folder, name));
}

/** "file:line" of every <Modal> opened without a name in the file's text. */
function unnamedModals(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) &&
      node.tagName.getText(source) === 'Modal' &&
      !node.attributes.properties.some(
        (attribute) => ts.isJsxAttribute(attribute) && NAMING.has(attribute.name.getText(source)),
      )
    ) {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
      found.push(`${path.relative(ROOT, file)}:${line + 1}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

test('the check finds a modal without a name and passes a named one', () => {
  const sample = `
    const a = <Modal visible onRequestClose={close}><View /></Modal>;
    const b = <Modal visible aria-label="Order tools"><View /></Modal>;
    const c = <Modal visible accessibilityLabel={title} />;
  `;
  expect(unnamedModals(path.join(ROOT, 'sample.tsx'), sample)).toEqual(['sample.tsx:2']);
});

test('every modal of the app has an accessible name', () => {
  const unnamed = FOLDERS.flatMap(viewFiles).flatMap((file) =>
    unnamedModals(file, fs.readFileSync(file, 'utf8')),
  );
  expect(unnamed).toEqual([]);
});
