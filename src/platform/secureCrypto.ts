import {
  CryptoDigestAlgorithm,
  CryptoEncoding,
  digestStringAsync,
  getRandomValues,
} from 'expo-crypto';

/** Bytes from the platform's cryptographically secure random source. */
export function secureRandomBytes(length: number): Uint8Array {
  return getRandomValues(new Uint8Array(length));
}

/** The SHA-256 of a text's UTF-8 bytes, as lower-case hex. */
export function sha256Hex(text: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX });
}
