#!/usr/bin/env node
// The missing-text check, run with the lint stage. It fails on a text users see that does not go
// through the translation layer (a template's text or user-visible attribute, a notice or label
// text in TypeScript), on a catalogue key some language file lacks or no longer uses, and on a
// glossary reference to no term. `node scripts/check-texts.mjs` prints each finding as
// file:line: text.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as ng from '@angular/compiler';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The folders whose texts must all be translatable (the catalogue is read from all of src/). */
export const COVERED = ['src'];
/**
 * Left out: the page shell (`index.html`, whose only text is the product's name, and whose
 * `lang` the app sets when it starts) and the deployment settings (`src/environments`): a text
 * given there, such as the support's next steps, is the deployment's own and is shown as it is
 * configured.
 */
const LEFT_OUT = new Set(['src/index.html', 'src/environments']);
export const LANGUAGE_DIR = 'src/assets/i18n';

/** The pipe and the functions that put a text through the translation layer. */
const PIPE = 'transloco';
const TEXT_CALLS = new Set(['t', 'mark']);

/** Template attributes (and inputs) that users read or hear. */
const USER_ATTRIBUTES = new Set(
  [
    'aria-label', 'aria-description', 'aria-placeholder', 'aria-roledescription',
    'aria-valuetext', 'alt', 'title', 'placeholder', 'label', 'header', 'sub-header',
    'subHeader', 'message', 'text', 'helper-text', 'helperText', 'error-text', 'errorText',
    'cancel-text', 'cancelText', 'ok-text', 'okText', 'done-text', 'doneText',
    'back-button-text', 'backButtonText', 'loading-text', 'loadingText', 'pulling-text',
    'pullingText', 'refreshing-text', 'refreshingText', 'heading', 'caption',
  ].map((name) => name.toLowerCase()),
);
/** TypeScript properties (alert and toast options, element properties) that users read. */
const USER_PROPERTIES = new Set([
  ...USER_ATTRIBUTES,
  'arialabel', 'textcontent', 'innertext', 'buttons', 'subheader', 'negativebuttontext',
  'subtitle', 'description',
]);
/** Calls whose text arguments are shown: the sticky notice's header and message. */
const SHOWING_CALLS = new Set(['sticky']);

const LETTER = /\p{L}/u;
/** Reads as prose: a capitalised word followed by more words ("Buy airtime", "Okay."). */
const PROSE = /^\s*\p{Lu}[\p{Ll}'’]*[.!?…]?(\s+\S+)+|^\s*\p{Lu}\p{Ll}+[.!?…]\s*$/u;
/**
 * A text shown as it is: a server's, one that stays in English (a picture's own words), or a
 * name that stays as written (a company's).
 */
const IGNORE = /text-check: (as sent|stays in English|a name)/;
/** A text kept in a file that may import nothing, translated where it is shown. */
const KEY = 'text-check: key';
/** A file of data (sample records), not of texts: its first line says so. */
const DATA = '// text-check: data';

const finding = (file, line, text) => ({ file, line, text: text.trim().replace(/\s+/g, ' ') });

// ---------------------------------------------------------------------------------------------
// Templates

/** The keys a template passes to the pipe, and its texts that do not pass through it. */
export function scanTemplate(html, file = 'template.html') {
  const parsed = ng.parseTemplate(html, file, { preserveWhitespaces: false });
  const findings = [];
  const keys = new Set();
  const at = (span) => (span ? span.start.line + 1 : 0);

  /** The user-visible texts of an expression shown as it is (a literal, a branch, a join). */
  const shown = (ast, line) => {
    if (!ast) return;
    if (ast instanceof ng.ASTWithSource) return shown(ast.ast, line);
    if (ast instanceof ng.Interpolation) {
      ast.strings.filter((s) => LETTER.test(s)).forEach((s) => findings.push(finding(file, line, s)));
      return ast.expressions.forEach((expression) => shown(expression, line));
    }
    if (ast instanceof ng.BindingPipe && ast.name === PIPE) return keyed(ast.exp);
    if (ast instanceof ng.LiteralPrimitive) {
      if (typeof ast.value === 'string' && LETTER.test(ast.value))
        findings.push(finding(file, line, ast.value));
      return;
    }
    if (ast instanceof ng.Conditional) return [ast.trueExp, ast.falseExp].forEach((e) => shown(e, line));
    if (ast instanceof ng.Binary && ['+', '??', '||'].includes(ast.operation))
      return [ast.left, ast.right].forEach((e) => shown(e, line));
    if (ng.ParenthesizedExpression && ast instanceof ng.ParenthesizedExpression)
      return shown(ast.expression, line);
    if (ast instanceof ng.TemplateLiteral) {
      ast.elements.filter((e) => LETTER.test(e.text)).forEach((e) => findings.push(finding(file, line, e.text)));
      return ast.expressions.forEach((expression) => shown(expression, line));
    }
  };
  /** The literal keys of a pipe's input, through branches. */
  const keyed = (ast) => {
    if (ast instanceof ng.LiteralPrimitive && typeof ast.value === 'string') keys.add(ast.value);
    else if (ast instanceof ng.Conditional) [ast.trueExp, ast.falseExp].forEach(keyed);
    else if (ng.ParenthesizedExpression && ast instanceof ng.ParenthesizedExpression) keyed(ast.expression);
  };
  /** Every pipe use anywhere in an expression (event handlers and inputs of any name too). */
  class PipeKeys extends ng.RecursiveAstVisitor {
    visitPipe(ast, context) {
      if (ast.name === PIPE) keyed(ast.exp);
      return super.visitPipe(ast, context);
    }
  }
  const pipeKeys = new PipeKeys();
  const allKeys = (ast) => ast && (ast instanceof ng.ASTWithSource ? ast.ast : ast).visit(pipeKeys);

  class Visitor extends ng.TmplAstRecursiveVisitor {
    visitText(text) {
      if (LETTER.test(text.value)) findings.push(finding(file, at(text.sourceSpan), text.value));
    }
    visitBoundText(text) {
      shown(text.value, at(text.sourceSpan));
      allKeys(text.value);
    }
    // A component's own input that reads as prose is a text too (`useLabel="Use my balance"`).
    visitTextAttribute(attribute) {
      const { name, value } = attribute;
      if (USER_ATTRIBUTES.has(name.toLowerCase()) ? LETTER.test(value) : PROSE.test(value))
        findings.push(finding(file, at(attribute.sourceSpan), value));
    }
    visitBoundAttribute(attribute) {
      const line = at(attribute.sourceSpan);
      if (USER_ATTRIBUTES.has(attribute.name.toLowerCase())) shown(attribute.value, line);
      else {
        const ast = attribute.value instanceof ng.ASTWithSource ? attribute.value.ast : attribute.value;
        if (ast instanceof ng.LiteralPrimitive && PROSE.test(String(ast.value)))
          findings.push(finding(file, line, ast.value));
      }
      allKeys(attribute.value);
    }
    visitBoundEvent(event) {
      allKeys(event.handler);
    }
  }
  ng.tmplAstVisitAll(new Visitor(), parsed.nodes);
  return { findings, keys };
}

// ---------------------------------------------------------------------------------------------
// TypeScript

const calleeName = (call) => {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return '';
};
const propertyName = (name) =>
  ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text.toLowerCase() : '';

/**
 * How a string is used, climbing through branches and joins: 'text' when it passes through t() or
 * mark(), 'shown' when it lands where users read it, null otherwise.
 */
function use(node) {
  let child = node;
  for (let parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (ts.isParenthesizedExpression(parent) || ts.isAsExpression(parent)) continue;
    if (ts.isSatisfiesExpression?.(parent) || ts.isTemplateSpan(parent)) continue;
    if (ts.isConditionalExpression(parent) && parent.condition !== child) continue;
    if (ts.isBinaryExpression(parent)) {
      const operator = parent.operatorToken.kind;
      if (operator === ts.SyntaxKind.EqualsToken) {
        const target = parent.left;
        return parent.right === child && ts.isPropertyAccessExpression(target) &&
          USER_PROPERTIES.has(target.name.text.toLowerCase())
          ? 'shown'
          : null;
      }
      if ([ts.SyntaxKind.PlusToken, ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(operator))
        continue;
      return null;
    }
    if (ts.isArrayLiteralExpression(parent)) {
      const holder = parent.parent;
      return ts.isPropertyAssignment(holder) && propertyName(holder.name) === 'buttons' ? 'shown' : null;
    }
    if (ts.isPropertyAssignment(parent))
      return parent.initializer === child && USER_PROPERTIES.has(propertyName(parent.name)) ? 'shown' : null;
    if (ts.isCallExpression(parent)) {
      const name = calleeName(parent);
      if (TEXT_CALLS.has(name)) return parent.arguments[0] === child ? 'text' : null;
      const index = parent.arguments.indexOf(child);
      if (SHOWING_CALLS.has(name) && index >= 0 && index < 2) return 'shown';
      if (name === 'setAttribute' && index === 1) {
        const attribute = parent.arguments[0];
        return ts.isStringLiteral(attribute) && USER_ATTRIBUTES.has(attribute.text.toLowerCase()) ? 'shown' : null;
      }
      return null;
    }
    return null;
  }
  return null;
}

/** Strings that are never shown: module paths, types, keys, comparisons, developers' errors. */
function neverShown(node) {
  for (let child = node, parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent)) return true;
    if (ts.isLiteralTypeNode(parent) || ts.isDecorator(parent)) return true;
    // A case's label is compared, never shown; what its statements return may well be.
    if (ts.isCaseClause(parent)) return parent.expression === child;
    if (ts.isElementAccessExpression(parent) && parent.argumentExpression === node) return true;
    if (ts.isNewExpression(parent) || ts.isThrowStatement(parent)) return true;
    if (ts.isCallExpression(parent) && ts.isPropertyAccessExpression(parent.expression)) {
      const target = parent.expression.expression;
      if (ts.isIdentifier(target) && target.text === 'console') return true;
    }
    if (ts.isBinaryExpression(parent) &&
      [ts.SyntaxKind.EqualsEqualsEqualsToken, ts.SyntaxKind.ExclamationEqualsEqualsToken].includes(parent.operatorToken.kind))
      return true;
    if (ts.isBlock(parent) || ts.isSourceFile(parent)) return false;
  }
  return false;
}

/** The keys a TypeScript file passes to t() and mark(), and its shown texts that do not. */
export function scanScript(source, file = 'code.ts') {
  if (source.startsWith(DATA)) return { findings: [], keys: new Set() };
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const lines = source.split('\n');
  const findings = [];
  const keys = new Set();
  const visit = (node) => {
    // A component's inline template is checked as a template, its lines counted in the file.
    if (ts.isPropertyAssignment(node) && propertyName(node.name) === 'template' &&
      (ts.isNoSubstitutionTemplateLiteral(node.initializer) || ts.isStringLiteral(node.initializer))) {
      const first = tree.getLineAndCharacterOfPosition(node.initializer.getStart()).line;
      const inline = scanTemplate(node.initializer.text, file);
      inline.keys.forEach((key) => keys.add(key));
      findings.push(...inline.findings.map((f) => ({ ...f, line: f.line + first })));
      return;
    }
    const text = ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)
      ? node.text
      : ts.isTemplateExpression(node)
        ? [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join(' ')
        : null;
    if (text !== null) {
      const how = use(node);
      const line = tree.getLineAndCharacterOfPosition(node.getStart()).line;
      const near = [lines[line], lines[line - 1]];
      const ignored = near.some((l) => l !== undefined && IGNORE.test(l));
      const shown = LETTER.test(text) && !neverShown(node) && (how === 'shown' || PROSE.test(text));
      if (how === 'text' || (shown && near.some((l) => l?.includes(KEY)))) keys.add(text);
      else if (shown && !ignored) findings.push(finding(file, line + 1, text));
      if (ts.isTemplateExpression(node)) node.templateSpans.forEach((span) => visit(span.expression));
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return { findings, keys };
}

// ---------------------------------------------------------------------------------------------
// Language files

const REFERENCE = /\[\[([^[\]]+)\]\]/g;

/** A language file against the catalogue: keys it lacks or no longer needs, unknown terms. */
export function scanLanguage(keys, language, file = 'language.json') {
  const findings = [];
  // Keys as they are (blanks included), so that they can be copied into the file.
  const finding = (_file, _line, text) => ({ file, line: 0, text });
  const glossary = new Set(Object.keys(language.glossary ?? {}).map((term) => term.toLowerCase()));
  const texts = language.texts ?? {};
  for (const key of keys)
    if (!(key in texts) || !texts[key]) findings.push(finding(file, 0, `no translation of ${JSON.stringify(key)}`));
  for (const [key, text] of Object.entries(texts)) {
    if (!keys.has(key)) findings.push(finding(file, 0, `"${key}" is used nowhere`));
    for (const [, term] of String(text).matchAll(REFERENCE))
      if (!glossary.has(term.toLowerCase())) findings.push(finding(file, 0, `[[${term}]] is not in the glossary`));
    const places = (s) => [...String(s).matchAll(/\{\s*(\w+)\s*\}/g)].map((m) => m[1]).sort().join();
    if (places(key) !== places(text)) findings.push(finding(file, 0, `"${key}" names other values than its source`));
  }
  return findings;
}

// ---------------------------------------------------------------------------------------------

function* sources(folder) {
  for (const entry of readdirSync(path.join(root, folder), { withFileTypes: true })) {
    const relative = path.posix.join(folder, entry.name);
    if (entry.isDirectory()) {
      if (relative !== 'src/assets' && relative !== 'src/testing' && !LEFT_OUT.has(relative))
        yield* sources(relative);
    } else if (LEFT_OUT.has(relative)) {
      continue;
    } else if (/\.(html|ts)$/.test(entry.name) && !/\.(spec|d)\.ts$/.test(entry.name)) yield relative;
  }
}

/** Every finding over src/: untranslated texts in the covered folders, then the language files. */
export function checkAll(covered = COVERED) {
  const findings = [];
  const keys = new Set();
  for (const file of sources('src')) {
    const source = readFileSync(path.join(root, file), 'utf8');
    const result = file.endsWith('.html') ? scanTemplate(source, file) : scanScript(source, file);
    result.keys.forEach((key) => keys.add(key));
    if (covered.some((folder) => file === folder || file.startsWith(`${folder}/`)))
      findings.push(...result.findings);
  }
  for (const entry of readdirSync(path.join(root, LANGUAGE_DIR)).filter((f) => f.endsWith('.json'))) {
    const file = path.posix.join(LANGUAGE_DIR, entry);
    findings.push(...scanLanguage(keys, JSON.parse(readFileSync(path.join(root, file), 'utf8')), file));
  }
  return findings;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const findings = checkAll();
  for (const { file, line, text } of findings) console.error(`${file}${line ? `:${line}` : ''}: ${text}`);
  if (findings.length) {
    console.error(`\n${findings.length} text(s) outside the translation layer: see docs/translations.md`);
    process.exit(1);
  }
  console.log('Every text goes through the translation layer.');
}
