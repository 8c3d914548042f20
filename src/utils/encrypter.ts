// Encryption of identity data for the back end: RSA with PKCS #1 v1.5 padding under the application's
// public key (a setting), one block, Base64 out. The key and the plain text are never logged.
//
// The padding is built here from the text's real UTF-8 bytes: the library's own padding measures the text
// in UTF-16 units, so a long Chinese text would pass its length check and be cut short, and characters
// outside the basic plane would be encoded wrongly.
import { JSEncrypt } from 'jsencrypt';
import { BuildEnv } from '@/build_env/real_prd';

/** Plain bytes that fit into one block of a 1024-bit key with PKCS #1 v1.5 padding (key bytes - 11). */
export const RSA_MAX_PLAIN_BYTES = 117;

type BigIntegerLike = object;
type BigIntegerCtor = new (bytes: number[]) => BigIntegerLike;

interface RawRsaKey {
  n?: { constructor: unknown; bitLength(): number };
  encrypt(text: string, pad: (s: string, n: number) => BigIntegerLike | null): string | null;
}

/** The PEM text of a public key given as the Base64 of its DER SubjectPublicKeyInfo. */
export function publicKeyPem(base64Der: string): string {
  const body = base64Der.replace(/\s+/g, '');
  const lines = body.match(/.{1,64}/g) ?? [];
  return ['-----BEGIN PUBLIC KEY-----', ...lines, '-----END PUBLIC KEY-----'].join('\r\n');
}

function hexToBase64(hex: string): string {
  let binary = '';
  for (let i = 0; i + 1 < hex.length; i += 2)
    binary += String.fromCharCode(parseInt(hex.substring(i, i + 2), 16));
  return btoa(binary);
}

function randomNonZero(count: number): number[] {
  const out: number[] = [];
  const buf = new Uint8Array(count * 2 + 16);
  while (out.length < count) {
    crypto.getRandomValues(buf);
    for (const b of buf) {
      if (b !== 0) out.push(b);
      if (out.length === count) break;
    }
  }
  return out;
}

/** EB = 00 || 02 || PS (non-zero random, at least 8 bytes) || 00 || M, as a big integer of the library. */
function pkcs1v15Block(message: Uint8Array, keyBytes: number, ctor: BigIntegerCtor): BigIntegerLike | null {
  if (message.length > keyBytes - 11) return null;
  const ps = randomNonZero(keyBytes - 3 - message.length);
  return new ctor([0x00, 0x02, ...ps, 0x00, ...message]);
}

/**
 * Encrypts `text` under the application's public key (or `publicKeyBase64`). The result is the Base64
 * cipher text, or null when the text does not fit into one block (for the 1024-bit key, more than
 * RSA_MAX_PLAIN_BYTES UTF-8 bytes) or the key
 * cannot be read; a caller shows its failure rather than sending anything.
 */
export async function encodeString(
  text: string,
  publicKeyBase64: string = BuildEnv.rsaPublicKey,
): Promise<string | null> {
  if (typeof text !== 'string') return null;
  const message = new TextEncoder().encode(text);
  const enc = new JSEncrypt();
  let key: RawRsaKey;
  try {
    enc.setPublicKey(publicKeyPem(publicKeyBase64));
    key = enc.getKey() as unknown as RawRsaKey;
  } catch {
    console.log('tlo_encrypter: the public key cannot be read');
    return null;
  }
  const n = key.n;
  if (!n || typeof n.bitLength !== 'function') {
    console.log('tlo_encrypter: the public key cannot be read');
    return null;
  }
  const keyBytes = (n.bitLength() + 7) >> 3;
  if (message.length > keyBytes - 11) return null;
  const ctor = n.constructor as BigIntegerCtor;
  const hex = key.encrypt('', () => pkcs1v15Block(message, keyBytes, ctor));
  return hex ? hexToBase64(hex) : null;
}
