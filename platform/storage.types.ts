// What every screen may do with the persistent sign-in. The token is secret: on phones it lives in
// the platform's secure storage, in the browser in its local storage; both keep the same key and the
// same form (the token text written as a JSON string), so a reader decodes it the same way.

/** Holds the bearer token of the signed-in partner as JSON text. */
export const USER_TOKEN_KEY = 'user_token';
/** Never written by the app; removed at sign-out all the same. */
export const USER_DATA_KEY = 'user_data';

/** Where a stored sign-in is kept: "memory" lasts only as long as this run of the app. */
export type TokenKept = 'device' | 'memory';

export interface StorageAdapter {
  /** The stored token decoded, or null when absent, undecodable or not a text. Never rejects. */
  readUserToken(): Promise<string | null>;
  /**
   * Stores the token in its JSON form. Resolves with where it is kept: on the device, or (the
   * browser's storage refusing writes) only in memory, for this run. Rejects when neither can be.
   */
  writeUserToken(token: string): Promise<TokenKept>;
  /** Rejects when the platform refuses to remove. */
  removeUserToken(): Promise<void>;
  /** Rejects when the platform refuses to remove. */
  removeUserData(): Promise<void>;
}

/** The JSON text of a stored value decoded to a token, or null. */
export function decodeToken(raw: string | null | undefined): string | null {
  if (raw === null || raw === undefined) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}
