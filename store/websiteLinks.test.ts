/*
 * Pins the redirect and menu link rules by table. A redirect case names the first problem found:
 * the old link is checked before the new one, and sameness last.
 */
import { describe, expect, it } from 'vitest';
import { isMenuLink, redirectProblem } from './websiteLinks';

describe('redirect links', () => {
  // Sameness ignores query, anchor and trailing slashes: '/old/' and '/old?from=menu' both reduce
  // to '/old'. An inner space is refused only in the new link.
  it.each([
    ['/', '/', 'from'],
    ['', '/new', 'from'],
    ['old', '/new', 'from'],
    ['/old', '//evil.example', 'to'],
    ['/old', 'https://evil.example/', 'to'],
    ['/old', '/\\evil.example', 'to'],
    ['/old', '/%5Cevil.example', 'to'],
    ['/old', '/%2f%2fevil.example', 'to'],
    ['/old', '/new page', 'to'],
    ['/old', '/new\tpage', 'to'],
    ['/old', 'new', 'to'],
    ['/old/', '/old?from=menu', 'same'],
    ['/old', '/old/#top', 'same'],
    ['/old', '/', null],
    ['  /old  ', ' /pages/new?x=1#y ', null],
    ['/a b', '/b', null],
  ])('%j → %j: %s', (from, to, problem) => {
    expect(redirectProblem(from, to)).toBe(problem);
  });
});

describe('menu links', () => {
  it.each([
    ['/products', true],
    ['#top', true],
    ['mailto:shop@example.com', true],
    ['TEL:+9100', true],
    ['HTTPS://EXAMPLE.COM', true],
    [' http://example.com ', true],
    ['products', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j: %s', (url, ok) => {
    expect(isMenuLink(url)).toBe(ok);
  });
});
