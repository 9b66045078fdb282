// Fixed when the app is built. Without a build-time address, a web build talks to the server
// that serves it (the demo server serves the app, the directory and the pictures together).
const sameOrigin = (): string | null =>
  typeof document !== 'undefined' && typeof window !== 'undefined' && window.location?.origin
    ? window.location.origin
    : null;

const demoServer = (): string => sameOrigin() ?? 'http://localhost:4310';

export const ClientDirectoryUrl: string =
  process.env.EXPO_PUBLIC_CLIENT_DIRECTORY_URL || `${demoServer()}/directory/clients.json`;

export const AvatarServiceUrl: string =
  process.env.EXPO_PUBLIC_AVATAR_SERVICE_URL || `${demoServer()}/avatar`;

export const AppStorePageUrl: string =
  process.env.EXPO_PUBLIC_APP_STORE_PAGE_URL || `${demoServer()}/about/app-store`;

export const MakerWebsiteUrl: string =
  process.env.EXPO_PUBLIC_MAKER_WEBSITE_URL || `${demoServer()}/about/maker`;

export const APP_IDENTIFIER = 'vantrel.erp.app';
