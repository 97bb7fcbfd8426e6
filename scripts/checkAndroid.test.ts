// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { androidProblems, loadAndroidProject, type AndroidProject } from './checkAndroid.ts';

const project = await loadAndroidProject(process.cwd());

type Breakage = (p: AndroidProject) => AndroidProject;
const manifest = (from: string | RegExp, to: string): Breakage => (p) => ({ ...p, manifest: p.manifest.replace(from, to) });
const xml = (file: string, from: string | RegExp, to: string): Breakage => (p) => ({ ...p, xml: { ...p.xml, [file]: (p.xml[file] ?? '').replace(from, to) } });

describe('the Android configuration check', () => {
  it('passes the project as it stands', () => expect(androidProblems(project)).toEqual([]));

  it.each<[string, Breakage, RegExp]>([
    ['an allowed navigation', (p) => ({ ...p, config: { ...p.config, server: { allowNavigation: ['*.example.com'] } } }), /allowNavigation/],
    ['cleartext in the Capacitor server', (p) => ({ ...p, config: { ...p.config, server: { cleartext: true } } }), /cleartext/],
    ['mixed content', (p) => ({ ...p, config: { ...p.config, android: { allowMixedContent: true } } }), /allowMixedContent/],
    ['cleartext in the manifest', manifest('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'), /usesCleartextTraffic/],
    ['a release domain with cleartext', xml('network_security_config.xml', '</network-security-config>', '<domain-config cleartextTrafficPermitted="true"><domain>x.bd</domain></domain-config></network-security-config>'), /any domain/],
    ['the secure store in cloud backups', xml('data_extraction_rules.xml', /<cloud-backup>[\s\S]*?<\/cloud-backup>/, '<cloud-backup/>'), /cloud backup/],
    ['no backup rules at all', manifest(/android:fullBackupContent="[^"]*"/, ''), /fullBackupContent/],
    ['no App Links', manifest('android:autoVerify="true"', ''), /App Links/],
    ['text zoom left to the system', (p) => ({ ...p, mainActivity: p.mainActivity.replace('setTextZoom(100)', 'getTextZoom()') }), /text zoom/],
    ['a plugin not synced', (p) => ({ ...p, plugins: [...p.plugins, '@capacitor/camera'] }), /camera/],
  ])('reports %s', (_what, breakIt, message) => {
    const problems = androidProblems(breakIt(project));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });
});
