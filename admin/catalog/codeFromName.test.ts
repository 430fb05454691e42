/*
 * Runs codeFromName and isValidCode over tables of inputs. An accent splits off and turns into
 * "_", so "Crème" gives "cre_me"; a name without Latin letters or digits gives an empty code,
 * which isValidCode refuses.
 */
import { describe, expect, it } from 'vitest';
import { codeFromName, isValidCode } from './codeFromName';

describe('codeFromName', () => {
  it.each([
    ['Colour', 'colour'],
    ['Shoe size (EU)', 'shoe_size_eu'],
    ['Crème brûlée', 'cre_me_bru_le_e'],
    ['Material: 100% Cotton', 'material_100_cotton'],
    ['Extra large', 'extra_large'],
    ['—!?', ''],
    ['रंग', ''],
  ])('%s gives %j', (name, code) => expect(codeFromName(name)).toBe(code));

  it.each([
    ['shoe_size_eu', true],
    ['', false],
    ['Size', false],
    ['size-eu', false],
  ])('%j is a valid code: %s', (code, valid) => expect(isValidCode(code)).toBe(valid));
});
