// The project's own lint rules: the import layers of the client, and no untranslated text in JSX.
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '../../src');

/** Rank of a top folder of src/: a file may import from its own rank or below. */
function rankOf(top, subsystems) {
  if (top === 'lib') return 0;
  if (top === 'shell') return 1;
  if (subsystems.includes(top)) return 2;
  // Entry points: the app's and the page's boot script.
  if (top === 'app' || top === 'boot' || top === '') return 3;
  return -1; // locales, assets: data anyone may import
}

const LAYER_NAMES = ['src/lib', 'src/shell', 'a subsystem', 'src/app'];

/** Top folder of an absolute path under src/ ('' for files directly in src/), or null outside it. */
function topOf(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  return { top: parts.length > 1 ? parts[0] : '', inner: parts.slice(1).join('/') };
}

const stripExt = (p) => p.replace(/\.(tsx?|jsx?|mjs)$/, '');
const isDataOrModel = (inner) => inner.startsWith('data/') || (!inner.includes('/') && /^[a-z]/.test(inner));

const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'app → subsystems → shell → lib; subsystems meet only through offered files' },
    schema: [
      {
        type: 'object',
        properties: {
          offered: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
        },
        required: ['offered'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { offered } = context.options[0];
    const subsystems = Object.keys(offered);
    const from = topOf(path.resolve(context.filename));
    if (!from) return {};
    // Catalogs and pictures import nothing but their own checks, which may read src/lib.
    const fromRank = Math.max(rankOf(from.top, subsystems), 0);
    // A subsystem's data/ and keys.ts sit under its screens: they read only data/, keys and the
    // subsystem's top-level modules (its row types and pure helpers).
    const dataLayer =
      subsystems.includes(from.top) && (from.inner.startsWith('data/') || stripExt(from.inner) === 'keys');

    const check = (node, spec) => {
      if (typeof spec !== 'string') {
        context.report({ node, message: 'Import paths in src/ are literal, so their layer can be checked.' });
        return;
      }
      if (!spec.startsWith('.')) return;
      const to = topOf(path.resolve(path.dirname(path.resolve(context.filename)), spec));
      if (!to) return;
      if (to.top === from.top) {
        if (dataLayer && !isDataOrModel(to.inner)) {
          context.report({
            node,
            message: `Data modules and query keys do not import screens' folders ('${stripExt(to.inner)}'); move what they share to data/ or a top-level module.`,
          });
        }
        return;
      }
      const toRank = rankOf(to.top, subsystems);
      if (toRank > fromRank) {
        context.report({
          node,
          message: `${LAYER_NAMES[fromRank]} must not import from src/${to.top} (layers: app → subsystems → shell → lib).`,
        });
      } else if (toRank === 2 && fromRank === 2) {
        const allowed = offered[to.top];
        if (!allowed.includes(stripExt(to.inner))) {
          context.report({
            node,
            message: `src/${to.top} offers only ${allowed.map((f) => `'${f}'`).join(', ') || 'nothing'} to other subsystems; '${stripExt(to.inner)}' is internal.`,
          });
        }
      }
    };
    const literal = (source) => {
      if (!source) return undefined;
      if (source.type === 'Literal') return source.value;
      if (source.type === 'TemplateLiteral' && source.expressions.length === 0)
        return source.quasis[0].value.cooked;
      return null;
    };

    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => check(node, literal(node.source)),
      TSImportType: (node) => {
        const spec = node.source?.value ?? node.argument?.literal?.value;
        if (spec !== undefined) check(node, spec);
      },
    };
  },
};

// Attributes that people read or hear.
const TEXT_ATTRIBUTES = new Set(['aria-label', 'aria-description', 'title', 'placeholder', 'alt']);
const hasWords = (text) => /\p{L}/u.test(text);

/** Inside an element marked translate="no" (a brand name), text is meant as written. */
function markedUntranslated(node) {
  for (let n = node.parent; n; n = n.parent) {
    if (n.type !== 'JSXElement') continue;
    const marked = n.openingElement.attributes.some(
      (a) => a.type === 'JSXAttribute' && a.name.name === 'translate' && a.value?.value === 'no',
    );
    if (marked) return true;
  }
  return false;
}

const noJsxLiteralText = {
  meta: {
    type: 'problem',
    docs: { description: 'texts on screen come from the catalogs through t()' },
    schema: [],
  },
  create(context) {
    const report = (node) => {
      if (markedUntranslated(node)) return;
      context.report({
        node,
        message:
          'Literal text in JSX: put it in the catalogs and use t() (a brand name goes in an element with translate="no").',
      });
    };
    const isChild = (node) => node.parent.type === 'JSXElement' || node.parent.type === 'JSXFragment';
    return {
      JSXText: (node) => hasWords(node.value) && report(node),
      JSXExpressionContainer: (node) => {
        const e = node.expression;
        const text =
          e.type === 'Literal' && typeof e.value === 'string'
            ? e.value
            : e.type === 'TemplateLiteral'
              ? e.quasis.map((q) => q.value.cooked).join('')
              : null;
        if (text === null || !hasWords(text)) return;
        if (
          isChild(node) ||
          (node.parent.type === 'JSXAttribute' && TEXT_ATTRIBUTES.has(node.parent.name.name))
        )
          report(node);
      },
      JSXAttribute: (node) => {
        if (
          TEXT_ATTRIBUTES.has(node.name.name) &&
          node.value?.type === 'Literal' &&
          hasWords(String(node.value.value))
        )
          report(node);
      },
    };
  },
};

export default { rules: { layers, 'no-jsx-literal-text': noJsxLiteralText } };
