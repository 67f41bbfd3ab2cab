import { defineEnum, defineNames, type MemberOf } from './enumeration';

/** The step of signing in. */
export const AuthType = defineNames('AuthType', ['login', 'twoFactor']);
export type AuthType = MemberOf<typeof AuthType>;

/** What the sign-in web page is opened for. */
export const WebViewAuthMode = defineNames('WebViewAuthMode', ['simple', 'registration']);
export type WebViewAuthMode = MemberOf<typeof WebViewAuthMode>;
export const AuthWebviewType = WebViewAuthMode;
export type AuthWebviewType = WebViewAuthMode;

/** Messages that the registration web page posts; an unknown or empty message is `unknown`. */
export const AuthWebviewRegistrationPostMessage = defineEnum(
  'AuthWebviewRegistrationPostMessage',
  {
    login: 'login',
    webPageVisit: 'webPageVisit',
    registrationComplete: 'registrationComplete',
    unknown: '',
  },
  { fallback: 'unknown' },
);
export type AuthWebviewRegistrationPostMessage = MemberOf<
  typeof AuthWebviewRegistrationPostMessage
>;

/** The fields of the add-company form and their keys. */
export const AddCompanyPageInputType = defineEnum('AddCompanyPageInputType', {
  name: 'name',
  businessType: 'business_sphere',
  category: 'category',
  country: 'country',
  city: 'city',
  address: 'address',
  indexCountry: 'index_country',
  phone: 'phone',
  website: 'website',
});
export type AddCompanyPageInputType = MemberOf<typeof AddCompanyPageInputType>;

/** The region that selects the texts of some welcome slides; `ru` when no region is known. */
export const GeoRegion = defineNames('GeoRegion', ['ru', 'nonRu']);
export type GeoRegion = MemberOf<typeof GeoRegion>;

/** The tabs of the main navigation bar. */
export const NavbarItems = defineNames('NavbarItems', [
  'journal',
  'schedule',
  'clients',
  'notifications',
  'more',
  'native',
]);
export type NavbarItems = MemberOf<typeof NavbarItems>;

/** Pages of the hidden debug screen, with their title and the code point of their material icon. */
export const DebugPages = defineEnum('DebugPages', {
  main: { title: 'main', iconCodePoint: 58751 },
});
export type DebugPages = MemberOf<typeof DebugPages>;
