// Expo's tree shaking drops an unused export only when `export` is written on its declaration
// (`export function f`); a list at the end of a file (`export { f, g }`) counts as a use of
// every name in it, so such a library is kept whole; so does a function naming itself in its own
// body (valibot's `reference: fn`). For the packages named in `packages`, each listed name is
// moved onto its own top-level declaration, and a function that names only itself becomes a
// named function expression (`export const f = function f_self() { … f_self … }`). Those
// packages must not call their own functions while the module loads (a `const` is not hoisted).
module.exports = function exportOnDeclarations({ types: t }, { packages = [] } = {}) {
  const inPackage = (file) =>
    packages.some((name) => file.replace(/\\/g, '/').includes(`/node_modules/${name}/`));

  /** The top-level statement that declares `name` alone, or null. */
  function soleDeclaration(program, name) {
    const binding = program.scope.getBinding(name);
    if (!binding) return null;
    const path = binding.path;
    if (
      (path.isFunctionDeclaration() || path.isClassDeclaration()) &&
      path.parentPath.isProgram()
    ) {
      return path;
    }
    if (
      path.isVariableDeclarator() &&
      path.parentPath.isVariableDeclaration() &&
      path.parentPath.node.declarations.length === 1 &&
      path.parentPath.parentPath.isProgram()
    ) {
      return path.parentPath;
    }
    return null;
  }

  /**
   * Each exported `function f() { … f … }` that is named nowhere else becomes
   * `const f = function f_self() { … f_self … }`.
   */
  function untieSelfReferences(program) {
    const functions = new Map();
    for (const statement of program.get('body')) {
      if (!statement.isExportNamedDeclaration()) continue;
      const declaration = statement.get('declaration');
      if (declaration.isFunctionDeclaration() && declaration.node.id) {
        functions.set(declaration.node.id.name, { declaration, own: [], elsewhere: false });
      }
    }
    program.traverse({
      ReferencedIdentifier(use) {
        const entry = functions.get(use.node.name);
        if (
          !entry ||
          use.scope.getBinding(use.node.name) !== program.scope.getBinding(use.node.name)
        ) {
          return;
        }
        if (use.isDescendant(entry.declaration)) entry.own.push(use);
        else entry.elsewhere = true;
      },
    });
    for (const [name, { declaration, own, elsewhere }] of functions) {
      if (elsewhere || own.length === 0) continue;
      const self = program.scope.generateUidIdentifier(`${name}_self`);
      for (const use of own) use.replaceWith(t.identifier(self.name));
      const { params, body, generator, async } = declaration.node;
      declaration.replaceWith(
        t.variableDeclaration('const', [
          t.variableDeclarator(
            t.identifier(name),
            t.functionExpression(self, params, body, generator, async),
          ),
        ]),
      );
    }
  }

  return {
    name: 'export-on-declarations',
    visitor: {
      Program(program, state) {
        if (!inPackage(state.filename ?? '')) return;
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration()) continue;
          const { node } = statement;
          if (node.source || node.declaration || node.exportKind === 'type') continue;
          const kept = [];
          for (const specifier of node.specifiers) {
            const plain =
              t.isExportSpecifier(specifier) &&
              t.isIdentifier(specifier.exported) &&
              specifier.exported.name === specifier.local.name;
            const declaration = plain ? soleDeclaration(program, specifier.local.name) : null;
            if (declaration === null) kept.push(specifier);
            else declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
          }
          if (kept.length === 0) statement.remove();
          else node.specifiers = kept;
        }
        untieSelfReferences(program);
      },
    },
  };
};
