// Babel plugin: `import { debounce, throttle as t } from 'lodash'` becomes one import per method
// from its own module (`import debounce from 'lodash/debounce'`), so a bundle carries the methods
// used and not the whole of lodash. Other forms (a default or namespace import) are left alone.
module.exports = function lodashMethods({ types: t }) {
  return {
    name: 'lodash-methods',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== 'lodash' || node.importKind === 'type') return;
        const named = node.specifiers.filter((s) => t.isImportSpecifier(s));
        if (named.length === 0 || named.length !== node.specifiers.length) return;
        path.replaceWithMultiple(
          named.map((s) => {
            const method = t.isIdentifier(s.imported) ? s.imported.name : s.imported.value;
            return t.importDeclaration(
              [t.importDefaultSpecifier(t.identifier(s.local.name))],
              t.stringLiteral(`lodash/${method}`),
            );
          }),
        );
      },
    },
  };
};
