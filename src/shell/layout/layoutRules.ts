// Which paths the layout decorates: the bottom bar stays away from conversations, listings,
// the editors and the welcome step; the get-app banner shows only on listing and shop pages.

const ONE_SEGMENT = '[^/]+';
const SHOP_EDITOR = new RegExp(`^/shops/${ONE_SEGMENT}/edit$`);
const LISTING_OR_SHOP_PAGE = new RegExp(`^/[ls]/${ONE_SEGMENT}$`);

export function bottomBarAllowed(pathname: string): boolean {
  if (pathname.startsWith('/messages/') || pathname.startsWith('/edit/') || pathname.startsWith('/l/'))
    return false;
  if (pathname === '/new' || pathname === '/shops/new' || pathname === '/welcome') return false;
  return !SHOP_EDITOR.test(pathname);
}

export function isListingOrShopPage(pathname: string): boolean {
  return LISTING_OR_SHOP_PAGE.test(pathname);
}
