// Server HTML reaches the page only after our own cleaning: the framework's sanitiser keeps
// `target` and `rel`, which hands an opened page a handle on the app's tab.
const PROPERTY = 'innerhtml';

function outerPipe(value) {
  let ast = value && value.ast ? value.ast : value;
  // `(x | safeHtml)` parses as a parenthesised pipe in some compiler versions.
  while (ast && ast.constructor && ast.constructor.name === 'ParenthesizedExpression') ast = ast.expression;
  return ast && ast.constructor && ast.constructor.name === 'BindingPipe' ? ast.name : null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Bind [innerHTML] only through the safeHtml pipe' },
    schema: [],
    messages: { unsafe: 'Bind server HTML as [innerHTML]="value | safeHtml" (or a value cleaned by cleanHtml piped the same way).' },
  },
  create(context) {
    return {
      BoundAttribute(node) {
        if (String(node.name).toLowerCase() !== PROPERTY) return;
        if (outerPipe(node.value) === 'safeHtml') return;
        context.report({ node, messageId: 'unsafe' });
      },
    };
  },
};
