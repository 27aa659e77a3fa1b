// Every exported value (function, class, constant) that no other file of the project imports: dead code, or a name
// that should stay inside its module. Exported types are let be: a type in an exported signature is exported with
// it. Run by `npm run check`; prints each one and fails when there is any.

import path from 'node:path';
import ts from 'typescript';

/** Files whose exports are read by tools rather than by imports: configurations and what they name. */
const ENTRY_POINTS = [/\.config\.ts$/, /^test\/e2e\/globalSetup\.ts$/];

const root = process.cwd();
const configFile = ts.findConfigFile(root, ts.sys.fileExists, 'tsconfig.json');
if (!configFile) throw new Error('no tsconfig.json here');
const config = ts.getParsedCommandLineOfConfigFile(
  configFile,
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  },
);
if (!config) throw new Error(`cannot read ${configFile}`);
const program = ts.createProgram(config.fileNames, config.options);
const checker = program.getTypeChecker();
const projectFiles = program
  .getSourceFiles()
  .filter((f) => !f.isDeclarationFile && !path.relative(root, f.fileName).startsWith('node_modules'));

/** file -> the names other files import from it; ALL when a file takes the whole module. */
const ALL = '*';
const imported = new Map<string, Set<string>>();

function use(from: ts.SourceFile, specifier: string, names: readonly string[]): void {
  const resolved = ts.resolveModuleName(specifier, from.fileName, config!.options, ts.sys).resolvedModule;
  if (!resolved || resolved.isExternalLibraryImport) return;
  const file = path.resolve(resolved.resolvedFileName);
  let set = imported.get(file);
  if (!set) {
    set = new Set();
    imported.set(file, set);
  }
  for (const name of names) set.add(name);
}

function visit(file: ts.SourceFile, node: ts.Node): void {
  if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
    const clause = node.importClause;
    const names: string[] = [];
    if (clause?.name) names.push('default');
    const bindings = clause?.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings)) names.push(ALL);
    if (bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) names.push((element.propertyName ?? element.name).text);
    }
    use(file, node.moduleSpecifier.text, names);
  } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
    const clause = node.exportClause;
    const names =
      clause && ts.isNamedExports(clause) ? clause.elements.map((e) => (e.propertyName ?? e.name).text) : [ALL];
    use(file, node.moduleSpecifier.text, names);
  } else if (
    ts.isCallExpression(node) &&
    node.expression.kind === ts.SyntaxKind.ImportKeyword &&
    node.arguments[0] &&
    ts.isStringLiteral(node.arguments[0])
  ) {
    use(file, node.arguments[0].text, [ALL]);
  } else if (
    ts.isImportTypeNode(node) &&
    ts.isLiteralTypeNode(node.argument) &&
    ts.isStringLiteral(node.argument.literal)
  ) {
    use(file, node.argument.literal.text, [ALL]);
  }
  ts.forEachChild(node, (child) => visit(file, child));
}

for (const file of projectFiles) visit(file, file);

const unused: string[] = [];
for (const file of projectFiles) {
  const name = path.relative(root, file.fileName);
  if (ENTRY_POINTS.some((pattern) => pattern.test(name))) continue;
  const module = checker.getSymbolAtLocation(file);
  if (!module) continue;
  const names = imported.get(path.resolve(file.fileName));
  if (names?.has(ALL)) continue;
  for (const symbol of checker.getExportsOfModule(module)) {
    const value = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
    if (value.flags & ts.SymbolFlags.Value && !names?.has(symbol.name)) unused.push(`${name}: ${symbol.name}`);
  }
}

if (unused.length > 0) {
  console.error(`Exported but imported by no other file:\n  ${unused.join('\n  ')}`);
  process.exit(1);
}
