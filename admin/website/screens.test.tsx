// The website screens against a fake server: what each sends, shows and refuses.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../app';
import { externalWindow } from '../../app/device/openExternal';
import { fakeFetch, type SeenCall } from '../../app/testing/fakeFetch';
import { renderScreen } from '../../app/testing/renderWithKit';
import { signInAsOwner } from '../../app/testing/sessionFixtures';
import { nav } from '../../app/testing/navigationFake';

// Vitest lifts vi.mock above the imports, so the factory imports its helper itself instead of
// using a name from the top of the file.
vi.mock('@react-navigation/native', async (original) => (await import('../../app/testing/navigationFake')).withFakeNavigation(original));
// The page editor reads its page id from here, which is why its save is expected at
// /api/v1/admin/pages/7.
nav.params = { id: 7 };
// the test page loads no frames; the frame's own behaviour is the browser flows' to check
vi.mock('./PreviewFrame', () => ({ PreviewFrame: ({ url }: { url: string }) => <div title="Website preview" data-url={url} /> }));
/**
 * The screens are imported with await so that they load after the mocks are in place and
 * nav.params is set.
 */
const { AdminWebsiteDesignScreen } = await import('./AdminWebsiteDesignScreen');
const { AdminPagesScreen, pageAddress, tileWidth } = await import('./AdminPagesScreen');
const { AdminPageEditorScreen, slugText } = await import('./AdminPageEditorScreen');

/**
 * The baseline of the design tests: an edit counts as a change only against these settings. The
 * "Broken" look carries "#12", a code with too few digits, and storefront_url is null until the
 * narrow-window test overrides it.
 */
const THEME = {
  settings: { store_name: null, tagline: 'Fresh', primary_color: '#111111', accent_color: null, social_x: null, element_styles: [] },
  presets: [
    { key: 'bold', label: 'Bold', values: { primary_color: '#dc2626' } },
    { key: 'broken', label: 'Broken', values: { accent_color: '#12' } },
  ],
  fonts: [{ value: 'Inter', label: 'Inter' }],
  storefront_url: null,
};

/**
 * Replaces the viewport first and then fires resize, so listeners read the new width.
 * `configurable` allows a later call to redefine the property, and act lets React finish rendering
 * before the test goes on.
 */
function sized(width: number) {
  act(() => {
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: { width, height: 800, scale: 1 } });
    window.dispatchEvent(new Event('resize'));
  });
}

function show(ui: ReactElement) {
  return renderScreen(ui);
}

/**
 * Reduces the calls of one method to [path, body] pairs in the order they were made; host and
 * query string are dropped, so tests compare neither.
 */
const sent = (calls: SeenCall[], method: string) => calls.filter((c) => c.method === method).map((c) => [new URL(c.url).pathname, c.body]);
/**
 * Sets the whole text in one change event, replacing what was there rather than adding to it.
 */
const typeInto = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * getByRole throws unless exactly one button matches, so rows with repeated buttons use
 * getAllByRole and an index instead.
 */
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

// The navigation fake is shared by the tests, so its recorded calls are cleared here. The width
// starts at 1000 because an earlier test may have changed it.
beforeEach(() => {
  signInAsOwner();
  nav.navigate.mockClear();
  sized(1000);
});
// Screens are unmounted before logout, so no mounted screen reacts to the session going away.
afterEach(() => {
  cleanup();
  useAuthStore.getState().logout();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// the whole design form draws on each step: slower than the others when the machine is busy
describe('the design editor', { timeout: 90_000 }, () => {
  // By default the fake server answers a save with the theme plus the sent keys: after { tagline:
  // 'Fresh daily' } the returned settings hold the new tagline and the other values unchanged. The
  // form can then take the answer as its new baseline.
  function serve(patch: (body: unknown) => { status?: number; body?: unknown } = (body) => ({ body: { ...THEME, settings: { ...THEME.settings, ...(body as object) } } })) {
    return fakeFetch((c) => (c.method === 'PATCH' ? patch(c.body) : { body: THEME }));
  }

  // Covers an edit, its undoing and a real save in one run, because each step depends on the
  // baseline left by the one before.
  it('shows "Save" only while something changed, and sends only the changed keys', async () => {
    const { calls } = serve();
    show(<AdminWebsiteDesignScreen />);
    await screen.findByLabelText('Tagline');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    typeInto('Tagline', 'Fresh daily');
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    // "Fresh" is the loaded value, so typing it back leaves nothing to save and the button goes.
    typeInto('Tagline', 'Fresh');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    // The surrounding spaces must be gone from the request, which is compared exactly below.
    typeInto('Tagline', '  Fresh daily ');
    press('Save');
    await screen.findByText('Website design saved.');
    expect(sent(calls, 'PATCH')).toEqual([['/api/v1/admin/theme', { tagline: 'Fresh daily' }]]);
    // Waits, since the button may still be there for a moment when the message appears.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save' })).toBeNull());
  });

  it('takes an upper-case code into the colour, keeps the last valid one for a bad code, and clears others than the primary', async () => {
    const { calls } = serve();
    show(<AdminWebsiteDesignScreen />);
    await screen.findByRole('button', { name: /^Primary colour/ });
    press(/^Primary colour/);
    // The primary colour must have a value, so its dialog offers no "Clear".
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    press('Cancel');

    press(/^Accent colour/);
    typeInto('Colour code', '#ABCDEF');
    // Nine digits are no valid colour, so the dialog keeps "#ABCDEF" from the step before, and
    // that is what the next press takes.
    typeInto('Colour code', '#ABCDEF123');
    press('Use this colour');
    expect(screen.getByText('#ABCDEF')).toBeTruthy();
    press(/^Accent colour/);
    press('Clear');
    expect(screen.getAllByText('Not set').length).toBeGreaterThan(0);

    typeInto('Tagline', 'x');
    press('Save');
    await screen.findByText('Website design saved.');
    // The accent colour was set and then cleared, which brings it back to the loaded null; it is
    // therefore no change and stays out of the request.
    expect(sent(calls, 'PATCH')).toEqual([['/api/v1/admin/theme', { tagline: 'x' }]]);
  });

  it('stops a look with a broken colour before any request, and shows the server’s refusal', async () => {
    // The refusal is prepared for the second save; the first one has to stop in the form, without
    // reaching this answer.
    const { calls } = serve(() => ({ status: 422, body: { message: 'The logo max height must be between 20 and 120.', errors: {} } }));
    show(<AdminWebsiteDesignScreen />);
    await screen.findByRole('button', { name: 'Broken' });
    press('Broken');
    press('Save');
    expect((await screen.findByRole('alert')).textContent).toBe('Colours must look like #1A2B3C.');
    // An empty list proves that the colour check ran before the request.
    expect(sent(calls, 'PATCH')).toEqual([]);

    // "Bold" sets only the primary colour, so the broken accent from the earlier look remains and
    // is replaced by hand further down.
    press('Bold');
    // The field drops characters that are not digits: "1x9" becomes "19".
    typeInto('Logo height on the website (20 to 120 px)', '1x9');
    expect((screen.getByLabelText('Logo height on the website (20 to 120 px)') as HTMLInputElement).value).toBe('19');
    press(/^Accent colour/);
    typeInto('Colour code', '#123456');
    press('Use this colour');
    press('Save');
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('The logo max height must be between 20 and 120.'));
    // The height goes out as the number 19, although it is below 20: the form leaves that range to
    // the server, whose message is then shown.
    expect(sent(calls, 'PATCH')[0][1]).toEqual({ primary_color: '#dc2626', accent_color: '#123456', logo_max_height: 19 });
    // A refused save keeps the edits, so there is still something to save.
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  it('shows "Failed to save." when no answer came', async () => {
    // Only the save fails; the theme itself must load, or there would be no form to type into.
    fakeFetch((c) => (c.method === 'PATCH' ? 'network-failure' : { body: THEME }));
    show(<AdminWebsiteDesignScreen />);
    await screen.findByLabelText('Tagline');
    typeInto('Tagline', 'x');
    press('Save');
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Failed to save.'));
  });

  it('on a narrow window with a storefront: a Design and Preview switch that keeps the form', async () => {
    // 1099 has to count as narrow, where form and preview take turns instead of standing side by
    // side.
    sized(1099);
    fakeFetch(() => ({ body: { ...THEME, storefront_url: 'http://demo.localhost:8787' } }));
    show(<AdminWebsiteDesignScreen />);
    await screen.findByLabelText('Tagline');
    typeInto('Tagline', 'Kept');
    fireEvent.click(screen.getByText('Preview'));
    expect(screen.getByTitle('Website preview')).toBeTruthy();
    fireEvent.click(screen.getByText('Design'));
    // The typed text survives the trip to the preview and back, although it was never saved.
    expect((screen.getByLabelText('Tagline') as HTMLInputElement).value).toBe('Kept');
  });
});

/**
 * One fixed page and two own pages, one of them unpublished, so that the counts below tell the
 * groups apart.
 */
const PAGES = [
  { id: 1, title: 'Home', path: '/', fixed: true, is_published: true, show_in_nav: false, section_count: 2 },
  { id: 5, title: 'Delivery', path: '/pages/delivery', slug: 'delivery', fixed: false, is_published: true, show_in_nav: true, section_count: 1 },
  { id: 6, title: 'Draft', path: '/pages/draft', slug: 'draft', fixed: false, is_published: false, show_in_nav: false, section_count: 0 },
];

describe('the pages list', () => {
  it('groups own and main pages, with their counts and pills, and the buttons each may have', async () => {
    fakeFetch(() => ({ body: { data: PAGES } }));
    show(<AdminPagesScreen />);
    await screen.findByText('Your pages');
    expect(screen.getByText('Main pages')).toBeTruthy();
    expect(screen.getByText('1 section')).toBeTruthy();
    expect(screen.getByText('0 sections')).toBeTruthy();
    expect(screen.getByText('Hidden')).toBeTruthy();
    expect(screen.getByText('In menu')).toBeTruthy();
    // the hidden page cannot be opened, a main page cannot be deleted
    expect(screen.getAllByRole('button', { name: 'Open website' })).toHaveLength(2);
    // Pages 5 and 6 are the owner's own; page 1 is fixed.
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(2);
  });

  it('opens a page on the store’s own address when it has one', async () => {
    // The spy keeps a real window from opening; afterEach restores the original.
    const open = vi.spyOn(externalWindow, 'open').mockReturnValue(null);
    // The stored address ends in a slash, while the expected one below has a single slash before
    // "pages". The cast spares the test from building a complete store state.
    useAuthStore.setState({ websiteUrl: 'https://shop.example/' } as never);
    fakeFetch(() => ({ body: { data: PAGES } }));
    show(<AdminPagesScreen />);
    await screen.findByText('Your pages');
    // Own pages are drawn before main pages, so the first button belongs to "Delivery" and not to
    // "Home".
    fireEvent.click(screen.getAllByRole('button', { name: 'Open website' })[0]);
    expect(open).toHaveBeenCalledWith('https://shop.example/pages/delivery');
  });

  it('creates a page from a trimmed title and opens it; a blank title cannot be sent', async () => {
    // The answer carries id 9, which no listed page has, so navigating to 9 proves that the id
    // came from the server's reply.
    const { calls } = fakeFetch((c) => (c.method === 'POST' ? { status: 201, body: { data: { ...PAGES[1], id: 9 } } } : { body: { data: PAGES } }));
    show(<AdminPagesScreen />);
    await screen.findByText('Your pages');
    fireEvent.click(screen.getAllByRole('button', { name: 'New page' })[0]);
    typeInto('Page title *', '   ');
    // Three spaces trim to nothing, so the button has to be off; its state is read from
    // aria-disabled.
    expect(screen.getByRole('button', { name: 'Create' }).getAttribute('aria-disabled')).toBe('true');
    typeInto('Page title *', '  About us ');
    press('Create');
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('AdminPageEditor', { id: 9 }));
    expect(sent(calls, 'POST')).toEqual([['/api/v1/admin/pages', { title: 'About us' }]]);
  });

  // Each pair sits on both sides of a limit: two tiles a row from 900, three from 1400. The shares
  // leave room for gaps: 2 * 49.3 = 98.6 and 3 * 32.6 = 97.8 percent.
  it.each([
    [899, '100%'],
    [900, '49.3%'],
    [1399, '49.3%'],
    [1400, '32.6%'],
  ])('a %i wide window gives tiles of %s', (width, share) => {
    expect(tileWidth(width)).toBe(share);
  });

  it('joins the site address and a page path with one slash', () => {
    // Both trailing slashes are dropped here, whereas previewAddress removes just one.
    expect(pageAddress('https://shop.example//', '/pages/delivery')).toBe('https://shop.example/pages/delivery');
  });
});

/**
 * Builds the server's answer for one page; the argument's fields are spread last and so override
 * the defaults. No sections are given by default, which the editor has to treat as an empty list.
 */
const DETAIL = (page: object) => ({
  data: {
    id: 7,
    title: 'About',
    path: '/pages/about',
    slug: 'about',
    fixed: false,
    is_published: true,
    show_in_nav: false,
    sort_order: 3,
    meta_title: null,
    meta_description: null,
    ...page,
  },
  categories: [{ value: 'tea', label: 'Tea' }],
});

describe('the page editor', () => {
  // Titles and types all differ, so the order and the copied section can be read from the cards.
  const SECTIONS = [
    { type: 'hero', title: 'One' },
    { type: 'banner', title: 'Two' },
    { type: 'rich_text', title: 'Three' },
  ];

  it('turns a typed address into a slug, an emptied menu order into 0, and saves the trimmed texts', async () => {
    // The editor loads both a theme and a page, so the fake server tells the two apart by the
    // address. A save is answered with the page plus the sent fields.
    const { calls } = fakeFetch((c) =>
      c.method === 'PATCH' ? { body: { data: { ...DETAIL({}).data, ...(c.body as object) } } } : { body: c.url.includes('theme') ? THEME : DETAIL({}) },
    );
    show(<AdminPageEditorScreen />);
    await screen.findByLabelText('Address');
    // Letters become lower case, and the space and the "!" each turn into "-", giving "about-us-";
    // the last dash is kept.
    typeInto('Address', 'About Us!');
    expect((screen.getByLabelText('Address') as HTMLInputElement).value).toBe('about-us-');
    expect(screen.getByText('/pages/about-us-')).toBeTruthy();
    // The loaded order is 3, so the 0 comes from emptying the field and not from the data.
    typeInto('Order in the menu (lower first)', '');
    expect((screen.getByLabelText('Order in the menu (lower first)') as HTMLInputElement).value).toBe('0');
    typeInto('Search title', '  Our story ');
    press('Save');
    await screen.findByText('Page saved.');
    // Unlike the design editor, this one sends the whole page, unchanged fields included. An
    // untouched empty description stays null rather than becoming an empty string.
    expect(sent(calls, 'PATCH')).toEqual([
      [
        '/api/v1/admin/pages/7',
        { title: 'About', slug: 'about-us-', is_published: true, show_in_nav: false, sort_order: 0, meta_title: 'Our story', meta_description: null, sections: [] },
      ],
    ]);
  });

  it('refuses a title of spaces before any request', async () => {
    const { calls } = fakeFetch((c) => ({ body: c.url.includes('theme') ? THEME : DETAIL({}) }));
    show(<AdminPageEditorScreen />);
    await screen.findByLabelText('Title *');
    // The title is not empty but blank, so the check has to trim before it decides.
    typeInto('Title *', '   ');
    press('Save');
    expect((await screen.findByRole('alert')).textContent).toBe('Give the page a title.');
    expect(sent(calls, 'PATCH')).toEqual([]);
  });

  it('shows a main page’s path as text, without menu switch or order', async () => {
    // A fixed page has no slug, so its address cannot be edited and the path is shown instead.
    fakeFetch((c) => ({ body: c.url.includes('theme') ? THEME : DETAIL({ fixed: true, path: '/', slug: null, sections: SECTIONS }) }));
    show(<AdminPageEditorScreen />);
    await screen.findByText('Sections');
    press('Page');
    expect(screen.getByText(/Address:/).textContent).toBe('Address: /');
    expect(screen.queryByLabelText('Link it in the footer menu')).toBeNull();
    expect(screen.queryByLabelText('Order in the menu (lower first)')).toBeNull();
  });

  it('duplicates the second of three after it, with its card open; the first cannot move up nor the last down', async () => {
    fakeFetch((c) => ({ body: c.url.includes('theme') ? THEME : DETAIL({ sections: SECTIONS }) }));
    show(<AdminPageEditorScreen />);
    await screen.findByText('Sections');
    // Functions rather than stored lists, so each use searches the page as it is at that moment.
    const ups = () => screen.getAllByRole('button', { name: 'Move up' });
    const downs = () => screen.getAllByRole('button', { name: 'Move down' });
    expect(ups()[0].getAttribute('aria-disabled')).toBe('true');
    expect(downs()[2].getAttribute('aria-disabled')).toBe('true');
    // Index 1 is "Two", the middle card, so a copy put at the end would show up as a wrong order.
    fireEvent.click(screen.getAllByRole('button', { name: 'Duplicate' })[1]);
    const cards = screen.getAllByTestId('section-card');
    expect(cards).toHaveLength(4);
    expect(cards.map((c) => c.textContent?.match(/One|Two|Three/)?.[0])).toEqual(['One', 'Two', 'Two', 'Three']);
    const open = screen.getAllByRole('button', { expanded: true });
    // Exactly one card may be open after duplicating, and its heading must name the banner type.
    expect(open).toHaveLength(1);
    expect(open[0].textContent).toContain('Promotional banner');
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });
});

describe('slugText', () => {
  it('lower-cases and replaces every other character by "-"', () => {
    expect(slugText('About Us!')).toBe('about-us-');
    // Underscores, dashes and digits pass through unchanged.
    expect(slugText('a_b-9')).toBe('a_b-9');
  });
});

describe('the preview pane', () => {
  // The first row checks that base and path meet in one slash, the second that the query follows a
  // "?".
  it.each([
    ['http://demo.localhost:8787/', '/cart', undefined, 'http://demo.localhost:8787/cart'],
    ['http://demo.localhost:8787', '/', 'preview=abc', 'http://demo.localhost:8787/?preview=abc'],
  ])('%s with %s and %s loads %s', async (base, path, query, address) => {
    const { previewAddress } = await import('./WebsitePreview');
    expect(previewAddress(base, path, query)).toBe(address);
  });

  it('loads the frame again on "Reload", and shows no device switch when narrow', async () => {
    const { WebsitePreview } = await import('./WebsitePreview');
    const view = show(<WebsitePreview base="http://demo.localhost:8787/" wide={false} path="/pages/about" />);
    expect(screen.queryByText('Phone')).toBeNull();
    // Kept to compare by identity: a reload that merely updated the frame would leave this same
    // node in place.
    const first = screen.getByTitle('Website preview');
    expect(first.getAttribute('data-url')).toBe('http://demo.localhost:8787/pages/about');
    press('Reload');
    // "Reload" changes the frame's key, so React removes the old node and creates another,
    // although the address is the same.
    expect(screen.getByTitle('Website preview')).not.toBe(first);
    view.unmount();
  });
});
