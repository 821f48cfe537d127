// The families' data must not leave the phone in a backup or a transfer to a new phone. These checks
// read the native projects' own files: Android's manifest with its backup rules, and the iOS app
// delegate that marks the app's data folders as excluded from backup at launch.

export const manifestPath = 'android/app/src/main/AndroidManifest.xml';
export const appDelegatePath = 'ios/App/App/AppDelegate.swift';

/** Every place Android's backup and device transfer may copy files from. */
export const backupDomains = [
  'root', 'file', 'database', 'sharedpref', 'external',
  'device_root', 'device_file', 'device_database', 'device_sharedpref',
];

/** The attributes of the manifest's <application> tag. */
function applicationAttributes(manifest) {
  const tag = manifest.replace(/<!--[\s\S]*?-->/g, '').match(/<application\b([^>]*)>/);
  if (!tag) return null;
  return new Map([...tag[1].matchAll(/android:([A-Za-z]+)\s*=\s*"([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/** Problems of one rules section: it must exclude every domain as a whole and include nothing. */
function sectionProblems(section, where) {
  if (section === null) return [`${where} is missing`];
  const problems = [];
  if (/<include\b/.test(section)) problems.push(`${where} includes files; it must only exclude`);
  const excluded = new Set(
    [...section.matchAll(/<exclude\b[^>]*>/g)]
      .map((m) => [m[0].match(/domain\s*=\s*"([^"]+)"/)?.[1], m[0].match(/path\s*=\s*"([^"]*)"/)?.[1]])
      .filter(([, path]) => path === '.' || path === './')
      .map(([domain]) => domain),
  );
  const missing = backupDomains.filter((d) => !excluded.has(d));
  if (missing.length) problems.push(`${where} does not exclude all of ${missing.join(', ')}`);
  return problems;
}

function section(xml, name) {
  const m = xml.replace(/<!--[\s\S]*?-->/g, '').match(new RegExp(`<${name}\\b[^>]*>([\\s\\S]*?)</${name}>`));
  return m ? m[1] : null;
}

/** The res/xml file a manifest attribute names ("@xml/name"), or null. */
function xmlResource(value) {
  const m = value?.match(/^@xml\/([A-Za-z0-9_]+)$/);
  return m ? `android/app/src/main/res/xml/${m[1]}.xml` : null;
}

/**
 * Problems with the backup settings; `read(path)` gives a file of the native projects ('' when it
 * does not exist). Android 6 to 11 follow allowBackup and fullBackupContent, Android 12 and later
 * follow dataExtractionRules (allowBackup alone does not stop their device transfer).
 */
export function backupProblems(read) {
  const problems = [];
  const attributes = applicationAttributes(read(manifestPath));
  if (!attributes) return [`${manifestPath} has no <application> element`];
  if (attributes.get('allowBackup') !== 'false') problems.push(`${manifestPath}: android:allowBackup must be "false"`);

  const rulesFile = xmlResource(attributes.get('dataExtractionRules'));
  if (!rulesFile) problems.push(`${manifestPath}: android:dataExtractionRules must name an @xml rules file (Android 12 and later)`);
  else {
    const rules = read(rulesFile);
    if (!rules) problems.push(`${rulesFile} is missing`);
    else for (const name of ['cloud-backup', 'device-transfer']) problems.push(...sectionProblems(section(rules, name), `${rulesFile} <${name}>`));
  }

  const fullBackup = attributes.get('fullBackupContent');
  const contentFile = xmlResource(fullBackup);
  if (fullBackup !== 'false' && !contentFile) {
    problems.push(`${manifestPath}: android:fullBackupContent must name an @xml rules file or be "false" (Android 11 and earlier)`);
  } else if (contentFile) {
    const content = read(contentFile);
    if (!content) problems.push(`${contentFile} is missing`);
    else problems.push(...sectionProblems(section(content, 'full-backup-content'), `${contentFile} <full-backup-content>`));
  }

  problems.push(...iosBackupProblems(read(appDelegatePath)));
  return problems;
}

/** The body of the Swift function whose declaration matches `signature`, braces balanced. */
function swiftBody(source, signature) {
  const start = source.search(signature);
  if (start < 0) return null;
  const open = source.indexOf('{', start);
  if (open < 0) return null;
  let depth = 0;
  for (let i = open; i < source.length; i += 1) {
    if (source[i] === '{') depth += 1;
    else if (source[i] === '}' && (depth -= 1) === 0) return source.slice(open + 1, i);
  }
  return null;
}

function iosBackupProblems(appDelegate) {
  const source = appDelegate.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  const launch = swiftBody(source, /func\s+application\s*\(\s*_\s+application:\s*UIApplication\s*,\s*didFinishLaunchingWithOptions/);
  if (launch === null) return [`${appDelegatePath} has no application(_:didFinishLaunchingWithOptions:)`];
  if (!/\bexcludeAppDataFromBackup\s*\(\s*\)/.test(launch)) {
    return [`${appDelegatePath}: the launch must call excludeAppDataFromBackup()`];
  }
  const exclude = swiftBody(source, /func\s+excludeAppDataFromBackup\s*\(\s*\)/);
  if (exclude === null) return [`${appDelegatePath} has no func excludeAppDataFromBackup()`];
  const problems = [];
  if (!/\.isExcludedFromBackup\s*=\s*true/.test(exclude) || !/setResourceValues/.test(exclude)) {
    problems.push(`${appDelegatePath}: excludeAppDataFromBackup() must set isExcludedFromBackup = true`);
  }
  if (!/\.documentDirectory\b/.test(exclude)) problems.push(`${appDelegatePath}: excludeAppDataFromBackup() must mark the documents directory (the photos)`);
  if (!/"WebKit"/.test(exclude)) problems.push(`${appDelegatePath}: excludeAppDataFromBackup() must mark the web view's data folder (Library/WebKit)`);
  return problems;
}
