import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';
import { markTopLevelPure } from './ionic_react_pure';

/**
 * Base is a class expression inside a constant, so the rewrite leaves it alone, while Panel is a
 * class declaration and gets wrapped. The export must stay on one line, because the run test
 * replaces that whole line.
 */
const fixture = `const Base = class {};
const make = (name) => { defined.push(name); return name; };
class Panel extends Base {
  static get displayName() { return 'Panel'; }
}
const PanelInner = /*@__PURE__*/ make('ion-panel');
const TabInner = make('ion-tab');
const Memo = memo(() => null), plain = 3;
const helper = (x) => make(x);
export { Panel, PanelInner, TabInner, Memo, plain, helper };
`;

const topLevel = (code: string) => parseSync('out.js', code).program.body;

describe('markTopLevelPure', () => {
  const out = markTopLevelPure(fixture);

  it('turns each class into a pure class expression of the same name', () => {
    expect(out).toContain(
      "const Panel = /*@__PURE__*/ (() => class Panel extends Base {\n  static get displayName() { return 'Panel'; }\n})();",
    );
    // The words "class Panel" still stand inside the arrow function, so only the type of the
    // top-level statements shows that the declaration is gone.
    expect(topLevel(out).some((node) => node.type === 'ClassDeclaration')).toBe(false);
  });

  it.each([
    ['a call that initialises a constant', "const TabInner = /*@__PURE__*/ make('ion-tab');"],
    ['a call among several declarations', 'const Memo = /*@__PURE__*/ memo(() => null), plain = 3;'],
    ['an annotated call, once', "const PanelInner = /*@__PURE__*/ make('ion-panel');"],
    ['an arrow function, untouched', 'const helper = (x) => make(x);'],
  ])('marks %s', (_what, line) => {
    // The match starts at the constant's name, so a second mark before the call would make it
    // fail.
    expect(out).toContain(line);
  });

  it('keeps what runs the same', () => {
    const run = (code: string) => {
      // A function body cannot hold an export, so that line becomes a return of the same names.
      const body = code.replace(/^export .*$/m, 'return { Panel, PanelInner, TabInner, Memo, plain, helper };');
      return new Function('defined', 'memo', body)([], (f: unknown) => f) as Record<string, unknown>;
    };
    const before = run(fixture);
    const after = run(out);
    expect((after.Panel as { displayName: string }).displayName).toBe('Panel');
    expect(Object.getPrototypeOf(after.Panel as object).name).toBe('Base');
    // Each run creates its own functions and classes, which are never equal across runs, so only
    // the strings and the number are compared.
    expect([after.PanelInner, after.TabInner, after.plain]).toEqual([before.PanelInner, before.TabInner, before.plain]);
  });

  it("leaves @ionic/react's module whole, with no class the bundler must keep", () => {
    const file = createRequire(import.meta.url).resolve('@ionic/react');
    const code = readFileSync(file, 'utf8');
    const result = markTopLevelPure(code, file);
    const { program, errors } = parseSync(file, result);
    expect(errors).toEqual([]);
    expect(program.body.filter((node) => node.type === 'ClassDeclaration')).toEqual([]);
    // every component the app takes from it is still declared and exported
    for (const name of ['IonApp', 'IonPage', 'IonRouterOutlet', 'IonNav', 'IonButton', 'IonContent']) {
      expect(result).toMatch(new RegExp(`const ${name} = `));
    }
    expect(result.slice(result.lastIndexOf('export {'))).toBe(code.slice(code.lastIndexOf('export {')));
  });

  it('refuses a module it cannot read', () => {
    // The error message starts with the file name, which tells a failed build which module to look
    // at.
    expect(() => markTopLevelPure('const = ;', 'broken.js')).toThrow(/broken\.js/);
  });
});
