/*
 * Keeps RSA signing keys as PEM files, so that tokens can still be checked after a restart. Even a
 * newly generated key is read back from disk before use, and the public key and key id are derived
 * from the private one.
 */
import crypto, { type KeyObject } from "node:crypto";
import fs from "node:fs";
import path from "node:path";

export interface SigningKey {
  privateKey: KeyObject;
  publicKey: KeyObject;
  kid: string;
}

function fromPem(pem: string, file: string): SigningKey {
  let privateKey: KeyObject;
  try {
    privateKey = crypto.createPrivateKey(pem);
  } catch {
    throw new Error(`${file} does not hold a private key; delete it to have a new one generated`);
  }
  if (privateKey.asymmetricKeyType !== "rsa") throw new Error(`${file} does not hold an RSA key`);
  const publicKey = crypto.createPublicKey(privateKey);
  const der = publicKey.export({ type: "spki", format: "der" });
  // The id is a hash of the public key, so the same file gives the same kid on each load.
  const kid = crypto.createHash("sha256").update(der).digest("hex").slice(0, 40);
  return { privateKey, publicKey, kid };
}

/** The key pair kept in `dataDir/fileName`, generated at first use and readable by the owner only. */
export function loadOrCreateSigningKey(dataDir: string, fileName: string): SigningKey {
  const file = path.join(dataDir, fileName);
  if (!fs.existsSync(file)) {
    const { privateKey } = crypto.generateKeyPairSync("rsa", { modulusLength: 2048 });
    const pem = privateKey.export({ type: "pkcs8", format: "pem" }).toString();
    try {
      // The wx flag fails if another process created the file since the check above. That key is
      // then kept and read below, so both processes sign alike.
      fs.writeFileSync(file, pem, { mode: 0o600, flag: "wx" });
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== "EEXIST") throw err;
    }
  }
  return fromPem(fs.readFileSync(file, "utf8"), file);
}
