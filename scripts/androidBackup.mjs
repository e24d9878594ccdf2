// The Android backup rule of the app: nothing of its storage (the session, the install id, the preferences, the web
// view's data) goes into a cloud backup or a device-to-device transfer, where it would come back on another phone.
// Up to Android 11 `android:allowBackup="false"` stops every backup; from Android 12 on it stops cloud backups only,
// and the data extraction rules must exclude everything from transfers too. The full-backup rules say the same for
// any older path that would still read them.

/** Every storage domain of the app's own data. */
export const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');

function attribute(tag, name) {
  return new RegExp(`\\b${name}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1] ?? null;
}

/** What a set of rules still lets through: the domains it does not exclude as a whole, and what it includes. */
function leaks(rules) {
  const problems = [];
  if (/<include\b/.test(rules)) problems.push('includes files');
  const excluded = new Set(
    [...rules.matchAll(/<exclude\b([^>]*)>/g)]
      .filter(([, tag]) => ['.', null].includes(attribute(tag, 'path')))
      .map(([, tag]) => attribute(tag, 'domain')),
  );
  const missing = BACKUP_DOMAINS.filter((domain) => !excluded.has(domain));
  if (missing.length > 0) problems.push(`does not exclude the whole of ${missing.join(', ')}`);
  return problems;
}

/** The sections `name` of the rules file, each with its content; a self-closing one has none. */
function sections(xml, name) {
  return [...xml.matchAll(new RegExp(`<${name}\\b[^>]*?(?:/>|>([\\s\\S]*?)</${name}>)`, 'g'))].map((match) => match[1] ?? '');
}

/**
 * Why the manifest lets the app's data into backups, as sentences; none when it keeps everything out. `resource`
 * reads an XML resource by its name ("backup_rules" for "@xml/backup_rules"), null when there is none.
 */
export function backupProblems(manifestXml, resource) {
  const manifest = withoutComments(manifestXml);
  const application = /<application\b([^>]*)>/.exec(manifest)?.[1];
  if (application === undefined) return [`${MANIFEST} has no <application> element`];
  const problems = [];
  if (attribute(application, 'android:allowBackup') !== 'false') {
    problems.push(`${MANIFEST}: android:allowBackup must be "false" (the app's data would go into device and cloud backups)`);
  }

  const rulesOf = (name, root, sectionNames) => {
    const reference = attribute(application, name);
    const file = /^@xml\/([\w.]+)$/.exec(reference ?? '')?.[1];
    if (file === undefined) return [`${MANIFEST}: ${name} must name the rules that exclude everything (@xml/…)`];
    const text = resource(file);
    if (text === null) return [`${name}: res/xml/${file}.xml is missing`];
    const rules = withoutComments(text);
    if (!new RegExp(`<${root}\\b`).test(rules)) return [`res/xml/${file}.xml is not a <${root}> file`];
    return sectionNames.flatMap((section) => {
      const found = section === root ? [rules] : sections(rules, section);
      if (found.length === 0) return [`res/xml/${file}.xml has no <${section}>: it would let everything through`];
      return found.flatMap((content) => leaks(content).map((leak) => `res/xml/${file}.xml: <${section}> ${leak}`));
    });
  };
  problems.push(...rulesOf('android:dataExtractionRules', 'data-extraction-rules', ['cloud-backup', 'device-transfer']));
  problems.push(...rulesOf('android:fullBackupContent', 'full-backup-content', ['full-backup-content']));
  return problems;
}
