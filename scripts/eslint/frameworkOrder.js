/**
 * Builds one listener per linted file: the file's own folder gives the list of later folders, and
 * each relative import or re-export is resolved to a path and looked up in that list. The paths
 * are only calculated, so a target need not exist on disk. A file outside the ordered folders gets
 * no listener.
 */
const path = require('node:path');

/**
 * The framework's folders stand in one order: a module imports only from its own folder and
 * those before it (types aside). The import is judged by the file it resolves to, so a detour
 * (`../../framework/service/X` from `framework/utils/`) counts as what it reaches.
 */
module.exports = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          frameworkDir: { type: 'string' },
          order: { type: 'array', items: { type: 'string' } },
        },
        required: ['frameworkDir', 'order'],
        additionalProperties: false,
      },
    ],
    messages: {
      above:
        "The framework's folders stand in the order {{order}}: {{folder}}/ imports none of {{above}}.",
    },
  },
  create(context) {
    const { frameworkDir, order } = context.options[0];
    // The first path segment below frameworkDir is the folder: core/deep/a.ts gives core. A
    // leading '..' means outside, and so does an absolute result, which Windows gives for another
    // drive.
    const folderOf = (file) => {
      const inside = path.relative(frameworkDir, file);
      if (inside.startsWith('..') || path.isAbsolute(inside)) return undefined;
      const folder = inside.split(path.sep)[0];
      return order.includes(folder) ? folder : undefined;
    };
    const filename = context.filename ?? context.getFilename();
    const folder = folderOf(filename);
    if (folder === undefined) return {};
    // With the order utils, config, core, service, pages, a file in core gets service and pages;
    // one in pages gets an empty list and is never reported.
    const above = order.slice(order.indexOf(folder) + 1);
    const check = (node, source, typeOnly) => {
      if (typeOnly || typeof source !== 'string' || !source.startsWith('.')) return;
      const target = folderOf(path.resolve(path.dirname(filename), source));
      if (target === undefined || !above.includes(target)) return;
      context.report({
        node,
        messageId: 'above',
        data: { order: order.join(' → '), folder, above: above.join(', ') },
      });
    };
    // The length test matters because every() is true for an empty list: `import '../service/X'`
    // has no specifiers but still runs the module.
    const typeOnly = (node) =>
      node.importKind === 'type' ||
      node.exportKind === 'type' ||
      (node.specifiers?.length > 0 &&
        node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));
    return {
      ImportDeclaration: (node) => check(node, node.source.value, typeOnly(node)),
      // A plain `export const x` has a null source, so there is nothing to check.
      ExportNamedDeclaration: (node) =>
        node.source && check(node, node.source.value, typeOnly(node)),
      ExportAllDeclaration: (node) => check(node, node.source.value, node.exportKind === 'type'),
      // A computed import() address has no fixed text to resolve.
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node, node.source.value, false),
    };
  },
};
