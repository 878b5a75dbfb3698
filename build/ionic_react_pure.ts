import { type Plugin, parseSync } from 'vite';

const IONIC_REACT = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const PURE = /[@#]__PURE__/;

type Edit = { at: number; text: string };

/**
 * Lets the bundler drop what a module declares at its top level and nobody
 * uses: each class becomes a pure class expression, each call that
 * initialises a constant is marked pure. Nothing runs differently for what is
 * used; what is not used (and the components it would define) goes.
 */
export function markTopLevelPure(code: string, fileName = 'module.js'): string {
  const { program, comments, errors } = parseSync(fileName, code);
  if (errors.length > 0) throw new Error(`${fileName}: ${errors[0]?.message}`);
  const annotated = new Set(comments.filter((c) => PURE.test(c.value)).map((c) => c.end));
  const precededByPure = (start: number) => {
    for (let at = start; at > 0; at--) {
      if (annotated.has(at)) return true;
      if (!/\s/.test(code[at - 1] ?? '')) return false;
    }
    return false;
  };
  const edits: Edit[] = [];
  for (const node of program.body) {
    if (node.type === 'ClassDeclaration' && node.id) {
      edits.push({ at: node.start, text: `const ${node.id.name} = /*@__PURE__*/ (() => ` });
      edits.push({ at: node.end, text: ')();' });
    } else if (node.type === 'VariableDeclaration') {
      for (const declaration of node.declarations) {
        const init = declaration.init;
        if (init?.type === 'CallExpression' && !precededByPure(init.start)) {
          edits.push({ at: init.start, text: '/*@__PURE__*/ ' });
        }
      }
    }
  }
  let out = code;
  for (const edit of edits.sort((a, b) => b.at - a.at)) out = out.slice(0, edit.at) + edit.text + out.slice(edit.at);
  return out;
}

/**
 * @ionic/react is one module that declares every component wrapper as a
 * class or a factory call the bundler must keep, and each wrapper defines its
 * custom element: without this, the entry carries tabs, back button, nav and
 * icons for an app that only draws a few of them at start-up.
 */
export function ionicReactPure(): Plugin {
  return {
    name: 'ionic-react-pure',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      return { code: markTopLevelPure(code, id), map: null };
    },
  };
}
