import { describe, expect, it } from 'vitest';
import { appKitTheme } from './appKitTheme';
import { kitColors, kitType } from './kitLook';

// The screens before the main app draw from the plain tables instead of the kit's theme: they must agree.
describe("the plain look tables and the kit's theme", () => {
  it('give the same colours', () => {
    expect(appKitTheme.colors).toMatchObject(kitColors);
  });

  it.each(Object.keys(kitType) as (keyof typeof kitType)[])('give the same %s type style', (variant) => {
    expect(kitType[variant]).toEqual(appKitTheme.fonts[variant]);
  });
});
