/*
 * Checks that Android's backup rules leave out the file holding the encrypted entries. The rule
 * files are found through the manifest's attributes and the file's name is taken from the
 * installed plugin's Java source, so a change on either side that breaks the match fails a test.
 */
import fs from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * Attributes are looked up by this namespace address, not by the "android:" prefix.
 */
const androidNamespace = "http://schemas.android.com/apk/res/android";
const mainFolder = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../android/app/src/main");

function readXml(file: string): Document {
  // Malformed XML does not make the parser throw; it returns a document containing a parsererror
  // element, hence the check below.
  const document = new DOMParser().parseFromString(fs.readFileSync(file, "utf8"), "application/xml");
  expect(document.querySelector("parsererror"), `${file} is not well-formed`).toBeNull();
  return document;
}

/** The file of the resource a manifest attribute names, such as "@xml/backup_rules". */
function resourceFile(reference: string | null): string {
  const match = /^@xml\/(\w+)$/.exec(reference ?? "");
  if (!match) throw new Error(`${String(reference)} does not name an xml resource`);
  return path.join(mainFolder, "res/xml", `${match[1]}.xml`);
}

/** The shared-preferences file in which the secure-storage plugin keeps its encrypted entries. */
function secureStoreFile(): string {
  const plugin = path.dirname(
    createRequire(import.meta.url).resolve("@aparajita/capacitor-secure-storage/package.json"),
  );
  const source = fs.readFileSync(
    path.join(plugin, "android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java"),
    "utf8",
  );
  const name = /SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(source)?.[1];
  if (!name) throw new Error("The secure-storage plugin no longer names its shared preferences where expected");
  // Android keeps the preferences called "name" in name.xml, and backup rules refer to that file
  // name.
  return `${name}.xml`;
}

function excludedPreferences(section: Element | null): string[] {
  // Only direct children count. A missing section gives an empty list, so the expectation fails
  // instead of passing unnoticed.
  return [...(section?.querySelectorAll(":scope > exclude[domain='sharedpref']") ?? [])].map(
    (rule) => rule.getAttribute("path") ?? "",
  );
}

describe("Android backups", () => {
  const application = readXml(path.join(mainFolder, "AndroidManifest.xml")).querySelector("application")!;
  const attribute = (name: string) => application.getAttributeNS(androidNamespace, name);

  // The Keystore key that encrypts the entries stays on the device, so restored entries could not be decrypted.
  it("leave out the secure store in cloud backups and device transfers (Android 12 and later)", () => {
    const rules = readXml(resourceFile(attribute("dataExtractionRules")));
    // Each section carries its own exclusions, so one does not cover the other.
    for (const section of ["cloud-backup", "device-transfer"]) {
      expect(excludedPreferences(rules.querySelector(`data-extraction-rules > ${section}`)), section).toContain(
        secureStoreFile(),
      );
    }
  });

  it("leave out the secure store in full backups (Android 11 and earlier)", () => {
    const rules = readXml(resourceFile(attribute("fullBackupContent")));
    expect(excludedPreferences(rules.querySelector("full-backup-content"))).toContain(secureStoreFile());
  });
});
