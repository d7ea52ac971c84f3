/*
 * Checks the rewriting of import calls on short pieces of code shaped like bundler output, without
 * running a build.
 */
import { describe, expect, it } from 'vitest';
import { routeChunkImports } from './importsThroughCodeLoader';

/**
 * The loader's global name is spelled out here, so renaming it means changing this too.
 */
const routed = (address: string) =>
  `(globalThis.__plinketLoadCode||(a=>import(a)))(new URL(\`${address}\`,import.meta.url).href)`;

describe('routeChunkImports', () => {
  it.each([
    ['a preloaded import', 'P(()=>import(`./Page-a1.js`).then(e=>e.Page),__vite__mapDeps([1,2]))', `P(()=>${routed('./Page-a1.js')}.then(e=>e.Page),__vite__mapDeps([1,2]))`],
    ['a bare import', 'x=()=>import(`./sdk-b2.js`)', `x=()=>${routed('./sdk-b2.js')}`],
    ['an import from a folder above', 'import(`../static/c-3.js`)', routed('../static/c-3.js')],
  ])('sends %s of a chunk through the loader', (_name, code, expected) => {
    expect(routeChunkImports(code)).toBe(expected);
  });

  // These lack a quoted relative .js address, follow a dot, or have no bracket after "import", so
  // the text must come back unchanged.
  it.each([
    ['an import of a computed address', 'import(a)'],
    ['an import of a package by name', 'import(`firebase/app`)'],
    ['a method named import', 'loader.import(`./x.js`)'],
    ['a static import', 'import{t as e}from"./preload-helper-X.js";'],
  ])('leaves %s as it stands', (_name, code) => {
    expect(routeChunkImports(code)).toBe(code);
  });
});
