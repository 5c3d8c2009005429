// Build settings shared with the server. Values come from the build's environment
// (VITE_*); see vite.config.ts for the development fallbacks. Never log them.
export interface BuildSettings {
  readonly apiBaseUrl: string;
  readonly signatureSuffix: string;
  readonly accountKey: string;
  readonly signInKey: string;
}

export const settings: BuildSettings = {
  apiBaseUrl: import.meta.env.VITE_API_BASE_URL as string,
  signatureSuffix: import.meta.env.VITE_SIGNATURE_SUFFIX as string,
  accountKey: import.meta.env.VITE_ACCOUNT_KEY as string,
  signInKey: import.meta.env.VITE_SIGNIN_KEY as string,
};
