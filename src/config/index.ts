// The tenant's configuration, compiled into the build. A new tenant is a copy of this module
// with its own values and artwork. Everything here ships in the app bundle, so it holds public
// values only: the e-mail look-up's password and the object store's server key are server
// settings and never appear here.
import { servicesOrigin } from '@/platform/origin';
import { STANDIN_PATHS } from '@/platform/standinPaths';

type DeepReadonly<T> = { readonly [K in keyof T]: T[K] extends object ? DeepReadonly<T[K]> : T[K] };

/** An image bundled with the app (the value of `require('…png')`). */
export type TenantImage = number;

function freeze<T extends object>(value: T): DeepReadonly<T> {
  for (const key of Object.keys(value)) {
    const child = (value as Record<string, unknown>)[key];
    if (child && typeof child === 'object' && !Object.isFrozen(child)) freeze(child);
  }
  return Object.freeze(value) as DeepReadonly<T>;
}

/** Joins an origin and a path with exactly one slash between them. */
export function joinUrl(origin: string, path: string): string {
  return origin.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

const origin = servicesOrigin().replace(/\/+$/, '');
const base = (path: string) => joinUrl(origin, path).replace(/\/+$/, '');

// Deployment values that are public by nature; a build may set its own.
const supportChatOrigin = (
  process.env.EXPO_PUBLIC_SUPPORT_CHAT_ORIGIN ?? 'https://chat.kelmora.example'
).replace(/\/+$/, '');
const supportChatPhone = process.env.EXPO_PUBLIC_SUPPORT_CHAT_PHONE ?? '573001234567';

const appLogo: TenantImage = require('../../assets/icons/app/icon.png');

export const tenantConfig = freeze({
  tenantId: 'kelmoraUniv2024Tenant',
  tenantName: 'Vontra Kelmora',
  version: 'v1.1.5',
  name: 'Universidad Kelmora',
  email: 'soporte@kelmora.example',
  // The local build's web app is served by the stand-in, so shared links open it.
  urlWebApp: origin,
  urlWebAppDashboard: origin,
  brand: {
    colors: {
      primary: '#FFE500',
      secondary: '#6B6DB7',
      tertiary: '#FFE500',
      fourth: '#FF9731',
      fifth: '#FFE500',
      graduateCarnet: '#272727',
    },
  },
  logos: {
    app: appLogo,
    web: appLogo,
    welcome: require('../../assets/icons/app/icon-with-welcomeback.png') as TenantImage,
    welcomeSecondary: require('../../assets/icons/app/icon-with-welcomeback-2.png') as TenantImage,
    white: require('../../assets/icons/app/icon-white.png') as TenantImage,
    black: require('../../assets/icons/app/icon-black.png') as TenantImage,
    loading: require('../../assets/icons/app/icon-loading.png') as TenantImage,
  },
  backgrounds: {
    welcome: require('../../assets/images/auth/welcome-bg.png') as TenantImage,
    success: require('../../assets/images/auth/auth-bg.png') as TenantImage,
  },
  android: { store: { id: 'edu.kelmora.app' } },
  ios: { store: { id: '1740000000', country: 'co' } },
  /** "API": users, likes and follows come from the services; anything else: the object store. */
  dataProvider: 'API' as string,
  urlSupport: `${supportChatOrigin}/send?phone=${encodeURIComponent(supportChatPhone)}`,
});

/** Service bases: no trailing slash (callers add paths that begin with "/"), except `urlBucket`. */
export const apiConfig = freeze({
  urlBase: base(STANDIN_PATHS.main),
  urlChatBot: base(STANDIN_PATHS.chatbot),
  urlSocial: base(STANDIN_PATHS.social),
  urlNotifications: base(STANDIN_PATHS.notifications),
  urlJobs: base(STANDIN_PATHS.jobs),
  urlEntrepreneurship: base(STANDIN_PATHS.entrepreneurship),
  urlBucket: base(STANDIN_PATHS.bucket) + '/',
  urlGamification: base(STANDIN_PATHS.gamification),
});

/** Pictures drawn from a name (`/api/?name=`), and the fixed picture of a user without one. */
export const avatarConfig = freeze({
  url: base(STANDIN_PATHS.avatars),
  placeholderUrl: base(STANDIN_PATHS.avatars) + '/placeholder.svg',
});

export const graphqlConfig = freeze({
  uri: base(STANDIN_PATHS.graphql),
});

export const deepLinkConfig = freeze({
  prefix: [tenantConfig.urlWebApp, 'kelmoraapp://'],
});

export const streamChatConfig = freeze({
  apiKey: process.env.EXPO_PUBLIC_CHAT_API_KEY ?? 'kelmorachat1',
  url: apiConfig.urlBase + '/user/chat',
});

/** Passed whole to the cloud app initialiser. */
export const firebaseConfig = freeze({
  apiKey: process.env.EXPO_PUBLIC_CLOUD_API_KEY ?? 'kelmora-local-cloud-web-key-00000000000',
  authDomain: origin.replace(/^[a-z]+:\/\//i, ''),
  projectId: 'kelmora-app-local',
  storageBucket: 'kelmora-app-local-files',
  messagingSenderId: '104729003817',
  appId: '1:104729003817:web:5e3a91c07b4d28f6a1c93e',
  measurementId: 'G-KLM24UNIV0',
});

export const realmConfig = freeze({
  appId: process.env.EXPO_PUBLIC_OBJECT_STORE_APP_ID ?? 'application-0-kelmora',
  // A server credential of the object store's cloud app: nothing in the app needs it, and it
  // must never be compiled in.
  apiKey: '',
});

export const amplitiudeConfig = freeze({
  apiKey: process.env.EXPO_PUBLIC_ANALYTICS_API_KEY ?? '3f9c2a7e4b1d8065c9e2f4a7b3d1e806',
});

export const sentryConfig = freeze({
  // Public ingestion address: key 32 hex digits, project 1, on the stand-in's report sink.
  dsn:
    process.env.EXPO_PUBLIC_CRASH_REPORTER_DSN ??
    origin.replace(/^([a-z]+:\/\/)/i, '$1a4c7e19b2d3f4058e6b7c9d0a1f2e3b4@') +
      STANDIN_PATHS.sinks +
      '/1',
  debug: true,
});

export const authConfig = freeze({
  isVideoBackground: true,
  colors: {
    primary: '#DF4631',
    secondary: '#E6503B',
    tertiary: '#EC704B',
    fourth: '#CB4533',
    fifth: '#FFB4AA',
  },
});

/** Public ids of the two account providers of the sign-in. */
export const signInConfig = freeze({
  googleWebClientId:
    process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? 'kelmora-local-web-client.apps.local',
  microsoftTenantId:
    process.env.EXPO_PUBLIC_MICROSOFT_TENANT_ID ?? '4d7f2b9e-1c3a-4e58-9b6d-2a0f8c5e7d31',
});

/** The support chat that `urlSupport` opens: the messaging service's origin and the number. */
export const supportChatConfig = freeze({
  origin: supportChatOrigin,
  phone: supportChatPhone,
});

/**
 * Where the bank's sandbox gateway lives: a public origin only. The bank's client credentials
 * stay with the back end, which hands the app a short-lived token.
 */
export const bankSandboxConfig = freeze({
  origin: (process.env.EXPO_PUBLIC_BANK_SANDBOX_ORIGIN ?? base(STANDIN_PATHS.bank)).replace(
    /\/+$/,
    '',
  ),
});
