// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { attributeBody, familyBody, NEW_ATTRIBUTE, type ChoiceValues } from './attributeRules';

/**
 * Name and code are valid here, so a refusal can only come from the type or the choices. The
 * spaces around the name let the accepted case check trimming as well.
 */
const withChoices = (type: string, options: ChoiceValues[]) => attributeBody({ ...NEW_ATTRIBUTE, name: ' Size ', code: 'size', type, options });

describe('attributeBody', () => {
  // `toEqual` on the whole answer also proves that no body comes along with the error.
  it.each([
    ['an empty name', { ...NEW_ATTRIBUTE, name: '  ', code: 'x' }, 'Enter a name.'],
    ['an empty code', { ...NEW_ATTRIBUTE, name: 'Size', code: '' }, 'Code: small letters, numbers and _ only.'],
    ['a code with capitals', { ...NEW_ATTRIBUTE, name: 'Size', code: 'Size' }, 'Code: small letters, numbers and _ only.'],
  ])('refuses %s', (_, values, error) => expect(attributeBody(values)).toEqual({ error }));

  // The blank-labelled choice is dropped although it has a value, which leaves none. "XL" and "xl"
  // have no value of their own, so both take "xl" from the label and collide.
  it.each([
    ['only empty choices of a choice kind', 'select', [{ label: ' ', value: 'x' }], 'Add at least one choice.'],
    [
      'labels giving one code',
      'multiselect',
      [
        { label: 'XL', value: '' },
        { label: 'xl', value: '' },
      ],
      'Each choice needs a different value.',
    ],
    [
      'duplicates kept behind a text kind',
      'text',
      [
        { label: 'A', value: 'a' },
        { label: 'B', value: 'a' },
      ],
      'Each choice needs a different value.',
    ],
  ])('refuses %s', (_, type, options, error) => expect(withChoices(type, options)).toEqual({ error }));

  it('fills an empty value from the label, drops unlabelled choices, and sends none for a text kind', () => {
    const options = [
      { label: ' Extra large ', value: '' },
      { label: '', value: 'ghost' },
      { label: 'S', value: ' small ' },
    ];
    // `toMatchObject` ignores the flags left out here but still compares array lengths, so a
    // surviving "ghost" choice would fail the test.
    expect(withChoices('select', options)).toMatchObject({
      body: {
        name: 'Size',
        options: [
          { label: 'Extra large', value: 'extra_large' },
          { label: 'S', value: 'small' },
        ],
      },
    });
    // The same choices under a text kind are accepted, but the list sent is empty.
    expect(withChoices('text', options)).toMatchObject({ body: { options: [] } });
  });
});

// The ids 3, 1 in the accepted row are deliberately unsorted: the body must keep the order it was
// given.
describe('familyBody', () => {
  it.each([
    [{ name: '', code: 'c', attribute_ids: [1] }, { error: 'Enter a name.' }],
    [{ name: 'C', code: 'a b', attribute_ids: [1] }, { error: 'Code: small letters, numbers and _ only.' }],
    [{ name: 'C', code: 'c', attribute_ids: [] }, { error: 'Choose at least one attribute.' }],
    [{ name: ' Clothing ', code: 'clothing', attribute_ids: [3, 1] }, { body: { name: 'Clothing', code: 'clothing', attribute_ids: [3, 1] } }],
  ])('%o gives %o', (values, answer) => expect(familyBody(values)).toEqual(answer));
});
