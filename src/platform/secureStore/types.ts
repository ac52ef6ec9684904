// The device's secure store: small secrets (the session token, the ID-card secret) kept
// encrypted on the phone and, on the web, only for the life of the page.
export interface SecureStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

// The native store accepts only these keys; every implementation refuses the same ones so a
// bad key fails in tests and on the web just as it would on a phone.
const KEY_FORM = /^[\w.-]+$/;

export function assertSecureStoreKey(key: unknown): asserts key is string {
  if (typeof key !== 'string' || !KEY_FORM.test(key)) {
    throw new Error(
      'Invalid secure store key: use letters, digits, ".", "-" and "_" only, and not empty',
    );
  }
}

export function assertSecureStoreValue(value: unknown): asserts value is string {
  if (typeof value !== 'string') throw new Error('Secure store values must be text');
}
