/*
 * Checks colour conversion, including a round trip through MUI's own colour parser, and that the
 * usage-server record hides its signing key when printed while code can still read it.
 */
import { decomposeColor } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { argbToCss, argbWithOpacity } from './argbToCss';
import { createUsageServerConfig } from './serviceRecords';

describe('argbToCss', () => {
  // Alpha is the top byte divided by 255, to three decimals: 0x80 is 128 / 255, written 0.502.
  it.each([
    [0xfff80ad7, 'rgba(248, 10, 215, 1)'],
    [0x001d1f1f, 'rgba(29, 31, 31, 0)'],
    [0x80fafafa, 'rgba(250, 250, 250, 0.502)'],
    [0x57eee3e3, 'rgba(238, 227, 227, 0.341)'],
  ])('writes %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('replaces the alpha of a colour', () => {
    // 0.12 × 255 is 30.6, which rounds to 31, or 0x1f; the colour bytes stay as they were.
    expect(argbWithOpacity(0xffd64e15, 0.12)).toBe(0x1fd64e15);
  });

  it.each([0xfff80ad7, 0x80123456, 0x001d1f1f])('writes %s in a form the theme reads back channel for channel', (argb) => {
    const channels = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
    const { type, values } = decomposeColor(argbToCss(argb));
    expect(type).toBe('rgba');
    expect(values.slice(0, 3)).toEqual(channels);
    // `>>>` keeps the top byte unsigned; `>>` would turn 0xff into -1. Three digits of closeness
    // allow for the rounded alpha.
    expect(values[3]).toBeCloseTo((argb >>> 24) / 255, 3);
  });
});

describe('usage-server record', () => {
  const record = createUsageServerConfig({
    baseUrl: 'https://usage.plinket.example',
    appKey: '3f6c2a8e-9b41-4d7e-a5c3-1e8f0b2d4c97',
    signingKey: 'abcdef12',
    enabled: true,
  });

  it('keeps the signing key readable to the code that signs', () => {
    expect(record.signingKey).toBe('abcdef12');
  });

  it('never prints the signing key', async () => {
    const { inspect } = await import('node:util');
    for (const printed of [JSON.stringify(record), String(record), `${record}`, inspect(record)]) {
      expect(printed).not.toContain('abcdef12');
    }
    // Guards against passing the loop above by printing nothing useful: the other fields must
    // still appear.
    expect(JSON.stringify(record)).toContain('usage.plinket.example');
  });
});
