// The promotion screens against a fake server: which actions a card offers, the banners, what the form
// sends, and the pieces of the ad's media.
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../app';
import { fakeFetch, type SeenCall } from '../../app/testing/fakeFetch';
import { renderScreen, renderWithKit } from '../../app/testing/renderWithKit';
import { signInAsOwner } from '../../app/testing/sessionFixtures';
import type { Promotion, PromotionList } from './promotionRecords';
import { nav, resetNavigation } from '../../app/testing/navigationFake';

// Vitest lifts vi.mock calls above the static imports, so the factory loads the navigation fake
// with its own dynamic import. A reference to a top-level import could run before that import is
// ready.
vi.mock('@react-navigation/native', async (original) => (await import('../../app/testing/navigationFake')).withFakeNavigation(original));
// uploads answer at once with an address; what the upload call itself sends is the data access's test
vi.mock('./promotions', async (original) => ({ ...(await original<object>()), uploadPromotionMedia: vi.fn(async () => 'http://x/uploads/p.jpg') }));
/**
 * These modules are loaded by await import after the mocks are registered, so the screens and the
 * helpers get the faked navigation and upload. The uploadPromotionMedia taken here is the mock
 * function itself, which lets the last test read its calls, while the other exports of
 * './promotions' stay real.
 */
const { uploadPromotionMedia } = await import('./promotions');
const { AdminPromotionsScreen } = await import('./AdminPromotionsScreen');
const { AdminPromotionFormScreen } = await import('./AdminPromotionFormScreen');
const { AdPreview, shownNetwork } = await import('./AdPreview');
const { adImageTiles } = await import('./AdImagesPicker');
const { mediaPickers, pickAndUpload } = await import('./pickAndUpload');

function show(ui: ReactElement) {
  return renderScreen(ui);
}

/**
 * The defaults describe a paid, running promotion on Discovery that can be stopped. The overrides
 * are spread last, so a test names just the fields that matter to it.
 */
const P = (id: number, over: Partial<Promotion> = {}): Promotion => ({
  id,
  type: 'featured_store',
  type_label: `Shop ${id}`,
  channels: ['discovery'],
  price_inr: 1400,
  paid: true,
  status: 'active',
  status_label: 'Active',
  can_stop: true,
  ...over,
});
/**
 * With days_left at 0 the list stands outside the review period. A test that wants the banner or
 * fewer channels overrides those members.
 */
const LIST = (data: Promotion[], over: Partial<PromotionList> = {}): PromotionList => ({
  data,
  fee_percent: 25,
  channels_available: ['discovery', 'google', 'facebook'],
  days_left: 0,
  on_discovery: true,
  ...over,
});
/**
 * Reads are left out because a successful write invalidates the list and may load it again at any
 * moment. What remains is the order of the writes, with host and query dropped, such as "POST
 * /api/v1/admin/promotions/notify".
 */
const sent = (calls: SeenCall[]) => calls.filter((c) => c.method !== 'GET').map((c) => `${c.method} ${new URL(c.url).pathname}`);
/**
 * getByRole throws when no button or more than one has the name, so each press also checks that
 * the button is there exactly once.
 */
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const card = (id: number) => screen.getByTestId(`promotion-${id}`);

beforeEach(() => {
  signInAsOwner();
  resetNavigation();
});
// The screen is unmounted before the logout, so no mounted component reacts to the session ending.
// Stubbed globals and spies are undone last, which keeps one test's fakes out of the next.
afterEach(() => {
  cleanup();
  useAuthStore.getState().logout();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the promotions list', { timeout: 60_000 }, () => {
  it('offers each card the actions its state allows', async () => {
    fakeFetch(() => ({
      body: LIST([
        P(1, { paid: false, status: 'unpaid', status_label: 'Not paid', can_stop: false, price_inr: 1400 }),
        P(2),
        P(3, { status: 'paused', status_label: 'Paused' }),
        P(4, { status: 'scheduled', status_label: 'Starts soon' }),
        P(5, { status: 'ended', status_label: 'Ended', can_stop: false }),
      ]),
    }));
    show(<AdminPromotionsScreen />);
    await screen.findByTestId('promotion-5');
    // Filtering a fixed list of names gives the result in the order of that list, not in the order
    // on the screen. A new card action has to be added here before the expectations below can
    // notice it.
    const actions = (id: number) => ['Pay ₹1,400', 'Delete', 'Pause', 'Resume', 'Stop and refund'].filter((name) => within(card(id)).queryByRole('button', { name }));
    expect(actions(1)).toEqual(['Pay ₹1,400', 'Delete']);
    expect(actions(2)).toEqual(['Pause', 'Stop and refund']);
    expect(actions(3)).toEqual(['Resume', 'Stop and refund']);
    // A promotion that is paid but has not begun can be stopped, yet offers neither pause nor
    // resume.
    expect(actions(4)).toEqual(['Stop and refund']);
    expect(actions(5)).toEqual([]);
    expect(screen.getByRole('button', { name: 'New promotion' })).toBeTruthy();
  });

  it('during the review shows the banner with "Notify me", hides the add button, and still opens an unpaid card', async () => {
    // Every request except the POST gets the same list, so the reload after "Notify me" still
    // finds three days left and the banner stays.
    const { calls } = fakeFetch((c) => (c.method === 'POST' ? { status: 204 } : { body: LIST([P(1, { paid: false, status: 'unpaid', can_stop: false })], { days_left: 3 }) }));
    show(<AdminPromotionsScreen />);
    await screen.findByText('We are reviewing your store. It will be eligible for promotion in 3 days.');
    expect(screen.queryByRole('button', { name: 'New promotion' })).toBeNull();
    press('Notify me');
    await waitFor(() => expect(sent(calls)).toEqual(['POST /api/v1/admin/promotions/notify']));
    // The first button inside the card is the one that opens it, and for an unpaid promotion it
    // leads to the form with that promotion's id.
    fireEvent.click(within(card(1)).getAllByRole('button')[0]);
    expect(nav.navigate).toHaveBeenCalledWith('AdminPromotionForm', { id: 1 });
  });

  it('tells when the shop is not on Discovery, and with nothing yet says so', async () => {
    fakeFetch(() => ({ body: LIST([], { on_discovery: false, channels_available: ['discovery'] }) }));
    show(<AdminPromotionsScreen />);
    await screen.findByTestId('not-listed-banner');
    expect(screen.getByText('No promotions yet')).toBeTruthy();
    expect(screen.queryByText(/You can also promote on Google and Facebook/)).toBeNull();
  });
});

describe('the promotion form', { timeout: 60_000 }, () => {
  it('switching "Clicks" to "Views" replaces a typed bid by the recommended bid per 1,000 views', async () => {
    // Recommended bids are looked up by promotion type and then by bid type: 5 rupees for a click
    // and 150 for 1,000 views of a featured shop.
    fakeFetch(() => ({ body: LIST([], { bidding: { recommended: { featured_store: { click: 5, view: 150 } } } }) }));
    show(<AdminPromotionFormScreen />);
    const bid = (await screen.findByLabelText("Most you'll pay per click (₹) *")) as HTMLInputElement;
    expect(bid.value).toBe('5');
    fireEvent.change(bid, { target: { value: '9' } });
    // The typed 9 was a price for one click and would mean something else for 1,000 views, so the
    // switch must give 150 rather than carry the 9 over.
    press('Views');
    expect((screen.getByLabelText("Most you'll pay per 1,000 views (₹) *") as HTMLInputElement).value).toBe('150');
  });

  it('with Google ticked checks the ages although the options are closed', async () => {
    nav.params = { id: 8 };
    // The age of 17 lies just under the lower limit of 18. The budget and both banners are filled
    // in, so that the ages are what the form complains about.
    const saved = P(8, {
      paid: false,
      status: 'unpaid',
      channels: ['google'],
      google_daily_inr: 150,
      audience: { age_min: 17, age_max: 65, gender: 'all', interests: null },
      banner_image_url: '/d.jpg',
      banner_image_mobile_url: '/m.jpg',
    });
    const { calls } = fakeFetch(() => ({ body: LIST([saved]) }));
    show(<AdminPromotionFormScreen />);
    await screen.findByRole('button', { name: 'Save for later' });
    expect(screen.queryByLabelText('Age from')).toBeNull();
    press('Save for later');
    await screen.findByText('Ages: 18 to 65, the first not above the second.');
    // The check runs before any write, so a refused form leaves the server untouched.
    expect(sent(calls)).toEqual([]);
  });

  it('keeps a channel no longer offered ticked and sends it; after a failed payment step the next press changes the same promotion', async () => {
    const saved = P(8, {
      paid: false,
      status: 'unpaid',
      channels: ['discovery', 'facebook'],
      discovery_daily_inr: 200,
      bid_type: 'click',
      max_bid_inr: 5,
      facebook_daily_inr: 100,
      ad_days: 7,
      banner_image_url: '/d.jpg',
      banner_image_mobile_url: '/m.jpg',
    });
    // The order of the branches matters: the pay address is tested before the general answer,
    // otherwise the POST to it would be answered like a successful save.
    const { calls } = fakeFetch((c) => {
      if (c.method === 'GET') return { body: LIST([saved], { channels_available: ['discovery'] }) };
      if (c.url.endsWith('/pay')) return { status: 422, body: { message: 'The gateway is resting.' } };
      return { body: { data: saved } };
    });
    nav.params = { id: 8 };
    show(<AdminPromotionFormScreen />);
    const facebook = await screen.findByRole('checkbox', { name: 'Facebook · coming soon' });
    expect(facebook.getAttribute('aria-checked')).toBe('true');
    // Discovery costs 200 × 7 = 1,400. Facebook costs 100 × 7 = 700 plus the 25 percent fee of
    // 175, and together that makes 2,275. The fee is not charged on the Discovery part, which
    // would give 2,625.
    press('Pay ₹2,275');
    await screen.findByText('The gateway is resting.');
    press('Pay ₹2,275');
    await waitFor(() =>
      expect(sent(calls)).toEqual([
        'PATCH /api/v1/admin/promotions/8',
        'POST /api/v1/admin/promotions/8/pay',
        'PATCH /api/v1/admin/promotions/8',
        'POST /api/v1/admin/promotions/8/pay',
      ]),
    );
    expect((calls.find((c) => c.method === 'PATCH')!.body as { channels: string[] }).channels).toEqual(['discovery', 'facebook']);
    // A failed payment step keeps the form open, so the owner can press again.
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('Enter in a single-line field saves once without paying, and twice in a row still makes one promotion', async () => {
    const made = P(32, { paid: false, status: 'unpaid' });
    const { calls } = fakeFetch((c) => (c.method === 'GET' ? { body: LIST([]) } : { status: 201, body: { data: made } }));
    show(<AdminPromotionFormScreen />);
    await screen.findByRole('button', { name: 'Pay ₹1,400' });
    await addShopPictures();
    const days = screen.getByLabelText('Run for (days) *');
    // Both key presses come before the first save has been answered, so the second must be dropped
    // while the first is still running. Otherwise two promotions would be created.
    fireEvent.keyDown(days, { key: 'Enter' });
    fireEvent.keyDown(days, { key: 'Enter' });
    await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
    expect(sent(calls)).toEqual(['POST /api/v1/admin/promotions']);
  });

  it('a new promotion saved once is changed, never made again, when its payment step fails', async () => {
    const made = P(31, { paid: false, status: 'unpaid' });
    const { calls } = fakeFetch((c) => {
      if (c.method === 'GET') return { body: LIST([]) };
      if (c.url.endsWith('/pay')) return 'network-failure';
      return { status: c.method === 'POST' ? 201 : 200, body: { data: made } };
    });
    show(<AdminPromotionFormScreen />);
    await screen.findByRole('button', { name: 'Pay ₹1,400' });
    await addShopPictures();
    for (let i = 0; i < 2; i++) {
      press('Pay ₹1,400');
      // Each press makes two writes, a save and a payment, so the count must reach 2 and then 4.
      // Waiting for it keeps the second press from overlapping the first pair.
      await waitFor(() => expect(sent(calls)).toHaveLength(2 * (i + 1)));
    }
    // The id 31 comes from the answer to the first POST. The form has to remember it even though
    // the payment failed, so that the second press sends a PATCH.
    expect(sent(calls)).toEqual([
      'POST /api/v1/admin/promotions',
      'POST /api/v1/admin/promotions/31/pay',
      'PATCH /api/v1/admin/promotions/31',
      'POST /api/v1/admin/promotions/31/pay',
    ]);
  });
});

/** Gives the shop form its two pictures through the picker and the upload. */
async function addShopPictures() {
  // The spy replaces a member of the mediaPickers object, which works because the picker is called
  // through that object. The afterEach restores it.
  vi.spyOn(mediaPickers, 'image').mockResolvedValue({ uri: 'data:image/png;base64,AA==', name: 'p.png', type: 'image/png' });
  for (const slot of ['Mobile image *', 'Desktop image *']) {
    press(`${slot}: Add image`);
    // Once its picture is set, the slot's button loses the ": Add image" ending. Waiting for the
    // new name means the upload has finished before the next slot is pressed.
    await screen.findByRole('button', { name: slot });
  }
}

describe('the ad media', () => {
  // The last chosen network counts only while it is among the promotion's channels. Google chosen
  // with Facebook alone therefore shows Facebook, and no choice at all falls back to a channel
  // that is there.
  it.each([
    [['google', 'facebook'], 'facebook', 'facebook'],
    [['facebook'], 'google', 'facebook'],
    [['google'], null, 'google'],
  ] as const)('with %j and %s last chosen, shows %s', (channels, picked, shown) => {
    expect(shownNetwork(channels, picked)).toBe(shown);
  });

  it('lists the product images, then the uploads still chosen; an unticked upload leaves', () => {
    // '/b' is both a product image and chosen, yet appears once, and '/a' stays although it is not
    // chosen. An upload such as '/u1' has no other source, so unticking it removes its tile.
    expect(adImageTiles(['/a', '/b'], ['/b', '/u1', '/u2'])).toEqual(['/a', '/b', '/u1', '/u2']);
    expect(adImageTiles(['/a', '/b'], ['/b', '/u2'])).toEqual(['/a', '/b', '/u2']);
  });

  it('a preview with Google alone shows no network switch and no video, and the note once a video is set', () => {
    renderWithKit(<AdPreview businessName="acme" domain="acme.localhost" headline="" text="" mobileVideo="/v.mp4" channels={['google']} />);
    expect(screen.queryByText('Facebook')).toBeNull();
    expect(screen.queryByTestId('preview-video')).toBeNull();
    expect(screen.getByText('Your headline')).toBeTruthy();
    expect(screen.getByText('Google shows the images; videos run on Facebook.')).toBeTruthy();
  });

  it('switches between the networks and devices: Facebook plays the video, Google on the computer opens with "Open"', () => {
    renderWithKit(<AdPreview businessName="" domain="acme.localhost" headline="Tea" text="Fresh" desktopVideo="/v.mp4" channels={['google', 'facebook']} />);
    expect(screen.getByTestId('preview-google')).toBeTruthy();
    expect(screen.queryByText('Open')).toBeNull();
    // Only the desktop video is given, so the computer view must be chosen before Facebook can
    // show a video.
    press('Computer');
    expect(screen.getByText('Open')).toBeTruthy();
    press('Facebook');
    expect(screen.getByText('Sponsored')).toBeTruthy();
    expect(screen.getByText('S')).toBeTruthy();
    expect(screen.getByTestId('preview-video')).toBeTruthy();
    // The text match is case-sensitive, so the capitals must be in the rendered text and not come
    // from styling.
    expect(screen.getByText('ACME.LOCALHOST')).toBeTruthy();
    expect(screen.queryByText('Google shows the images; videos run on Facebook.')).toBeNull();
  });

  it('uploads a picked file without a name as image_ or video_, the time and the extension', async () => {
    vi.spyOn(mediaPickers, 'video').mockResolvedValue({ uri: 'blob:v', name: '', type: '' });
    // The clock is passed in, which makes the generated file name predictable. The empty type is
    // filled in as well, as video/mp4 here and image/jpeg for the picture.
    await expect(pickAndUpload('video', () => 1718000000000)).resolves.toBe('http://x/uploads/p.jpg');
    expect(uploadPromotionMedia).toHaveBeenLastCalledWith({ uri: 'blob:v', name: 'video_1718000000000.mp4', type: 'video/mp4' });
    vi.spyOn(mediaPickers, 'image').mockResolvedValue({ uri: 'blob:i', name: '', type: '' });
    await pickAndUpload('image', () => 5);
    expect(uploadPromotionMedia).toHaveBeenLastCalledWith({ uri: 'blob:i', name: 'image_5.jpg', type: 'image/jpeg' });
    // The calls recorded above are cleared, so the last check sees just the cancelled pick, where
    // null from the picker must end without an upload.
    vi.mocked(uploadPromotionMedia).mockClear();
    vi.spyOn(mediaPickers, 'image').mockResolvedValue(null);
    await expect(pickAndUpload('image')).resolves.toBeNull();
    expect(uploadPromotionMedia).not.toHaveBeenCalled();
  });
});
