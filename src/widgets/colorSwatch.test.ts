import { describe, expect, test } from 'vitest';
import { argbToCss, createMaterialColor } from './colorSwatch';

describe('createMaterialColor', () => {
  const swatch = createMaterialColor(0xff34bdbb);

  test('the theme colour gives its known lightest and darkest shades', () => {
    expect(swatch[50].toString(16)).toBe('ff8fdbda');
    expect(swatch[900].toString(16)).toBe('ff1f7170');
  });

  test('shade 500 and the main colour are the base colour; shades run from light to dark', () => {
    expect(swatch[500]).toBe(0xff34bdbb);
    expect(swatch.primary).toBe(0xff34bdbb);
    const keys = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
    const green = keys.map((k) => (swatch[k] >>> 8) & 0xff);
    expect([...green].sort((a, b) => b - a)).toEqual(green);
    for (const k of keys) expect(swatch[k] >>> 24).toBe(0xff);
  });

  test('each channel moves towards white below 500 and towards black above', () => {
    // Channel 1 at strength 0.4 (d = 0.1): 1 + (254 * 0.1 = 25.4) -> 26; at 0.3: 1 + 50.8 -> 52.
    const dark = createMaterialColor(0xff010101);
    expect(dark[400] & 0xff).toBe(26);
    expect(dark[300] & 0xff).toBe(52);
    // Channel 0xFF at 0.9 (d = -0.4): 255 - 102 = 153.
    expect(createMaterialColor(0xffffffff)[900] & 0xff).toBe(153);
  });

  test('argbToCss writes opaque and translucent colours', () => {
    expect(argbToCss(0xff34bdbb)).toBe('#34bdbb');
    expect(argbToCss(0x99a3d9b2)).toBe('rgb(163 217 178 / 0.6)');
  });
});
