/*
 * Checks the backup rules twice: on the app's real manifest and resource files, then on small XML
 * strings built here. The string cases start from a setup that passes and break one thing at a
 * time, so each expected message is tied to a single defect.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { backupProblems } from './androidBackup.mjs';

/**
 * Written out, not imported: a domain added to the checker's list makes these rules incomplete and
 * the passing cases fail until it is added here too.
 */
const EVERY_DOMAIN = ['root', 'file', 'database', 'sharedpref', 'external']
  .map((domain) => `<exclude domain="${domain}" path="." />`)
  .join('');
/**
 * The cloud section must stay first. `replace` with a string changes only the first match, so
 * dropping sharedpref below leaves the transfer section whole and yields one problem, not two.
 */
const EXTRACTION = `<data-extraction-rules><cloud-backup>${EVERY_DOMAIN}</cloud-backup><device-transfer>${EVERY_DOMAIN}</device-transfer></data-extraction-rules>`;
const FULL_BACKUP = `<full-backup-content>${EVERY_DOMAIN}</full-backup-content>`;
const RULES: Record<string, string> = { extraction: EXTRACTION, full: FULL_BACKUP };

const OFF = 'android:allowBackup="false" android:dataExtractionRules="@xml/extraction" android:fullBackupContent="@xml/full"';

function problems(applicationAttributes: string, rules: Record<string, string> = RULES): string[] {
  return backupProblems(`<manifest><application ${applicationAttributes} android:label="x"></application></manifest>`, (name) => rules[name] ?? null);
}

describe('backupProblems', () => {
  it("finds none in the app's own manifest and rules", () => {
    // Paths are relative to the working directory, so this runs from the project root; a missing
    // file throws here instead of giving null.
    const resource = (name: string) => readFileSync(`android/app/src/main/res/xml/${name}.xml`, 'utf8');
    expect(backupProblems(readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8'), resource)).toEqual([]);
  });

  it('finds none when backups are off and every rule excludes everything', () => {
    expect(problems(OFF)).toEqual([]);
  });

  it.each([
    ['backups on', OFF.replace('"false"', '"true"'), /android:allowBackup must be "false"/],
    // Absent, the attribute means true.
    ['no allowBackup', OFF.replace('android:allowBackup="false"', ''), /android:allowBackup must be "false"/],
    ['a commented-out allowBackup', `<!-- ${OFF} --> ${OFF.replace('android:allowBackup="false"', '')}`, /android:allowBackup must be "false"/],
    ['no data extraction rules', OFF.replace('android:dataExtractionRules="@xml/extraction"', ''), /dataExtractionRules must name/],
    ['no full-backup rules', OFF.replace('android:fullBackupContent="@xml/full"', ''), /fullBackupContent must name/],
    ['rules that are not a resource', OFF.replace('@xml/full', 'false'), /fullBackupContent must name/],
    ['a missing rules file', OFF.replace('@xml/extraction', '@xml/gone'), /res\/xml\/gone\.xml is missing/],
  ])('%s', (_name, attributes, problem) => {
    // A list of exactly one item: a second problem fails the case as surely as none.
    expect(problems(attributes)).toEqual([expect.stringMatching(problem)]);
  });

  it.each([
    // Each leaves some of the app's data in a backup or a transfer.
    ['a transfer section missing', EXTRACTION.replace(/<device-transfer>.*<\/device-transfer>/, ''), /has no <device-transfer>/],
    ['an empty cloud section', EXTRACTION.replace(/<cloud-backup>.*?<\/cloud-backup>/, '<cloud-backup/>'), /<cloud-backup> does not exclude the whole of root, file, database, sharedpref, external/],
    ['a domain not excluded', EXTRACTION.replace('<exclude domain="sharedpref" path="." />', ''), /<cloud-backup> does not exclude the whole of sharedpref/],
    ['a domain excluded only in part', EXTRACTION.replace('domain="root" path="."', 'domain="root" path="cache"'), /<cloud-backup> does not exclude the whole of root/],
    ['a file included', EXTRACTION.replace('</device-transfer>', '<include domain="file" path="a.json" /></device-transfer>'), /<device-transfer> includes files/],
  ])('data extraction rules with %s', (_name, rules, problem) => {
    expect(problems(OFF, { ...RULES, extraction: rules })).toEqual([expect.stringMatching(problem)]);
  });

  it('reads a whole domain excluded without a path as excluded', () => {
    // With `path` gone the checker reads null, which it accepts just like ".".
    expect(problems(OFF, { ...RULES, full: FULL_BACKUP.replaceAll(' path="."', '') })).toEqual([]);
  });
});
