// Each store's public website on its own host, "http://<store>.localhost:<port>/", and the web-font
// service's stand-in under /_ext/fonts that its font import names.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../core/context.ts';
import { productRecords, type ProductRow } from '../productRecords.ts';
import { tenantByAlias, tenantBySubdomain, type TenantRow } from '../queries/tenants.ts';
import { categoryTile, esc, productGrid, renderStorefront, type StorefrontCategory, type StorefrontPage } from '../storefront.ts';
import { parseSections, previewSectionsOf, type PageRow } from '../websitePages.ts';
import { loadSeo, redirectFor, storefrontFilters, storefrontMenus } from '../websiteSettings.ts';
import { loadTheme } from '../websiteTheme.ts';

/** A store's own host: one label under localhost, with the port. */
const STORE_HOST = /^[a-z0-9-]+\.localhost(:\d+)?$/i;

/** The app's own Inter faces, served for the storefront's font import. */
const INTER_DIR = join(import.meta.dirname, '..', '..', 'node_modules', '@expo-google-fonts', 'inter');
/**
 * The weights on offer and their files. A weight must be listed here both to appear in the CSS and
 * to be served.
 */
const INTER_FACES: Record<string, string> = {
  '400': '400Regular/Inter_400Regular.ttf',
  '500': '500Medium/Inter_500Medium.ttf',
  '600': '600SemiBold/Inter_600SemiBold.ttf',
  '700': '700Bold/Inter_700Bold.ttf',
};
/**
 * Font bytes by relative path, filled as each face is first asked for and never emptied, so it
 * holds at most one entry for each face above.
 */
const faceCache = new Map<string, Buffer>();

/** The font CSS for a css2 query: faces of Inter for each weight asked; other families fall back to the system's. */
export function fontCss(families: string[], origin: string): string {
  const rules: string[] = [];
  for (const family of families) {
    // "Inter:wght@400;600" splits into the name and the axis; a bare "Inter" gets an empty axis.
    const [name, axis = ''] = family.split(':');
    if (name.replace(/\+/g, ' ').trim() !== 'Inter') continue;
    // An axis in any other form falls back to 400. Weights that have no file are dropped:
    // "wght@400;900" gives only 400, and "wght@900" gives no rule at all.
    const weights = (/^wght@([\d;]+)$/.exec(axis)?.[1] ?? '400').split(';').filter((w) => Object.hasOwn(INTER_FACES, w));
    // The set keeps a repeated weight from writing its rule twice.
    for (const w of new Set(weights)) {
      rules.push(`@font-face{font-family:'Inter';font-style:normal;font-weight:${w};font-display:swap;src:url(${origin}/_ext/fonts/files/${w}.ttf) format('truetype')}`);
    }
  }
  return rules.join('\n');
}

export function storefrontRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;
  // A function, so the origin and port are read at each request and not fixed when the routes are
  // registered.
  const appOrigins = () => ['app://local', ctx.origin, `http://127.0.0.1:${ctx.port}`];
  // Added to a route, this makes it match only when the Host header is a store's, which leaves the
  // same paths on the platform host to other routes.
  const onStoreHost = { constraints: { host: STORE_HOST } };

  // The store is the first label of the host in lower case, so "Demo.localhost:8787" finds "demo".
  // An unknown name gives undefined, and each caller has to deal with that.
  const storeOf = (req: FastifyRequest): TenantRow | undefined =>
    tenantBySubdomain(
      db,
      String(req.headers.host ?? '')
        .split('.')[0]
        .toLowerCase(),
    );

  // before any page: an old address of a store sends shoppers to its new one, and the store's redirects apply
  app.addHook('onRequest', async (req, reply) => {
    const host = String(req.headers.host ?? '');
    // The hook runs for all requests of the app, so other hosts leave here untouched.
    if (!STORE_HOST.test(host)) return;
    const name = host.split('.')[0].toLowerCase();
    const tenant = tenantBySubdomain(db, name);
    if (!tenant) {
      // An alias is tried only when no store has the name now, so a name in present use wins over
      // an old one.
      const moved = tenantByAlias(db, name);
      if (moved)
        return reply
          .code(301)
          .header('Location', `http://${moved.subdomain}${host.slice(name.length)}${req.url}`)
          .send();
      // Neither a store nor an alias: the request goes on, and the page routes answer that the
      // store was not found.
      return;
    }
    // An owner's redirects must not catch the platform's own addresses, or a store could lose its
    // API, fonts or uploads.
    if (/^\/(api|_dev|_ext|uploads)(\/|$)/.test(req.url)) return;
    const raw = req.url.split('?', 1)[0];
    let path = raw;
    try {
      // Redirects are matched on the readable path, so "/old%20page" is looked up as "/old page".
      // The query is already cut off and plays no part.
      path = decodeURIComponent(raw);
    } catch {
      // an address that does not decode is looked up as it came
    }
    const hit = redirectFor(db, tenant.id, path);
    // no-cache makes browsers ask again, so an edited or removed redirect takes effect at the next
    // visit. Returning the reply ends the request here, before any page route runs.
    if (hit) return reply.code(hit.status).header('Location', hit.location).header('Cache-Control', 'no-cache').send();
  });

  // Active products without a parent, newest first, with the id settling ties so that the order is
  // stable between loads.
  const products = (tenantId: number) => {
    const rows = db.prepare('SELECT * FROM products WHERE tenant_id = ? AND parent_id IS NULL AND is_active = 1 ORDER BY created_at DESC, id').all(tenantId) as ProductRow[];
    return productRecords(ctx, tenantId, rows);
  };
  const categories = (tenantId: number): StorefrontCategory[] =>
    db.prepare('SELECT id, name, slug, image_url FROM categories WHERE tenant_id = ? AND is_active = 1 ORDER BY sort_order, id').all(tenantId) as StorefrontCategory[];

  /** Answers one storefront address; `lead` is what the route shows above the page's sections. */
  type LeadView = { products: ReturnType<typeof products>; categories: StorefrontCategory[]; currency: string; tenantId: number };
  // The shared path of the page routes: find the store, settle preview or stored sections, render,
  // count the visit, send. The lead is a callback because it needs data that is loaded only after
  // the store and page are known.
  function answer(req: FastifyRequest, reply: FastifyReply, path: string, lead: (view: LeadView) => string) {
    const tenant = storeOf(req);
    if (!tenant) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><title>Store not found</title><p>Store not found.</p>');
    const query = req.query as Record<string, unknown>;
    // A repeated `preview` parameter arrives as an array and is treated as no preview.
    const token = typeof query.preview === 'string' ? query.preview : null;
    // Looked up with the tenant's id and the current time, so a token does not work for another
    // store. With no match this is null and the stored page is shown.
    const previewSections = token ? previewSectionsOf(db, tenant.id, token, ctx.clock.now()) : null;
    // Fixed addresses such as /search may have no row and still render, with an empty title and no
    // sections. The publish flag is tested only for paths under /pages/.
    const row = db.prepare('SELECT * FROM website_pages WHERE tenant_id = ? AND path = ?').get(tenant.id, path) as PageRow | undefined;
    // an own page shows while published; a valid preview shows it unpublished too
    if (path.startsWith('/pages/') && (!row || (!row.is_published && !previewSections))) return notFoundPage(req, reply);

    const page: StorefrontPage = {
      title: row?.title ?? '',
      path,
      meta_title: row?.meta_title ?? null,
      meta_description: row?.meta_description ?? null,
      updated_at: row?.updated_at ?? null,
      sections: previewSections ?? parseSections(row?.sections ?? '[]'),
    };
    const currency = tenant.currency ?? 'INR';
    const list = products(tenant.id);
    const cats = categories(tenant.id);
    // The owner's own pages that are both published and marked for the menu, in the owner's order.
    const navPages = db
      .prepare('SELECT title, path FROM website_pages WHERE tenant_id = ? AND fixed = 0 AND is_published = 1 AND show_in_nav = 1 ORDER BY sort_order, id')
      .all(tenant.id) as { title: string; path: string }[];
    const html = renderStorefront({
      storeName: tenant.name,
      currency,
      settings: loadTheme(db, tenant.id),
      fontService: `${ctx.origin}/_ext/fonts`,
      appOrigins: appOrigins(),
      page,
      lead: lead({ products: list, categories: cats, currency, tenantId: tenant.id }),
      products: list,
      categories: cats,
      navPages,
      preview: !!previewSections,
      menus: storefrontMenus(db, tenant.id),
      seo: loadSeo(db, tenant.id),
    });
    const framed = req.headers['sec-fetch-dest'] === 'iframe';
    // Any preview token, even one that matched nothing, keeps the visit out of the count, as does
    // loading in an iframe. The referer is cut to 500 characters, and an empty one is stored as
    // null.
    if (!token && !framed)
      db.prepare('INSERT INTO storefront_visits (tenant_id, path, referer, at) VALUES (?, ?, ?, ?)').run(
        tenant.id,
        path,
        String(req.headers.referer ?? '').slice(0, 500) || null,
        ctx.clock.iso(),
      );
    // A token in the address brings no-store, so unsaved work is not kept by a cache; other pages
    // may be kept but must be checked again before use. The frame-ancestors list has to contain
    // the app's origins, or the app could not show the page in a frame.
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', token ? 'no-store' : 'no-cache')
      .header('Content-Security-Policy', `frame-ancestors 'self' ${appOrigins().join(' ')}`)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'strict-origin-when-cross-origin')
      .send(html);
  }

  // Answers a 404 in the store's name, with its home page as the way back. It is also reached for
  // hosts with no store, where the link reads "Home".
  function notFoundPage(req: FastifyRequest, reply: FastifyReply) {
    const tenant = storeOf(req);
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', `frame-ancestors 'self' ${appOrigins().join(' ')}`)
      .send(`<!doctype html><title>Page not found</title><h1>Page not found</h1><p><a href="/">${esc(tenant?.name ?? 'Home')}</a></p>`);
  }

  // Puts `inner` in as it is, so callers must escape whatever comes from the store or the shopper
  // first.
  const section = (cls: string, inner: string) => `<section class="section ${cls}"><div class="container">${inner}</div></section>`;
  const noLead = () => '';

  app.get('/', onStoreHost, (req, reply) => {
    const tenant = storeOf(req);
    const home = tenant ? (db.prepare("SELECT sections FROM website_pages WHERE tenant_id = ? AND path = '/'").get(tenant.id) as { sections: string } | undefined) : undefined;
    // Disabled sections do not count: a home page whose sections are all switched off still gets
    // the product grid. A preview never gets it, so the owner sees just the sections being edited.
    const hasSections = parseSections(home?.sections ?? '[]').some((s) => s.enabled !== false) || typeof (req.query as Record<string, unknown>).preview === 'string';
    // The fallback shows the first eight of the list, which are the newest.
    return answer(req, reply, '/', (v) => (hasSections ? '' : section('products', `<h2>Products</h2>${productGrid(v.products.slice(0, 8), v.currency)}`)));
  });

  app.get('/products', onStoreHost, (req, reply) => {
    const slug = (req.query as Record<string, unknown>).category;
    return answer(req, reply, '/products', (v) => {
      // An unknown or inactive category slug finds nothing, and the page then shows all products
      // under the heading "Products".
      const category = typeof slug === 'string' ? v.categories.find((c) => c.slug === slug) : undefined;
      const shown = category ? v.products.filter((p) => p.categories.some((c) => c.slug === category.slug)) : v.products;
      const filters = storefrontFilters(db, v.tenantId)
        .map((f) => `<div class="shop-filter" data-filter-type="${esc(f.type)}"><h3>${esc(f.name)}</h3></div>`)
        .join('');
      const grid = productGrid(shown, v.currency);
      // Without filters the grid stands alone, so no empty side column is drawn.
      const body = filters ? `<div class="shop-layout"><aside class="shop-filters" aria-label="Filters">${filters}</aside><div>${grid}</div></div>` : grid;
      return section('products', `<h1>${esc(category?.name ?? 'Products')}</h1>${body}`);
    });
  });

  app.get('/categories', onStoreHost, (req, reply) =>
    answer(req, reply, '/categories', (v) =>
      section('categories', `<h1>Categories</h1><div class="grid" style="--cols:4;--mcols:2">${v.categories.map(categoryTile).join('')}</div>`),
    ),
  );

  app.get('/cart', onStoreHost, (req, reply) =>
    answer(req, reply, '/cart', () => section('cart', '<h1>Your cart</h1><p class="empty">Your cart is empty.</p><a class="btn-primary" href="/products">Shop now</a>')),
  );

  app.get('/search', onStoreHost, (req, reply) => {
    // Trimmed and cut to 100 characters, so a query of spaces counts as empty and gives the form
    // with no results.
    const q = String((req.query as Record<string, unknown>).q ?? '')
      .trim()
      .slice(0, 100);
    return answer(req, reply, '/search', (v) => {
      // Matches any part of the name or the SKU, ignoring case. The name is searched as its JSON
      // text, which works for a plain string as well as for a structured value.
      const hits = q ? v.products.filter((p) => JSON.stringify(p.name).toLowerCase().includes(q.toLowerCase()) || p.sku.toLowerCase().includes(q.toLowerCase())) : [];
      // The query is escaped because it goes back into an attribute of the page.
      const form = `<form class="search-box" action="/search" method="get" role="search"><input name="q" value="${esc(q)}" placeholder="Search products" aria-label="Search products"><button class="btn-primary" type="submit">Search</button></form>`;
      return section('search', `<h1>Search</h1>${form}${q ? productGrid(hits, v.currency) : ''}`);
    });
  });

  app.get('/pages/:slug', onStoreHost, (req, reply) => {
    const slug = String((req.params as { slug: string }).slug);
    // A slug outside this pattern is refused without a query; capitals are outside it, so
    // /pages/Delivery is a 404.
    if (!/^[a-z0-9_-]+$/.test(slug)) return notFoundPage(req, reply);
    return answer(req, reply, `/pages/${slug}`, noLead);
  });

  // every other address of a store's host: a storefront page of its own, never the back office's files
  app.get('/*', onStoreHost, (req, reply) => {
    // A program calling a platform address gets JSON here and not an HTML page.
    if (/^\/(api|_dev|_ext|uploads)(\/|$)/.test(req.url)) return reply.code(404).send({ message: 'Not found.' });
    return notFoundPage(req, reply);
  });

  // Takes at most ten families from one address. With none named, or none that is Inter, the
  // answer is an empty stylesheet with status 200, so the import does not fail.
  app.get('/_ext/fonts/css2', (req, reply) => {
    // the query may name `family` more than once, so it is read from the raw address
    const families = new URLSearchParams(req.url.slice(req.url.indexOf('?') + 1)).getAll('family').slice(0, 10);
    // Store pages load this from another origin, hence the open Access-Control-Allow-Origin.
    return reply.type('text/css; charset=utf-8').header('Cache-Control', 'public, max-age=86400').header('Access-Control-Allow-Origin', '*').send(fontCss(families, ctx.origin));
  });

  app.get('/_ext/fonts/files/:file', (req, reply) => {
    // Only three digits and ".ttf" pass, and the path then comes from the table, not from the
    // request. "600.ttf" finds a file; "900.ttf" fits the pattern but has no entry and is a 404.
    const weight = /^(\d{3})\.ttf$/.exec((req.params as { file: string }).file)?.[1];
    const file = weight ? INTER_FACES[weight] : undefined;
    if (!file) return reply.code(404).send({ message: 'Not found.' });
    let bytes = faceCache.get(file);
    // The first request for a face reads it from disk and blocks while it does; later ones are
    // served from memory.
    if (!bytes) faceCache.set(file, (bytes = readFileSync(join(INTER_DIR, file))));
    return reply.type('font/ttf').header('Cache-Control', 'public, max-age=86400').header('Access-Control-Allow-Origin', '*').send(bytes);
  });
}
