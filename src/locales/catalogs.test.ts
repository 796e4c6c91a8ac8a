import { describe, expect, it } from 'vitest';
import arCommon from './ar/common.json';
import enCommon from './en/common.json';
import frCommon from './fr/common.json';
import arHelp from './ar/help.json';
import enHelp from './en/help.json';
import frHelp from './fr/help.json';
import arListings from './ar/listings.json';
import enListings from './en/listings.json';
import frListings from './fr/listings.json';
import arProfile from './ar/profile.json';
import enProfile from './en/profile.json';
import frProfile from './fr/profile.json';

type Lang = 'ar' | 'fr' | 'en';
type Namespace = 'common' | 'help' | 'listings' | 'profile';
const LANGS: Lang[] = ['ar', 'fr', 'en'];

const catalogs: Record<Namespace, Record<Lang, unknown>> = {
  common: { ar: arCommon, fr: frCommon, en: enCommon },
  help: { ar: arHelp, fr: frHelp, en: enHelp },
  listings: { ar: arListings, fr: frListings, en: enListings },
  profile: { ar: arProfile, fr: frProfile, en: enProfile },
};
const NAMESPACES = Object.keys(catalogs) as Namespace[];

/** Dotted key → leaf value; list items are addressed by their position, as the runtime does. */
function flatten(value: unknown, prefix = '', out = new Map<string, unknown>()): Map<string, unknown> {
  if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) flatten(v, prefix ? `${prefix}.${k}` : k, out);
  } else {
    out.set(prefix, value);
  }
  return out;
}

const flat = Object.fromEntries(
  NAMESPACES.map((ns) => [ns, Object.fromEntries(LANGS.map((l) => [l, flatten(catalogs[ns][l])]))]),
) as Record<Namespace, Record<Lang, Map<string, unknown>>>;

const variables = (text: unknown) =>
  [...new Set([...String(text).matchAll(/\{\{\s*([^\s},]+)[^}]*\}\}/g)].map((m) => m[1]))].sort();

// The English wording the system is bound to, key by key.
const ENGLISH: Record<Namespace, Record<string, string>> = {
  common: {
    app: 'Wadikora',
    'nav.home': 'Home',
    'nav.publish': 'Post',
    'nav.messages': 'Messages',
    'nav.account': 'Account',
    'nav.admin': 'Admin',
    'nav.login': 'Log in',
    'nav.myListings': 'My ads',
    'nav.loginShort': 'Log in',
    'nav.searchPlaceholder': 'Search listings',
    'nav.search': 'Search',
    'nav.myListingsLong': 'My ads',
    'nav.saved': 'Favorites',
    'nav.label': 'Main navigation',
    'actions.back': 'Back',
    'actions.cancel': 'Cancel',
    'actions.close': 'Close',
    'actions.edit': 'Edit',
    'actions.retry': 'Retry',
    'state.loading': 'Loading…',
    'state.error': 'Something went wrong.',
    'state.saved': 'Saved',
    'place.allCountries': 'All countries',
    'place.allCities': 'All cities',
    'place.choose': 'Choose',
    'place.useGps': 'Locate me',
    'place.gpsConsent': 'Your position is only used to suggest the nearest city. It is not stored.',
    'place.gpsFailed': 'Location unavailable.',
    'place.searchCity': 'Search for a city or village',
    'place.mainCities': 'Main cities',
    'place.noCity': 'No city found.',
    'place.noCityHint': 'Try another spelling, in Arabic or Latin letters.',
    'auth.title': 'Log in',
    'auth.signupTitle': 'Create an account',
    'auth.name': 'Display name',
    'auth.login': 'Log in',
    'auth.signup': 'Create my account',
    'auth.toSignup': 'No account? Sign up',
    'auth.toLogin': 'Already have an account? Log in',
    'auth.or': 'or',
    'auth.google': 'Continue with Google',
    'auth.apple': 'Continue with Apple',
    'auth.facebook': 'Continue with Facebook',
    'auth.checkEmail': 'A confirmation email was sent. Open the link, then log in.',
    'auth.logout': 'Log out',
    'auth.resetSent':
      'If an account exists for {{email}}, a link has just been sent to it. Open it to choose a new password. Check your spam folder too.',
    'auth.providerUnavailable': 'This sign-in method is not enabled yet.',
    'auth.tagline': 'Buy, sell and find services near you.',
    'auth.showPassword': 'Show password',
    'auth.hidePassword': 'Hide password',
    'auth.panelNote': 'One account lets you post, message sellers and keep your favourites.',
    'auth.forgotTitle': 'Forgot password',
    'auth.sendLink': 'Send the link',
    'auth.passwordHint': 'At least 8 characters',
    'auth.resent': 'Email sent again. Check your spam folder too.',
    'auth.newPasswordTitle': 'Choose a new password',
    'auth.changePasswordTitle': 'Change password',
    'auth.mismatch': "The two passwords don't match.",
    'auth.savePassword': 'Save the password',
    'auth.passwordSaved': 'Password saved.',
    'auth.linkInvalidTitle': 'This link no longer works',
    'auth.linkInvalid': 'It has expired or was already used. Ask for a new link.',
    'auth.newLink': 'Get a new link',
    'auth.err.invalidCredentials': 'Wrong email or password.',
    'auth.err.userExists': 'An account already exists with this email.',
    'auth.err.emailNotConfirmed': "Your email isn't confirmed yet: open the link we sent you.",
    'auth.err.weakPassword': 'Password too weak: at least 8 characters, avoid common passwords.',
    'auth.err.samePassword': 'Choose a password different from the old one.',
    'auth.err.rateLimit': 'Too many attempts. Try again in a few minutes.',
    'auth.err.emailInvalid': "This email address isn't valid.",
    'auth.err.signupDisabled': 'Sign-ups are closed for now.',
    'auth.err.linkExpired': 'This link has expired. Ask for a new one.',
    'auth.err.network': 'No connection. Check your network and try again.',
    'auth.err.generic': 'Something went wrong. Try again.',
    'auth.err.emailNotSent': "The email couldn't be sent. Try again in a few minutes.",
    'onboarding.title': 'Welcome to Wadikora',
    'onboarding.intro': 'Choose your country and city, then accept the terms to post.',
    'onboarding.terms': 'I accept the terms of use and the privacy policy',
    'onboarding.termsLink': 'Read the terms',
    'onboarding.step1': 'Your location',
    'onboarding.step2': 'Terms of use',
    'onboarding.adult': 'I am at least 18 years old.',
    'report.button': 'Report',
    'report.title': 'Report',
    'report.reason': 'Reason',
    'report.placeholder': 'Describe the problem',
    'report.sent': 'Thanks, the report was sent to moderation.',
    'block.button': 'Block',
    'block.unblock': 'Unblock',
    'block.confirm': 'Block this user? They will no longer be able to message you.',
    'block.done': 'User blocked',
    'contact.button': 'Contact',
    'contact.self': 'This is your listing',
    'advertiser.owner': 'Owner',
    'advertiser.third_party': 'Third party',
    'badge.official': 'Official account',
    'badge.verified_instructor': 'Verified instructor',
    'badge.verified_carrier': 'Verified carrier',
    stars: '{{avg}} out of 5 ({{count}} reviews)',
    language: 'Language',
    suspended: 'Your account is suspended. Contact support.',
    offline: 'No connection. Try again when the network is back.',
    'notifications.title': 'Notifications',
    'notifications.markAll': 'Mark all as read',
    'notifications.today': 'Today',
    'notifications.earlier': 'Earlier',
    'notifications.emptyTitle': 'No notifications',
    'notifications.empty': 'Your messages, reviews and moderation decisions will show up here.',
    'notifications.unread': 'Unread',
    'notifications.bellUnread': 'Notifications, {{count}} unread',
    'notifications.someone': 'Someone',
    'notifications.documentFallback': 'document',
    'notifications.message.title': 'New message from {{from}}',
    'notifications.listing_hidden.title': 'Listing hidden',
    'notifications.listing_restored.title': 'Listing restored',
    'notifications.listing_restored.body': '"{{listing}}" is back online.',
    'notifications.document_approved.title': 'Document approved',
    'notifications.document_approved.body': 'Your document was approved: {{doc}}.',
    'notifications.document_rejected.title': 'Document rejected',
    'notifications.document_rejected.body': 'Your document was rejected: {{doc}}.',
    'notifications.rating.title': 'New review',
    'notifications.rating.body': '{{from}} rated you {{stars}} out of 5.',
    'notifications.badge.title': 'New badge',
    'notifications.badge.body': 'You earned the {{badge}} badge.',
    'notifications.system_alert.title': 'Nightly purge failing',
    'notifications.system_alert.body':
      'The nightly purge of photos from deleted listings has not succeeded for more than 48 hours. See the README, purge section.',
    'notifications.storage_alert.title': 'Storage almost full',
    'notifications.storage_alert.body':
      'Files take up {{used}} MB, above the {{limit}} MB threshold set in Limits. See the back-office dashboard.',
    'saved.title': 'My favorites',
    'saved.emptyTitle': 'No favorites yet',
    'saved.empty': 'Tap the heart on a listing to find it here.',
    'saved.browse': 'Browse listings',
    'update.available': 'A new version of Wadikora is available.',
    'update.required': 'This version of Wadikora is no longer supported. Install the new version to continue.',
    'update.download': 'Download',
    'crash.title': 'Something went wrong',
    'crash.body': 'The error was sent to the team. Reload the page to continue.',
    'crash.reload': 'Reload',
    'terms.title': 'Terms of use',
    'terms.draft': 'Draft version. The final terms will be approved before launch.',
    'terms.sourcesTitle': 'Place data',
    'terms.sources':
      'Places in Sudan, South Sudan and Chad: © OpenStreetMap, ODbL licence. Other countries: GeoNames, CC BY 4.0 licence.',
    'rules.limit_listings':
      'You already have {{listings}} active listings, the maximum for a personal account. Pause or close a listing, or switch to a business account.',
    'rules.limit_photos': 'Maximum number of photos reached ({{photos}}).',
    'rules.limit_shops': 'You already have {{shops}} shops, the maximum.',
    'rules.limit_products': 'This shop already has {{products}} active products, the maximum.',
    'rules.limit_rate': 'You have posted many listings in a short time: try again in an hour.',
    'rules.pro_shop_required': 'A business account posts only inside its shops: choose a shop.',
    'rules.shop_no_delivery': 'Delivery & Carrying is for personal accounts only.',
    'rules.shop_not_owner': 'This shop is not yours.',
    'rules.shop_pro_only': 'Only a business account can post in a shop.',
    'rules.shop_suspended':
      'This shop is suspended by the team: its products stay hidden and cannot move to another shop.',
    'rules.shop_photo': 'Invalid shop photo.',
    'rules.account_active_listings': 'Pause or close your online listings before switching to a business account.',
    'rules.account_has_shops': 'Delete your shops before switching back to a personal account.',
    'rules.account_adult_required': 'Confirm you are at least 18 to accept the terms.',
    'rules.content_banned_word': 'This text contains a word that is not allowed on Wadikora. Edit it to post.',
    'intro.slogan': 'However far apart, we always meet again.',
    'intro.signup': 'Create an account',
    'intro.login': 'Log in',
    'intro.discover': 'Explore Wadikora without an account',
    'intro.go': "Let's go",
    'intro.online_one': '{{count}} member online',
    'intro.online_other': '{{count}} members online',
    'intro.chooseTitle': 'Welcome to Wadikora',
    'carousel.label': 'Home banners',
    'carousel.prev': 'Previous scene',
    'carousel.next': 'Next scene',
    'carousel.pause': 'Stop scrolling',
    'carousel.play': 'Resume scrolling',
    'getApp.label': 'Get the app',
    'getApp.text': 'Faster in the app',
    'getApp.cta': 'Get the app',
    'getApp.close': 'Close',
  },
  help: {
    title: 'Help and frequently asked questions',
    nav: 'Help and FAQ',
    contactTitle: 'Write to us',
    contactButton: 'Email us',
    safetyTitle: 'Buy and sell safely',
  },
  listings: {
    'home.searchPlaceholder': 'Search listings',
    'home.search': 'Search',
    'home.allCategories': 'All',
    'home.filters': 'Filters',
    'home.priceMin': 'Min price',
    'home.priceMax': 'Max price',
    'home.advertiser': 'Advertiser',
    'home.advertiserAll': 'All',
    'home.deliveryOnly': 'Delivery available',
    'home.empty': 'No listing matches. Try widening your search or changing city.',
    'home.more': 'Show more',
    'home.latest': 'Latest listings',
    'home.emptyHint': 'Try another city, another category or fewer filters.',
    'home.emptyAction': 'See all listings',
    'home.where': 'Where are you looking?',
    'home.showResults': 'Show listings',
    'home.price': 'Price',
    'home.clearFilters': 'Clear',
    'home.sort': 'Sort by',
    'home.sortRecent': 'Newest',
    'home.sortPriceAsc': 'Price: low to high',
    'home.sortPriceDesc': 'Price: high to low',
    'home.route': 'Route',
    'home.origin': 'From',
    'home.destination': 'To',
    'home.currency': 'Currency',
    'home.exchangeOnly': 'Donations and swaps only',
    'home.allTypes': 'All',
    'home.freeExchange': 'Free & Exchange',
    'home.kind': 'Listing type',
    'home.kinds.offer': 'For sale',
    'home.kinds.wanted': 'Wanted',
    'home.kinds.free': 'Free',
    'home.kinds.exchange': 'Swaps',
    'home.pinned': 'Featured',
    'home.activeFilters': 'Active filters',
    'home.removeFilter': 'Remove filter {{label}}',
    'home.clearAll': 'Clear all',
    'home.priceFrom': 'From {{v}}',
    'home.priceTo': 'Up to {{v}}',
    'home.priceBetween': '{{a}} to {{b}}',
    'home.fromCity': 'From {{city}}',
    'home.toCity': 'To {{city}}',
    'home.options': 'Options',
    'card.noPhoto': 'No photo',
    'card.priceOnRequest': 'Price on request',
    'card.delivery': 'Delivery available',
    'card.barter': 'Barter OK',
    'card.negotiable': 'Negotiable',
    'card.free': 'Free',
    'card.wanted': 'Wanted',
    'card.exchange': 'Swap',
    'detail.photoAlt': 'Photo {{n}} of {{total}}',
    'detail.notFound': 'This listing does not exist or is no longer available.',
    'detail.status.draft': 'Draft: this listing is not published yet.',
    'detail.status.hidden': 'This listing is hidden by moderation.',
    'detail.status.removed': 'This listing has been deleted.',
    'detail.moderationNote': 'Reason:',
    'detail.hiddenHelp': 'You can fix it, but only moderation can republish it.',
    'detail.details': 'Details',
    'detail.carrying': 'Delivery & Carrying',
    'detail.kg': '{{n}} kg',
    'detail.capacityUnknown': 'Not specified',
    'detail.capacityNote': 'Notes',
    'detail.seller': 'Advertiser',
    'detail.anonymous': 'User',
    'detail.noRating': 'No reviews yet',
    'detail.deleteConfirm': 'Delete this listing? It will no longer be visible.',
    'detail.negotiable': 'Negotiable',
    'detail.barter': 'Barter accepted',
    'detail.views': 'Views: {{n}}',
    'detail.donation': 'Free donation',
    'detail.askProof': 'Ask for proof',
    'detail.askProofDraft':
      'Hello, I am interested in your listing "{{title}}". Could you send me proof of your diploma or qualification?',
    'detail.askProofHint': 'Wadikora does not check diplomas: ask for proof before you pay.',
    'detail.linkHint': 'Link given by the advertiser: check the address before you pay or share your details.',
    'form.titleNew': 'Post a listing',
    'form.titleEdit': 'Edit listing',
    'form.notFound': 'This listing does not exist.',
    'form.forbidden': 'Only the author can edit this listing.',
    'form.removed': 'This listing has been deleted and can no longer be edited.',
    'form.category': 'Category',
    'form.price': 'Price',
    'form.currencyHint': 'The currency appears once you pick a country.',
    'form.place': 'Where is the listing?',
    'form.advertiser': 'You are posting as',
    'form.delivery': 'Delivery available',
    'form.categoryFields': 'Details: {{category}}',
    'form.photos': 'Photos',
    'form.photosHint': 'Up to {{max}} photos. The first one is the cover. They are resized automatically before upload.',
    'form.photoAlt': 'Photo {{n}}',
    'form.cover': 'Cover',
    'form.addPhotos': 'Add photos',
    'form.photoProcessing': 'Preparing photos…',
    'form.photoLimit': 'Maximum {{max}} photos.',
    'form.photoRead': 'The photo {{name}} could not be read.',
    'form.photoPartial': 'The listing is saved, but some photos could not be uploaded. Add them again, then save.',
    'form.fixErrors': 'Please fix the highlighted fields ({{count}}).',
    'form.saveFailed': 'The listing could not be saved.',
    'form.saving': 'Saving…',
    'form.errors.category': 'Choose a category.',
    'form.errors.title': 'The title must be between 3 and 120 characters.',
    'form.errors.description': 'The description cannot exceed 5000 characters.',
    'form.errors.price': 'Enter a valid price (0 or more), or leave it empty.',
    'form.errors.place': 'Choose the country and the city.',
    'form.errors.advertiser': 'Choose Owner or Third Party.',
    'form.errors.number': 'Enter a number.',
    'form.errors.option': 'Choose a value from the list.',
    'form.errors.origin': 'Choose the departure city.',
    'form.errors.dest': 'Choose the arrival city.',
    'form.errors.sameCity': 'Departure and arrival must be different.',
    'form.errors.date': 'Choose the travel date.',
    'form.errors.datePast': 'The travel date cannot be in the past.',
    'form.errors.capacity': 'Enter a capacity in kg above 0, or leave it empty.',
    'form.errors.capNote': 'Notes cannot exceed 300 characters.',
    'form.errors.declaration': 'Accept the declaration to post this trip.',
    'form.errors.photoRequired': 'Add at least one photo to sell an item.',
    'form.errors.shop': 'Choose the shop for this product.',
    'form.sectionInfo': 'Information',
    'form.addTile': 'Add',
    'form.publishListing': 'Publish listing',
    'form.ownerDesc': 'You are offering your own item or service.',
    'form.thirdDesc': 'You are posting on behalf of someone else.',
    'form.pricePreview': 'Shown as {{amount}}',
    'form.kind': 'Listing type',
    'form.kinds.offerDelivery': "I'm traveling",
    'form.kinds.wantedDelivery': "I'm sending",
    'form.budget': 'Budget',
    'form.shop': 'Shop',
    'form.noShop': "You don't have an open shop yet.",
    'form.createShop': 'Create a shop',
    'form.preview': 'Preview',
    'form.previewTitle': 'Your listing title',
    'favorite.add': 'Add to favorites',
    'favorite.remove': 'Remove from favorites',
    'favorite.added': 'Added to favorites',
    'favorite.removed': 'Removed from favorites',
    'favorite.view': 'View',
    'contact.call': 'Call',
    'contact.whatsapp': 'Message on WhatsApp',
    'share.button': 'Share',
    'share.title': 'Share this listing',
    'share.whatsapp': 'Send on WhatsApp',
    'share.copy': 'Copy link',
    'share.copied': 'Link copied',
    'share.link': 'Listing link',
    'share.titleShop': 'Share the shop',
    'safety.title': 'Safety tips',
  },
  profile: {
    'tabs.listings': 'My listings',
    'form.avatarChange': 'Change photo',
    'form.avatarUploading': 'Uploading…',
    'form.avatarError': 'The photo could not be uploaded. Use a JPEG, PNG or WebP image.',
    'form.name': 'Display name',
    'form.bio': 'About me',
    'form.language': 'Language',
    'listings.empty': 'You have no listings yet.',
    'listings.create': 'Post a listing',
    'listings.noPrice': 'No price',
    'listings.moderated': 'Hidden by moderation',
    'listings.status.draft': 'Drafts',
    'listings.status.hidden': 'Hidden',
    'listings.status.removed': 'Removed',
    'listings.status.paused': 'Paused',
    'listings.status.closed': 'Sold or done',
    'listings.status.expired': 'Expired',
    'listings.online': 'Live',
    'listings.view': 'View',
    'listings.filter': 'Listing status',
    'listings.emptyTab': 'No listings in this list.',
    'listings.state.published': 'Live',
    'listings.state.draft': 'Draft',
    'listings.state.hidden': 'Hidden',
    'listings.state.removed': 'Removed',
    'listings.state.paused': 'Paused',
    'listings.state.closed': 'Sold or done',
    'listings.state.expired': 'Expired',
    'listings.pause': 'Pause',
    'listings.resume': 'Reactivate',
    'listings.close': 'Mark as sold',
    'listings.renew': 'Renew',
    'listings.expiresOn': 'Expires on {{date}}',
    'listings.expiredOn': 'Expired on {{date}}',
    'listings.closeDone': 'Mark as done',
    'verification.kinds.diploma': 'Diploma',
    'verification.kinds.traveler_id': 'Traveler ID document',
    'account.blockedTitle': 'Blocked users',
    'account.blockedNone': 'You have not blocked anyone.',
    'account.unknownUser': 'User',
    'account.deleteTitle': 'Delete my account',
    'account.deleteBody':
      'Your profile, listings, photos, messages and reviews will be permanently deleted. If some of your content was reported, moderators keep a copy for up to 180 days after handling the report. This cannot be undone.',
    'account.deleteWord': 'DELETE',
    'account.deleteConfirm': 'To confirm, type {{word}} below.',
    'account.deleteInput': 'Type {{word}}',
    'account.deleteError': 'Deletion failed. Your account was not deleted, try again.',
    'account.deleting': 'Deleting…',
    'account.deleteFinal': 'Delete permanently',
    'public.notFound': 'This profile could not be found.',
    'public.unknownUser': 'User',
    'public.since': 'Member since {{date}}',
    'public.noRatings': 'No reviews yet',
    'public.editMine': 'Edit my profile',
    'public.listings': 'Published listings',
    'public.noListings': 'No published listings.',
    'public.reviews': 'Latest reviews',
    'public.noReviews': 'No reviews yet.',
    'settings.editProfile': 'Edit profile',
    'settings.language': 'Language',
    'settings.terms': 'Terms of use',
    'settings.viewPublic': 'View my public profile',
    'settings.saved': 'Favorites',
    'settings.notifications': 'Notifications',
    'settings.exportData': 'Download my data',
    'settings.exporting': 'Preparing the file…',
    'settings.exportError': 'The file could not be prepared.',
    'contact.title': 'Phone and WhatsApp',
    'contact.phone': 'Phone number',
    'contact.phoneHint': 'You can type 0912 345 678: the {{prefix}} country code is added.',
    'contact.invalid': 'Invalid number. Example: +249 912 345 678.',
    'contact.show': 'Show my number to signed-in buyers',
    'contact.showHint': 'Off by default.',
    'contact.whatsapp': 'Reachable on WhatsApp',
    'contact.whatsappHint': 'Tells buyers this number has WhatsApp.',
    'contact.visibleTo':
      'Your number is visible to signed-in accounts. Visitors without an account and people you block cannot see it.',
    'contact.private': 'Your number stays private: only you can see it. Buyers write to you through messages.',
    'accountType.title': 'Account type',
    'accountType.current': 'Current',
    'accountType.intro': 'Choose what fits your use. You can switch at any time, no approval needed.',
    'accountType.normal': 'Personal account',
    'accountType.pro': 'Business account',
    'accountType.becomePro': 'Switch to a business account',
    'accountType.becomeNormal': 'Switch back to a personal account',
    'accountType.normalListings': 'Up to {{n}} active listings',
    'accountType.normalPhotos': '{{n}} photos per listing',
    'accountType.normalDelivery': 'Access to Delivery & Carrying (trips)',
    'accountType.proShops': 'Up to {{n}} shops with {{p}} active products each',
    'accountType.proPhotos': '{{n}} photos per product',
    'accountType.proPhone': 'Phone number shown on the shop page',
    'accountType.proOnlyShops': 'Listings only inside your shops, no Delivery & Carrying',
    'shops.title': 'My shops',
    'shops.create': 'Create a shop',
    'shops.edit': 'Edit shop',
    'shops.intro': 'A business account has up to {{n}} shops, with {{p}} active products each.',
    'shops.emptyTitle': 'No shop yet',
    'shops.empty': 'Create your shop to post your products in it.',
    'shops.products': '{{n}} of {{max}} active products',
    'shops.status.active': 'Open',
    'shops.status.paused': 'Temporarily closed',
    'shops.status.suspended': 'Suspended by the team',
    'shops.limitReached': 'You have reached {{n}} shops.',
    'shops.photo': 'Shop photo',
    'shops.name': 'Shop name',
    'shops.description': 'About the shop',
    'shops.address': 'Address',
    'shops.phone': 'Shop phone',
    'shops.phoneHint': 'Shown on the shop page, in international format: +249…',
    'shops.hours': 'Opening hours',
    'shops.save': 'Save shop',
    'shops.delete': 'Delete shop',
    'shops.deleteConfirm': 'The shop and all its products will be removed. This cannot be undone.',
    'shops.optional': 'optional',
    'shops.notFound': 'This shop does not exist or is no longer visible.',
    'shops.call': 'Call',
    'shops.tabProducts': 'Products ({{n}})',
    'shops.tabInfo': 'Info',
    'shops.noProducts': 'This shop has no products online yet.',
    'shops.noProductsMine': 'Post your first product in this shop.',
    'shops.suspendedBanner': 'Shop suspended by the team: the shop and its products are no longer visible.',
    'shops.pausedBanner': 'Shop temporarily closed: its products are not visible.',
    'shops.hiddenProduct': 'Hidden (shop closed)',
    'shops.previewHint': 'This is how customers will see your shop.',
    'shops.previewName': 'Your shop name',
  },
};

// Keys that screens build from codes stored in the data; each must exist.
const listingStatuses = ['draft', 'paused', 'closed', 'hidden', 'removed']; // every status but published
const notificationKinds = [
  'listing_hidden',
  'listing_restored',
  'document_approved',
  'document_rejected',
  'rating',
  'badge',
  'system_alert',
  'storage_alert',
];
const BUILT_KEYS: Record<Namespace, string[]> = {
  common: [
    ...['owner', 'third_party'].map((t) => `advertiser.${t}`),
    ...['official', 'verified_instructor', 'verified_carrier'].map((b) => `badge.${b}`),
    'notifications.message.title',
    ...notificationKinds.flatMap((k) => [`notifications.${k}.title`, `notifications.${k}.body`]),
    ...[
      'limit_listings',
      'limit_photos',
      'limit_shops',
      'limit_products',
      'limit_rate',
      'pro_shop_required',
      'shop_no_delivery',
      'shop_not_owner',
      'shop_pro_only',
      'shop_suspended',
      'shop_photo',
      'account_active_listings',
      'account_has_shops',
      'account_adult_required',
      'account_suspended',
      'content_banned_word',
    ].map((token) => `rules.${token}`),
  ],
  help: [],
  listings: [
    ...['offer', 'wanted', 'free', 'exchange'].map((k) => `home.kinds.${k}`),
    ...['offer', 'wanted', 'free', 'exchange', 'offerDelivery', 'wantedDelivery'].map((k) => `form.kinds.${k}`),
    ...['available', 'reserved', 'unavailable'].map((a) => `availability.${a}`),
    ...listingStatuses.map((s) => `detail.status.${s}`),
    ...['noPrepay', 'publicPlace', 'checkItem', 'advertiser'].map((t) => `safety.${t}`),
    'form.tip1',
    'form.tip2',
    'form.tip3',
    'form.ownerDesc',
    'form.thirdDesc',
  ],
  profile: [
    ...['published', 'expired', ...listingStatuses].flatMap((s) => [`listings.status.${s}`, `listings.state.${s}`]),
    ...['renew', 'pause', 'close', 'resume', 'closeDone'].map((a) => `listings.${a}`),
    ...['active', 'paused', 'suspended'].map((s) => `shops.status.${s}`),
    ...['diploma', 'traveler_id'].map((k) => `verification.kinds.${k}`),
  ],
};

// Variables of texts whose wording is free but whose callers fill fixed names.
const VARIABLES: Record<Namespace, Record<string, string[]>> = {
  common: {
    'notifications.listing_hidden.body': ['listing'],
    'notifications.listing_restored.body': ['listing'],
    'rules.account_suspended': [],
  },
  help: { 'sections.3.items.2.a': ['email'] },
  listings: {
    'detail.status.paused': [],
    'detail.status.closed': [],
    'form.errors.url': [],
  },
  profile: {},
};

// The product name, which no translation replaces.
const BRANDED: Record<Namespace, string[]> = {
  common: [
    'app',
    'onboarding.title',
    'update.available',
    'update.required',
    'terms.items.2',
    'terms.items.4',
    'rules.content_banned_word',
    'intro.discover',
    'intro.chooseTitle',
  ],
  help: ['contactText', 'sections.0.title'],
  listings: ['detail.askProofHint', 'form.declarationText'],
  profile: [],
};

// Exact sizes of the catalogs: the texts the screens use plus the suspended-account rule (common),
// the paused and closed banners (listings), and the profile texts that no screen shows (the title,
// the profile and account tab names, the badge texts, the delete button among others).
const KEY_COUNT: Record<Namespace, number> = { common: 202, help: 35, listings: 218, profile: 135 };

describe.each(NAMESPACES)('%s catalogs', (ns) => {
  const byLang = flat[ns];
  const keys = (l: Lang) => [...byLang[l].keys()].sort();

  it('hold the same keys in the three languages', () => {
    expect(keys('en')).toHaveLength(KEY_COUNT[ns]);
    for (const l of LANGS) {
      expect({ lang: l, missing: keys('en').filter((k) => !byLang[l].has(k)) }).toEqual({ lang: l, missing: [] });
      expect({ lang: l, extra: keys(l).filter((k) => !byLang.en.has(k)) }).toEqual({ lang: l, extra: [] });
    }
  });

  it('hold a non-empty text at every key', () => {
    for (const l of LANGS) {
      const bad = [...byLang[l]].filter(([, v]) => typeof v !== 'string' || v.trim() === '').map(([k]) => k);
      expect({ lang: l, bad }).toEqual({ lang: l, bad: [] });
    }
  });

  it('keep the fixed English wording', () => {
    const wrong = Object.entries(ENGLISH[ns])
      .filter(([key, text]) => byLang.en.get(key) !== text)
      .map(([key, text]) => ({ key, expected: text, actual: byLang.en.get(key) }));
    expect(wrong).toEqual([]);
  });

  it('use the same variables in every language', () => {
    const differing = keys('en').flatMap((key) => {
      const en = variables(byLang.en.get(key));
      return LANGS.filter((l) => variables(byLang[l].get(key)).join() !== en.join()).map((l) => ({
        key,
        lang: l,
        en,
        actual: variables(byLang[l].get(key)),
      }));
    });
    expect(differing).toEqual([]);
    for (const [key, names] of Object.entries(VARIABLES[ns])) expect({ key, names: variables(byLang.en.get(key)) }).toEqual({ key, names });
  });

  it('pair every plural form and know no other plural categories', () => {
    for (const l of LANGS) {
      const all = keys(l);
      expect(all.filter((k) => /_(zero|two|few|many)$/.test(k))).toEqual([]);
      for (const key of all.filter((k) => /_(one|other)$/.test(k))) {
        const stem = key.replace(/_(one|other)$/, '');
        expect(byLang[l].has(`${stem}_one`) && byLang[l].has(`${stem}_other`), `${l} ${stem}`).toBe(true);
        expect(variables(byLang[l].get(key)), `${l} ${key}`).toContain('count');
      }
    }
  });

  it('have a text for every key built from stored codes', () => {
    for (const l of LANGS) expect({ lang: l, missing: BUILT_KEYS[ns].filter((k) => !byLang[l].has(k)) }).toEqual({ lang: l, missing: [] });
  });

  it('keep the product name where the texts carry it', () => {
    for (const l of LANGS) {
      const without = BRANDED[ns].filter((k) => !String(byLang[l].get(k)).includes('Wadikora'));
      expect({ lang: l, without }).toEqual({ lang: l, without: [] });
    }
  });

  it('are translated into Arabic', () => {
    const latinOnly = [...flat[ns].ar].filter(([k, v]) => k !== 'app' && !/[\u0600-\u06FF]/.test(String(v))).map(([k]) => k);
    expect(latinOnly).toEqual([]);
  });
});

describe('structured values', () => {
  it('give the help screen four sections of 4, 3, 2 and 3 questions in every language', () => {
    for (const l of LANGS) {
      const sections = (catalogs.help[l] as { sections: { title: string; items: { q: string; a: string }[] }[] }).sections;
      expect(sections.map((s) => s.items.length)).toEqual([4, 3, 2, 3]);
      for (const item of sections.flatMap((s) => s.items)) expect(Object.keys(item).sort()).toEqual(['a', 'q']);
    }
  });

  it('give the terms screen a list of six items in every language', () => {
    for (const l of LANGS) {
      const items = (catalogs.common[l] as { terms: { items: unknown } }).terms.items;
      expect(Array.isArray(items) && items.length).toBe(6);
    }
  });

  it('quote the listing title in the two listing notification bodies', () => {
    const en = flat.common.en;
    expect(en.get('notifications.listing_hidden.body')).toContain('"{{listing}}"');
    expect(en.get('notifications.listing_restored.body')).toContain('"{{listing}}"');
  });
});

describe('profile texts', () => {
  const profile = flat.profile;

  it.each([
    ['ar', 'حذف'],
    ['fr', 'SUPPRIMER'],
    ['en', 'DELETE'],
  ] as const)('ask for the confirmation word of account deletion in %s', (lang, word) => {
    expect(profile[lang].get('account.deleteWord')).toBe(word);
  });

  // The account answers of the help screen quote these menu labels: both must read alike.
  const quoted: Record<Lang, (label: string) => string> = {
    ar: (label) => `«${label}»`,
    fr: (label) => `«\u00a0${label}\u00a0»`,
    en: (label) => `"${label}"`,
  };
  const helpText = (l: Lang) => [...flat.help[l].values()].join('\n');
  it.each(['account.blockedTitle', 'settings.exportData', 'account.deleteTitle'])(
    'name %s with the words the help answers quote',
    (key) => {
      for (const l of LANGS) {
        const label = String(profile[l].get(key));
        expect({ lang: l, quoted: helpText(l).includes(quoted[l](label)) }).toEqual({ lang: l, quoted: true });
      }
    },
  );

  it('keep phone numbers left to right inside the Arabic sentences', () => {
    for (const key of ['contact.invalid', 'shops.phoneHint']) expect(String(profile.ar.get(key)), key).toContain('\u200e+');
    const unmarked = [...profile.ar]
      .filter(([, text]) => /(^|[^\u200e])(\+|\{\{prefix\}\})/.test(String(text)))
      .map(([key]) => key);
    expect(unmarked).toEqual([]);
  });

  it('fill only the variables their callers give, and have no plural forms', () => {
    const names = new Set(LANGS.flatMap((l) => [...profile[l].values()].flatMap(variables)));
    expect([...names].sort()).toEqual(['date', 'max', 'n', 'p', 'prefix', 'word']);
    for (const l of LANGS) expect([...profile[l].keys()].filter((k) => /_(one|other)$/.test(k))).toEqual([]);
  });
});
