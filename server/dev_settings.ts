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
