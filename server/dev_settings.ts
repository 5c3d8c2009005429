// Development-only values shared by the local server and builds made for it.
// A build for a real server takes all four from its environment instead.
export const DEV_SETTINGS = {
  VITE_API_BASE_URL: '/api/',
  VITE_SIGNATURE_SUFFIX: 'localdev-sig-2026',
  VITE_ACCOUNT_KEY: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
  VITE_SIGNIN_KEY: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
} as const;

export type SettingName = keyof typeof DEV_SETTINGS;

export const LOCAL_SERVER_PORT = Number(process.env.LOCAL_SERVER_PORT ?? 8787);

/**
 * The request-header limit of the local server and of the app's dev and preview servers
 * in front of it (Node's default is 16 KiB). Reply texts travel in the query of a GET,
 * percent-encoded up to 9 bytes a character: a text far over the client's cap must still
 * reach the operation, which refuses it in the caller's language, rather than end in a 431.
 */
export const MAX_HEADER_BYTES = 64 * 1024;
