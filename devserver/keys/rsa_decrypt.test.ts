// @vitest-environment node
import { constants, publicEncrypt, createPublicKey } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decryptIdentityField } from './rsa_decrypt';
import { publicKeyPem } from '../../src/utils/encrypter';
import { BuildEnv } from '../../src/build_env/real_prd';

const appKey = createPublicKey(publicKeyPem(BuildEnv.rsaPublicKey));

function encrypt(text: string): string {
  // PKCS #1 v1.5 fills the block with random bytes, so two calls with the same text give different
  // ciphers. The tests can therefore compare the opened text but not the cipher itself.
  return publicEncrypt(
    { key: appKey, padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(text, 'utf8'),
  ).toString('base64');
}

describe('decryptIdentityField', () => {
  it("opens what the app's default public key sealed", () => {
    expect(decryptIdentityField(encrypt('张三'))).toBe('张三');
    expect(decryptIdentityField(encrypt('11010519491231002X'))).toBe('11010519491231002X');
  });

  it.each([
    ['a cipher of the wrong length', Buffer.from('short').toString('base64')],
    ['no Base64 at all', '***'],
    [
      'an altered cipher',
      (() => {
        const b = Buffer.from(encrypt('张三'), 'base64');
        // Inverting one byte leaves the block length unchanged, so this cipher gets past the
        // length check and the null has to come from a later one. The '***' case decodes to zero
        // bytes and already stops at the length.
        b[10] ^= 0xff;
        return b.toString('base64');
      })(),
    ],
  ])('gives null for %s', (_what, cipher) => {
    expect(decryptIdentityField(cipher)).toBeNull();
  });
});
