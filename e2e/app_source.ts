// What the tests take from the app's source: its catalogue and its texts, so that a test follows a
// category or a text that changes. Read, not imported: the app's modules need React Native.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { loadCatalogue } from '../scripts/load_catalogue.mjs';

const ROOT = join(__dirname, '..');

/** The catalogue as a fresh home screen has it. */
export const CATALOGUE = loadCatalogue(ROOT);

/** The string that `file` (from the project's root) exports as `export const name = '...'`. */
export function appText(file: string, name: string): string {
  const source = ts.createSourceFile(file, readFileSync(join(ROOT, file), 'utf8'), ts.ScriptTarget.Latest);
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    if (!statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (ts.isIdentifier(declaration.name) && declaration.name.text === name) {
        const value = declaration.initializer;
        if (value && ts.isStringLiteralLike(value)) return value.text;
      }
    }
  }
  throw new Error(`${file} exports no text ${name}`);
}

export const APP_TITLE = appText('src/screens/my_home_page.tsx', 'APP_TITLE');
export const SUCCESS_TEXT = appText('src/screens/preview_state.ts', 'SUCCESS_TEXT');
export const FAILURE_MESSAGE = appText('src/screens/preview_state.ts', 'FAILURE_MESSAGE');
