// The stand-in's half of the identity-data encryption: the private key that matches the app's default
// public key (VITE_RSA_PUBLIC_KEY), and the PKCS #1 v1.5 decryption of one Base64 block. The private key
// stays here, outside the app bundle.
//
// The RSA operation is done with big integers: the platform's own PKCS #1 v1.5 decryption is switched off
// in current runtimes.
import { createPrivateKey } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

function pemPath(): string {
  return fileURLToPath(new URL('./rsa_private.pem', import.meta.url));
}

interface PrivateParts {
  n: bigint;
  d: bigint;
  bytes: number;
}

let parts: PrivateParts | null = null;

function b64urlToBigInt(s: string): bigint {
  const hex = Buffer.from(s, 'base64url').toString('hex');
  return BigInt(`0x${hex || '0'}`);
}

function load(pem: string = readFileSync(pemPath(), 'utf8')): PrivateParts {
  const jwk = createPrivateKey(pem).export({ format: 'jwk' }) as { n?: string; d?: string };
  if (!jwk.n || !jwk.d) throw new Error('not an RSA private key');
  const n = b64urlToBigInt(jwk.n);
  return { n, d: b64urlToBigInt(jwk.d), bytes: Buffer.from(jwk.n, 'base64url').length };
}

function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n;
  let b = base % mod;
  let e = exp;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % mod;
    b = (b * b) % mod;
    e >>= 1n;
  }
  return result;
}

/** The plain text of a Base64 cipher block, or null when it does not decrypt to a well-formed block. */
export function decryptIdentityField(cipherBase64: string, pem?: string): string | null {
  let key: PrivateParts;
  try {
    key = pem ? load(pem) : (parts ??= load());
  } catch {
    return null;
  }
  const cipher = Buffer.from(String(cipherBase64), 'base64');
  if (cipher.length !== key.bytes) return null;
  const c = BigInt(`0x${cipher.toString('hex')}`);
  if (c >= key.n) return null;
  const m = modPow(c, key.d, key.n);
  const block = Buffer.from(m.toString(16).padStart(key.bytes * 2, '0'), 'hex');
  if (block[0] !== 0x00 || block[1] !== 0x02) return null;
  const sep = block.indexOf(0x00, 2);
  if (sep < 10) return null;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(block.subarray(sep + 1));
  } catch {
    return null;
  }
}
