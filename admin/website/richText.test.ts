import { describe, expect, it } from 'vitest';
import { isSafeLink } from './richText';

describe('isSafeLink', () => {
  it.each([
    ['https://example.test', true],
    ['http://example.test/x', true],
    ['mailto:shop@example.test', true],
    ['tel:+919876543210', true],
    ['#faq', true],
    ['/', true],
    ['/pages/delivery', true],
    ['//evil.test', false],
    ['/\\evil.test', false],
    ['javascript:alert(1)', false],
    [' JAVASCRIPT:alert(1)', false],
    ['data:text/html,x', false],
    ['pages/delivery', false],
    ['https://', false],
  ])('%s is %s', (link, safe) => {
    expect(isSafeLink(link)).toBe(safe);
  });
});
