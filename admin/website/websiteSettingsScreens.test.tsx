// The menus, shop filters, SEO and domain, redirects and QR poster screens against a fake server.
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../app';
import { systemDialogs } from '../../app/errors/dialogs';
import { externalWindow } from '../../app/device/openExternal';
import { settings } from '../../app/settings';
import { fakeFetch, type SeenCall } from '../../app/testing/fakeFetch';
import { renderScreen } from '../../app/testing/renderWithKit';
import { signInAsOwner } from '../../app/testing/sessionFixtures';
import { posterWindow } from '../frame';
import { nav } from '../../app/testing/navigationFake';

// Vitest lifts this call above the imports. The factory therefore loads the navigation fake
// itself, with a dynamic import, instead of using the `nav` imported above, which may not be ready
// when the factory runs.
vi.mock('@react-navigation/native', async (original) => (await import('../../app/testing/navigationFake')).withFakeNavigation(original));
/**
 * The screens load after the mock is registered, so their navigation comes from the same fake
 * module as `nav`, which the tests set and inspect.
 */
const { AdminMenusScreen } = await import('./AdminMenusScreen');
const { AdminMenuFormScreen } = await import('./AdminMenuFormScreen');
const { AdminShopFiltersScreen } = await import('./AdminShopFiltersScreen');
const { AdminSeoScreen } = await import('./AdminSeoScreen');
const { AdminRedirectsScreen } = await import('./AdminRedirectsScreen');
const { AdminQrPosterScreen } = await import('./AdminQrPosterScreen');

function show(ui: ReactElement) {
  return renderScreen(ui);
}

/**
 * Reduces the seen calls of one method to [path, body] pairs, without host or query. Their order
 * is kept, so sent(calls, 'PATCH')[1] is the second write.
 */
const sent = (calls: SeenCall[], method: string) => calls.filter((c) => c.method === method).map((c) => [new URL(c.url).pathname, c.body]);
/**
 * `at` picks among fields with the same label, in document order; the menu form repeats "Text" and
 * "Link" for its links.
 */
const typeInto = (label: string, text: string, at = 0) => fireEvent.change(screen.getAllByLabelText(label)[at], { target: { value: text } });
const press = (name: string | RegExp, at = 0) => fireEvent.click(screen.getAllByRole('button', { name })[at]);
/**
 * getByLabelText throws when several fields share the label, so this suits labels that occur once
 * on the screen.
 */
const valueOf = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

/**
 * A whole settings answer, shared by the tests, which spread it into new objects rather than
 * change it. The null label stands for a filter without a name of its own, both kinds in
 * filter_options are already in use, and twitter_handle is a member that must survive a save of
 * the search texts.
 */
const SETTINGS = {
  seo: {
    meta_title: 'Old title',
    meta_description: '',
    meta_keywords: '',
    robots: 'index, follow',
    og_image_url: '',
    google_analytics: '',
    google_site_verify: '',
    twitter_handle: '@x',
  },
  domain: { address: 'demo.localhost:8787', address_suffix: '.localhost:8787', custom_domain: null as string | null, server_ip: '203.0.113.10' },
  filters: [
    { id: 'f1', type: 'price', label: null, enabled: true },
    { id: 'f2', type: 'category', label: 'Type', enabled: true },
  ],
  filter_options: [
    { value: 'price', label: 'Price' },
    { value: 'category', label: 'Category' },
  ],
};

// `nav` is one object for the whole run, so its recorded calls and params would leak into the next
// test without this reset. Confirm questions are answered yes unless a test says otherwise.
beforeEach(() => {
  signInAsOwner();
  nav.navigate.mockClear();
  nav.goBack.mockClear();
  nav.params = undefined;
  vi.spyOn(systemDialogs, 'confirm').mockReturnValue(true);
});
// Unmounting comes first, so no screen is still mounted when the session ends and the stubs are
// taken away. restoreAllMocks also puts back the spies on the dialogs and windows.
afterEach(() => {
  cleanup();
  useAuthStore.getState().logout();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('menus', () => {
  it('lists a switched-off header menu and both standard cards; a standard card opens as a new menu with its links', async () => {
    // The header menu is off, so it covers nothing and both standard menus are listed beside it.
    // "sidebar" is not in MENU_LOCATIONS, so locationLabel shows the raw value.
    fakeFetch(() => ({ body: { data: [{ id: 4, name: 'Old header', locations: ['header', 'sidebar'], items: [], is_active: false, updated_at: null }] } }));
    show(<AdminMenusScreen />);
    await screen.findByText('Old header');
    expect(screen.getByText('Header · sidebar')).toBeTruthy();
    expect(screen.getByText('0 links')).toBeTruthy();
    expect(screen.getAllByText('Standard')).toHaveLength(2);
    expect(screen.getByText('Products · Categories · Search')).toBeTruthy();
    fireEvent.click(screen.getByText('Footer, first column'));
    // The whole menu travels in the route's params, without an id, because a standard menu is not
    // stored on the server.
    expect(nav.navigate).toHaveBeenCalledWith('AdminMenuForm', {
      menu: {
        name: 'Footer, first column',
        locations: ['footer_primary'],
        items: ['All Products', 'Categories', 'Search', 'Cart'].map((label) => expect.objectContaining({ label })),
        is_active: true,
      },
    });
  });

  it('focuses an added link, refuses a bare-word link, then posts the four fields of a new menu and goes back', async () => {
    // Echoes the sent body with an id added, as the answer to a saved menu.
    const { calls } = fakeFetch((c) => ({ status: c.method === 'POST' ? 201 : 200, body: { data: { id: 9, ...(c.body as object) } } }));
    // The params must be set before the form is rendered. With no id in them, the form opens as
    // "New menu" and saving posts.
    nav.params = { menu: { name: 'Header', locations: ['header'], items: [{ label: 'Products', url: '/products', new_tab: false, children: [] }], is_active: true } };
    show(<AdminMenuFormScreen />);
    expect(screen.getByText('New menu')).toBeTruthy();
    // The new link becomes a child of "Products", so its fields are the second "Text" and "Link"
    // on the screen, index 1.
    press('Add dropdown link');
    // the added link's text takes the focus
    expect(document.activeElement).toBe(screen.getAllByLabelText('Text')[1]);
    typeInto('Text', 'Atta', 1);
    // "atta" has neither a leading slash nor a scheme, so menuError refuses it, though it sits on
    // a child link.
    typeInto('Link', 'atta', 1);
    press('Save');
    await screen.findByText('Every link needs text and a link starting with / or https://');
    // An empty list proves more than a missing POST: the form reads nothing from the server, and
    // the check runs before any request.
    expect(calls).toEqual([]);

    typeInto('Link', '/products?category=atta', 1);
    fireEvent.click(screen.getByLabelText('Phone menu'));
    press('Save');
    await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
    // The ticked place is added after the existing one, and the child link has no `children` of
    // its own, as newLink(false) makes it.
    expect(sent(calls, 'POST')).toEqual([
      [
        '/api/v1/admin/menus',
        {
          name: 'Header',
          locations: ['header', 'mobile'],
          items: [{ label: 'Products', url: '/products', new_tab: false, children: [{ label: 'Atta', url: '/products?category=atta', new_tab: false }] }],
          is_active: true,
        },
      ],
    ]);
  });
});

describe('shop filters', () => {
  it('shows Save only while the list differs, sends every member with empty names as "", and offers only missing kinds', async () => {
    // The PATCH answer repeats the sent filters because the answer replaces the shared settings
    // entry. With the fixed SETTINGS here, the list would still differ after saving and Save would
    // stay.
    const { calls } = fakeFetch((c) => ({ body: c.method === 'PATCH' ? { ...SETTINGS, filters: (c.body as { filters: unknown[] }).filters } : SETTINGS }));
    show(<AdminShopFiltersScreen />);
    await screen.findByText('Price');
    // Price and category are both in the list already, so no kind is left to add.
    expect(screen.queryByRole('button', { name: 'Add filter' })).toBeNull();
    press('Move down');
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    // Index 1 is the second row, where Price now stands. Moving it back restores the order and
    // hides Save: the button follows a comparison of the lists, not whether something was touched.
    press('Move up', 1);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    // Takes out the first row, Price, which leaves f2 and frees one kind to add.
    press('Remove');
    expect(screen.getByRole('button', { name: 'Add filter' })).toBeTruthy();
    typeInto('Name shoppers see (optional)', 'Aisle');
    press('Save');
    await screen.findByText('Saved.');
    expect(sent(calls, 'PATCH')).toEqual([['/api/v1/admin/website/filters', { filters: [{ id: 'f2', type: 'category', label: 'Aisle', enabled: true }] }]]);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save' })).toBeNull());
  });
});

describe('SEO and domain', () => {
  it('keeps an unsaved title through an address change, and sends the session to the new address in the build’s scheme', async () => {
    // The answer carries the new address but still the old title. A screen that refilled all its
    // fields from it would lose the unsaved title, which is what this test guards.
    const { calls } = fakeFetch((c) =>
      c.method === 'PATCH' ? { body: { ...SETTINGS, domain: { ...SETTINGS.domain, address: `${(c.body as { name: string }).name}.localhost:8787` } } } : { body: SETTINGS },
    );
    show(<AdminSeoScreen />);
    // The length is added to the text first: "9 of 60 characters".
    await screen.findByText('Old title'.length + ' of 60 characters');
    typeInto('Website title', 'New title');
    // addressText makes the letters small and drops the space and "!", which gives "freshpune".
    typeInto('Address', 'Fresh Pune!');
    expect(valueOf('Address')).toBe('freshpune');
    press('Change address');
    await screen.findByText('Your website is now at freshpune.localhost:8787. The old address sends shoppers there.');
    expect(sent(calls, 'PATCH')).toEqual([['/api/v1/admin/website/address', { name: 'freshpune' }]]);
    expect(valueOf('Website title')).toBe('New title');
    // The answer's address has no scheme; websiteAddress puts the build's one in front.
    expect(useAuthStore.getState().websiteUrl).toBe(`${settings.PLATFORM_SCHEME}://freshpune.localhost:8787`);
    expect(screen.getByRole('button', { name: 'Change address' }).getAttribute('aria-disabled')).toBe('true');

    press('Save');
    await screen.findByText('Saved.');
    // The write sends the whole seo object, untouched members such as twitter_handle included,
    // with just the title changed.
    expect(sent(calls, 'PATCH')[1]).toEqual(['/api/v1/admin/website/seo', { ...SETTINGS.seo, meta_title: 'New title' }]);
  });

  // The middle value of a row is spread over the default seo, where both Google fields are empty.
  it.each([
    ['folded while both Google fields are empty', {}, false],
    ['open when a Google field holds text', { google_site_verify: 'abcdefghij12' }, true],
  ])('shows "Google tools" %s', async (_, seo, open) => {
    fakeFetch(() => ({ body: { ...SETTINGS, seo: { ...SETTINGS.seo, ...seo } } }));
    show(<AdminSeoScreen />);
    await screen.findByRole('button', { name: 'Google tools' });
    // queryByLabelText gives null instead of throwing, so one line can check both the folded and
    // the open state.
    expect(screen.queryByLabelText('Google Search Console code') !== null).toBe(open);
  });

  it('checks and connects a domain trimmed and in lower case, then removes it', async () => {
    // Remembers the domain of the last PATCH, so later settings answers, reads included, agree
    // with what was connected or removed. The DNS check leaves it alone.
    let connected: string | null = null;
    const { calls } = fakeFetch((c) => {
      // Resolved but not verified picks the middle text of domainCheckText, with points_to filled
      // in. Connecting still works after such a check.
      if (c.method === 'POST') return { body: { verified: false, resolved: true, points_to: '198.51.100.7' } };
      if (c.method === 'PATCH') connected = (c.body as { domain: string | null }).domain;
      return { body: { ...SETTINGS, domain: { ...SETTINGS.domain, custom_domain: connected } } };
    });
    show(<AdminSeoScreen />);
    await screen.findByText('At your domain provider, add an A record pointing to 203.0.113.10. Then check and connect it here.');
    typeInto('Domain', ' Shop.Example.COM ');
    press('Check DNS');
    await screen.findByText('Your domain points to 198.51.100.7, not to Zentalore yet.');
    press('Connect');
    await screen.findByText('shop.example.com will open over HTTPS within about 10 minutes.');
    expect(screen.getByRole('button', { name: 'Connect' }).getAttribute('aria-disabled')).toBe('true');
    press('Remove');
    await screen.findByText('Domain removed.');
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
    // The first body is the check, the second the connection, both with the domain trimmed and in
    // small letters; null is the removal.
    expect(calls.filter((c) => c.method !== 'GET').map((c) => c.body)).toEqual([{ domain: 'shop.example.com' }, { domain: 'shop.example.com' }, { domain: null }]);
  });
  it('on Enter saves the search texts, asks to change the address and checks the domain, each only when its button could', async () => {
    // POST is the domain check and answers a DomainCheck; the other calls get the settings body.
    const { calls } = fakeFetch((c) => (c.method === 'POST' ? { body: { verified: true, resolved: true, points_to: '203.0.113.10' } } : { body: SETTINGS }));
    show(<AdminSeoScreen />);
    await screen.findByText('Old title'.length + ' of 60 characters');
    const enter = (label: string) => fireEvent.keyDown(screen.getByLabelText(label), { key: 'Enter' });
    // nothing changed, nothing typed: Enter sends nothing
    enter('Keywords');
    // The address field still holds the current name and the domain field is empty, so neither has
    // anything to send.
    enter('Address');
    enter('Domain');
    typeInto('Keywords', 'atta, rice');
    enter('Keywords');
    await screen.findByText('Saved.');
    typeInto('Domain', 'shop.example.com');
    enter('Domain');
    // Exactly one POST also shows that the earlier Enter in the empty domain field sent nothing.
    await waitFor(() => expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1));
    // The spy already exists from beforeEach; vi.mocked only gives it the mock's type. From here
    // on the owner's answer is no.
    const asked = vi.mocked(systemDialogs.confirm);
    asked.mockReturnValue(false);
    typeInto('Address', 'freshpune');
    enter('Address');
    expect(asked).toHaveBeenCalledTimes(1);
    // The search texts are the one write: the declined address change sent nothing.
    expect(sent(calls, 'PATCH')).toEqual([['/api/v1/admin/website/seo', { ...SETTINGS.seo, meta_keywords: 'atta, rice' }]]);
  });
});

describe('redirects', () => {
  it('refuses the root and a backslash target before sending, then saves both links trimmed on Enter', async () => {
    // Reading gives an empty list, while a POST gets its own body back with an id.
    const { calls } = fakeFetch((c) => ({ status: c.method === 'POST' ? 201 : 200, body: { data: c.method === 'POST' ? { id: 1, ...(c.body as object) } : [] } }));
    show(<AdminRedirectsScreen />);
    await screen.findByText('No redirects yet');
    press('New redirect');
    // Both links are empty here, and the old link's problem is the one reported.
    press('Save');
    await screen.findByText('The old link must start with / (e.g. /old-page).');
    typeInto('Old link *', ' /old-page ');
    // The typed text is /\evil.example, the double backslash being just the escape. It starts with
    // a slash, yet browsers read a backslash in a web address as a slash, so it would lead to
    // another host.
    typeInto('New link *', '/\\evil.example');
    press('Save');
    await screen.findByText('The new link must be a path on your website, starting with /.');
    typeInto('New link *', ' /pages/new ');
    // Enter in a field saves as the button does
    fireEvent.keyDown(screen.getByLabelText('New link *'), { key: 'Enter' });
    // One POST in all means the two refused saves sent nothing. The untouched type goes out as
    // 301, the first entry of REDIRECT_TYPES.
    await waitFor(() => expect(sent(calls, 'POST')).toEqual([['/api/v1/admin/redirects', { from_path: '/old-page', to_path: '/pages/new', type: 301, is_active: true }]]));
  });
});

describe('the QR poster', () => {
  it('opens the poster in the chosen ink', async () => {
    fakeFetch(() => ({ body: { url: 'http://localhost:8787/poster/demo', store_name: 'Demo Store', qr: ['0111010', '1000001'], domain: 'demo.localhost' } }));
    // With null from posterWindow.open, the poster's address goes to externalWindow.open, which
    // the test watches. Both are replaced, so no real window opens.
    vi.spyOn(posterWindow, 'open').mockReturnValue(null);
    const opened = vi.spyOn(externalWindow, 'open').mockReturnValue(null);
    show(<AdminQrPosterScreen />);
    await screen.findByText('Black');
    fireEvent.click(screen.getByRole('radio', { name: 'Teal' }));
    expect(screen.getByText('Teal')).toBeTruthy();
    press('Download poster');
    // Teal's ink #004d40 travels without its "#" in the address's fragment, a part browsers do not
    // send to the server.
    await waitFor(() => expect(opened).toHaveBeenCalledWith('http://localhost:8787/poster/demo#ink=004d40'));
  });
});
