// Reading the code and message of a Capacitor plugin's rejection.

export function pluginErrorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

export function pluginErrorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
