// @vitest-environment node
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { woff2FontSources, woff2Sources } from './woff2FontSources';

describe('woff2 font sources', () => {
  // The second row has a comma inside `a.svg#x,y`, which must not split that source in two. The
  // last row has no woff2 source and comes back unchanged, since an empty `src` would leave the
  // face without a font.
  it.each([
    [
      "url(./files/roboto-latin-400-normal.woff2) format('woff2'), url(./files/roboto-latin-400-normal.woff) format('woff')",
      "url(./files/roboto-latin-400-normal.woff2) format('woff2')",
    ],
    [
      'url("a.eot?#iefix") format("embedded-opentype"), url("a.woff2") format("woff2"), url("a.ttf") format("truetype"), url("a.svg#x,y") format("svg")',
      'url("a.woff2") format("woff2")',
    ],
    ["url(a.woff) format('woff')", "url(a.woff) format('woff')"],
  ])('keeps only the woff2 sources of %s', (src, expected) => {
    expect(woff2Sources(src)).toBe(expected);
  });

  it('rewrites the src of font faces and leaves their unicode range and other rules alone', async () => {
    const css = [
      "@font-face { font-family: 'Roboto'; src: url(r.woff2) format('woff2'), url(r.woff) format('woff'); unicode-range: U+0400-045F; }",
      '.icon { src: url(x.woff) format("woff"); }',
    ].join('\n');

    // An undefined `from` tells PostCSS that the text has no source file, which keeps it from
    // warning about a missing path.
    const result = await postcss([woff2FontSources()]).process(css, { from: undefined });

    expect(result.css).toContain("src: url(r.woff2) format('woff2');");
    expect(result.css).toContain('unicode-range: U+0400-045F');
    expect(result.css).toContain('.icon { src: url(x.woff) format("woff"); }');
  });
});
