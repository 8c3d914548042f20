/*
 * Encrypts texts with the public key and decrypts them with a matching private key, so padding,
 * byte encoding and Base64 are checked together by a round trip. Failures must come back as null,
 * not as an exception. The default key and the private key file form a pair: replacing only one of
 * them breaks these tests.
 */
import { readFileSync } from 'node:fs';
import { generateKeyPairSync } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeString, publicKeyPem, RSA_MAX_PLAIN_BYTES } from './encrypter';
import { decryptIdentityField } from '../../devserver/keys/rsa_decrypt';
import { BuildEnv } from '@/build_env/real_prd';

/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root.
 */
const STAND_IN_PRIVATE = readFileSync('devserver/keys/rsa_private.pem', 'utf8');

describe('encodeString', () => {
  // Restoring here and not inside the tests also covers a test whose assertion fails before its
  // end.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['110101199003074477'],
    ['张三'],
    // a name with a character outside the basic plane
    ['𠮷野家'],
    ['a'.repeat(RSA_MAX_PLAIN_BYTES)],
    // 39 Chinese characters are exactly 117 UTF-8 bytes
    ['汉'.repeat(39)],
  ])('encrypts %j so that the back end key recovers it', async (text) => {
    const cipher = await encodeString(text);
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // atob gives one character per byte, and an RSA cipher is as long as its modulus: 1024 bits
    // are 128 bytes.
    expect(atob(cipher!)).toHaveLength(128);
    expect(decryptIdentityField(cipher!, STAND_IN_PRIVATE)).toBe(text);
  });

  it('pads with fresh randomness every time', async () => {
    const [a, b] = await Promise.all([
      encodeString('110101199003074477'),
      encodeString('110101199003074477'),
    ]);
    // Equal ciphers would reveal equal identity numbers; the random non-zero padding bytes keep
    // them apart.
    expect(a).not.toBe(b);
  });

  it.each([
    ['118 ASCII bytes', 'a'.repeat(118)],
    // 40 characters by UTF-16 count but 120 bytes: must not be cut short
    ['120 UTF-8 bytes', '汉'.repeat(40)],
  ])('rejects a text of %s with null instead of a cipher', async (_what, text) => {
    expect(await encodeString(text)).toBeNull();
  });

  it('gives null for a key that cannot be read, without logging the text', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await encodeString('张三', 'bm90IGEga2V5')).toBeNull();
    const out = [...log.mock.calls, ...err.mock.calls].flat().join(' ');
    expect(out).not.toContain('张三');
  });

  it('uses the configured key', async () => {
    // A fresh pair shows that the second argument replaces the default key: its own private key
    // recovers the text and the default one's does not.
    const pair = generateKeyPairSync('rsa', { modulusLength: 1024 });
    const pub = pair.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
    const priv = pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    const cipher = await encodeString('张三', pub);
    expect(decryptIdentityField(cipher!, priv)).toBe('张三');
    expect(decryptIdentityField(cipher!, STAND_IN_PRIVATE)).toBeNull();
  });

  it('frames the built-in key as PEM with CRLF lines', () => {
    expect(BuildEnv.rsaPublicKey).toHaveLength(216);
    // The body is cut into lines of 64, so 216 characters give three full lines and one of 24.
    const pem = publicKeyPem(BuildEnv.rsaPublicKey);
    expect(pem.startsWith('-----BEGIN PUBLIC KEY-----\r\n')).toBe(true);
    expect(pem.endsWith('\r\n-----END PUBLIC KEY-----')).toBe(true);
  });
});
