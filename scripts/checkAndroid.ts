// Checks the Android app's configuration: what the release must never allow, and what must stay in place.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export interface AndroidProject {
  /** capacitor.config.ts, as loaded. */
  config: {
    server?: { allowNavigation?: string[]; cleartext?: boolean; androidScheme?: string };
    android?: { allowMixedContent?: boolean; webContentsDebuggingEnabled?: boolean };
  };
  manifest: string;
  /** Contents of res/xml files of the main source set, by file name. */
  xml: Record<string, string>;
  mainActivity: string;
  gradleSettings: string;
  /** The Capacitor plugins among the app's dependencies. */
  plugins: string[];
}

function attr(tag: string, name: string): string | null {
  return new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1] ?? null;
}

/** Every rule the configuration breaks, as one line each; empty when all is well. */
export function androidProblems(p: AndroidProject): string[] {
  const problems: string[] = [];
  const fail = (ok: boolean, text: string) => {
    if (!ok) problems.push(text);
  };
  const { server = {}, android = {} } = p.config;
  fail((server.allowNavigation ?? []).length === 0, 'capacitor.config.ts: server.allowNavigation must be empty');
  fail(server.cleartext !== true, 'capacitor.config.ts: server.cleartext must not be true');
  fail(server.androidScheme === undefined || server.androidScheme === 'https', 'capacitor.config.ts: server.androidScheme must be https');
  fail(android.allowMixedContent === false, 'capacitor.config.ts: android.allowMixedContent must be false');
  fail(android.webContentsDebuggingEnabled !== true, 'capacitor.config.ts: android.webContentsDebuggingEnabled must not be forced on');

  const app = /<application\b[^>]*>/s.exec(p.manifest)?.[0] ?? '';
  fail(attr(app, 'android:usesCleartextTraffic') === 'false', 'AndroidManifest.xml: usesCleartextTraffic must be "false"');
  const nsc = attr(app, 'android:networkSecurityConfig')?.replace('@xml/', '') ?? '';
  const nscXml = p.xml[`${nsc}.xml`] ?? '';
  fail(/<base-config\b[^>]*cleartextTrafficPermitted="false"/.test(nscXml), 'network security config: the base config must forbid cleartext');
  fail(!/cleartextTrafficPermitted="true"/.test(nscXml), 'network security config of the release must not permit cleartext for any domain');
  for (const [attribute, root] of [
    ['android:fullBackupContent', 'full-backup-content'],
    ['android:dataExtractionRules', 'data-extraction-rules'],
  ] as const) {
    const name = attr(app, attribute)?.replace('@xml/', '') ?? '';
    const rules = p.xml[`${name}.xml`] ?? '';
    const excluded = rules.includes(`<${root}`) && /<exclude domain="sharedpref" path="WSSecureStorageSharedPreferences\.xml"/.test(rules);
    fail(excluded, `AndroidManifest.xml: ${attribute} must name rules that keep the secure store out of backups`);
    if (root === 'data-extraction-rules') {
      fail((rules.match(/WSSecureStorageSharedPreferences\.xml/g) ?? []).length >= 2, 'data extraction rules: exclude the secure store from cloud backup and device transfer');
    }
  }
  const filters = p.manifest.match(/<intent-filter\b[^>]*>.*?<\/intent-filter>/gs) ?? [];
  const appLink = filters.find((f) => f.includes('android.intent.action.VIEW'));
  fail(
    !!appLink &&
      /android:autoVerify="true"/.test(appLink) &&
      appLink.includes('android.intent.category.BROWSABLE') &&
      /<data\b[^>]*android:scheme="https"[^>]*android:pathPrefix="\/product\/"/.test(appLink),
    'AndroidManifest.xml: an App Links intent filter (autoVerify, https, pathPrefix /product/) must open the product addresses',
  );
  fail(/setTextZoom\(100\)/.test(p.mainActivity), "MainActivity.java: the web view's text zoom must be fixed at 100");
  for (const plugin of p.plugins) {
    fail(p.gradleSettings.includes(`node_modules/${plugin}/android`), `android/capacitor.settings.gradle lacks ${plugin}: run npx cap sync android`);
  }
  return problems;
}

export async function loadAndroidProject(root: string): Promise<AndroidProject> {
  const read = (...parts: string[]) => readFileSync(path.join(root, ...parts), 'utf8');
  const xmlDir = path.join(root, 'android/app/src/main/res/xml');
  const xml: Record<string, string> = {};
  for (const name of ['network_security_config.xml', 'backup_rules.xml', 'data_extraction_rules.xml', 'file_paths.xml']) {
    if (existsSync(path.join(xmlDir, name))) xml[name] = readFileSync(path.join(xmlDir, name), 'utf8');
  }
  const pkg = JSON.parse(read('package.json')) as { dependencies?: Record<string, string> };
  const config = ((await import(pathToFileURL(path.join(root, 'capacitor.config.ts')).href)) as { default: AndroidProject['config'] }).default;
  return {
    config,
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    xml,
    mainActivity: read('android/app/src/main/java/com/dokanix/storefront/MainActivity.java'),
    gradleSettings: read('android/capacitor.settings.gradle'),
    plugins: Object.keys(pkg.dependencies ?? {}).filter((name) => existsSync(path.join(root, 'node_modules', name, 'android'))),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problems = androidProblems(await loadAndroidProject(process.cwd()));
  for (const line of problems) console.error(`✘ ${line}`);
  if (problems.length > 0) process.exit(1);
  console.log('Android configuration: release without cleartext, no extra navigation, no mixed content, secure store kept out of backups, text zoom fixed, App Links for products.');
}
