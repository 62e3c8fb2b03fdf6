// The key's shape and the helpers both key providers share; the phone's provider loads apart.
/**
 * Where the key that encrypts secret settings lives: in a browser a WebCrypto key created
 * non-extractable in IndexedDB, so script can use it but never read its bytes; on a phone the
 * key's bytes in the platform's protected store (Android Keystore, iOS Keychain).
 */
export interface KeyProvider {
  getKey(): Promise<CryptoKey>;
}

export const AES_GCM = { name: 'AES-GCM', length: 256 } as const;

/** Loads a provider's key once for all callers; a failed load is tried again on the next call. */
export function loadOnce(load: () => Promise<CryptoKey>): () => Promise<CryptoKey> {
  let key: Promise<CryptoKey> | null = null;
  return () => {
    key ??= load().catch((error: unknown) => {
      key = null;
      throw error;
    });
    return key;
  };
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}
