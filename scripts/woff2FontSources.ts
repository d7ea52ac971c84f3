import type { Plugin } from 'postcss';

/** Splits a declaration value at the commas outside brackets and quotes. */
function topLevelParts(value: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote: string | undefined;
  let start = 0;
  for (let i = 0; i < value.length; i++) {
    const char = value[i];
    if (quote) {
      if (char === quote) quote = undefined;
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '(') depth++;
    else if (char === ')') depth--;
    else if (char === ',' && depth === 0) {
      parts.push(value.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(value.slice(start).trim());
  return parts.filter((part) => part !== '');
}

/** The woff2 sources of an `@font-face` `src` value, or the value unchanged when it has none. */
export function woff2Sources(src: string): string {
  const kept = topLevelParts(src).filter((part) => /format\(\s*["']?woff2["']?\s*\)/i.test(part));
  return kept.length > 0 ? kept.join(', ') : src;
}

/**
 * Every browser the app runs in reads woff2: the older formats' sources only make the style sheet
 * longer (the font packages list woff, ttf, eot and svg beside it). Each subset keeps its
 * `unicode-range`, so a build with other scripts still gets their faces.
 */
export function woff2FontSources(): Plugin {
  return {
    postcssPlugin: 'plinket-woff2-font-sources',
    AtRule: {
      'font-face': (rule) => {
        rule.walkDecls('src', (decl) => {
          decl.value = woff2Sources(decl.value);
        });
      },
    },
  };
}
