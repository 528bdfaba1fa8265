import { createPrivateKey, sign, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { parseDictionary, serializeDictionary } from 'structured-headers';

export const SIGNING_ALGORITHM = 'rsa-v1_5-sha256';

type SigningKey = { keyId: string; key: KeyObject };

/**
 * Signs manifests and directives with the operator's RSA keys (RSA-SHA256, PKCS #1 v1.5), the
 * signature going into the part's `expo-signature` header. A phone names the key its build
 * trusts in `expo-expect-signature`; while a rotation is under way the server holds the old key
 * and the new one and signs with the one each phone asks for.
 */
export class UpdateSigner {
  private constructor(private readonly keys: SigningKey[]) {}

  static fromFiles(entries: { keyId: string; file: string }[]): UpdateSigner {
    return new UpdateSigner(entries.map(({ keyId, file }) => {
      let key: KeyObject;
      try {
        key = createPrivateKey(readFileSync(file));
      } catch (err) {
        throw new Error(`update signing key ${keyId}: cannot read a private key from ${file} (${(err as Error).message})`);
      }
      if (key.asymmetricKeyType !== 'rsa') throw new Error(`update signing key ${keyId} in ${file} is not an RSA key`);
      return { keyId, key };
    }));
  }

  get enabled() {
    return this.keys.length > 0;
  }

  /** The `expo-signature` value for a part's body, or undefined without keys. */
  signatureFor(body: string, expectSignature: string | undefined): string | undefined {
    const chosen = this.keyFor(expectSignature);
    if (chosen === undefined) return undefined;
    const sig = sign('sha256', Buffer.from(body, 'utf8'), chosen.key).toString('base64');
    return serializeDictionary(new Map([
      ['sig', [sig, new Map()]],
      ['keyid', [chosen.keyId, new Map()]],
      ['alg', [SIGNING_ALGORITHM, new Map()]],
    ]));
  }

  private keyFor(expectSignature: string | undefined): SigningKey | undefined {
    const wanted = keyIdAsked(expectSignature);
    return this.keys.find((k) => k.keyId === wanted) ?? this.keys[0];
  }
}

/** The key id in an `expo-expect-signature` header; a header that does not parse names none. */
function keyIdAsked(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  try {
    const keyId = parseDictionary(header).get('keyid')?.[0];
    return typeof keyId === 'string' ? keyId : undefined;
  } catch {
    return undefined;
  }
}
