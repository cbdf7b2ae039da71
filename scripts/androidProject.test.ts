// The Android project's declarations, read from its files: the permissions
// the app asks for and no others, and plain http to the local addresses only
// in a release build.
import fs from 'node:fs';
import path from 'node:path';

const main = path.join(__dirname, '..', 'android', 'app', 'src', 'main');
const read = (...parts: string[]) =>
  fs.readFileSync(path.join(...parts), 'utf8');
// the files' declarations, comments left out
const code = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

describe('the Android manifest', () => {
  const manifest = code(read(main, 'AndroidManifest.xml'));
  // Splits the `uses-permission` entries by whether the attributes after the name carry
  // `tools:node="remove"`. For `<uses-permission android:name="android.permission.CAMERA" />` the
  // second group is just ` /`, so CAMERA counts under `declared(false)`. Names are sorted, so the
  // manifest's order is free, but a name declared twice appears twice and fails the comparison.
  const declared = (removed: boolean) =>
    [
      ...manifest.matchAll(
        /<uses-permission\s+android:name="android\.permission\.(\w+)"([^>]*)>/g,
      ),
    ]
      .filter(([, , rest]) => /tools:node="remove"/.test(rest) === removed)
      .map(([, name]) => name)
      .sort();

  it('declares only the permissions the app asks for', () => {
    expect(declared(false)).toEqual([
      'CAMERA',
      'INTERNET',
      'POST_NOTIFICATIONS',
      'READ_CONTACTS',
    ]);
  });

  it("removes the storage permissions a library's manifest would add", () => {
    expect(declared(true)).toEqual([
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
    ]);
    // Searches the whole manifest, so even an entry marked for removal fails here; a mention in an
    // XML comment does not, since `code` has cut those out.
    expect(manifest).not.toMatch(
      /READ_MEDIA_IMAGES|requestLegacyExternalStorage/,
    );
  });

  it('names its network security config', () => {
    expect(manifest).toContain(
      'android:networkSecurityConfig="@xml/network_security_config"',
    );
  });
});

describe('the network security config', () => {
  it('of a release build allows plain http to localhost, 127.0.0.1 and 10.0.2.2 alone', () => {
    const config = code(
      read(main, 'res', 'xml', 'network_security_config.xml'),
    );
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    const open = [
      ...config.matchAll(
        /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g,
      ),
    ];
    // Exactly one block may open plain http: the domains below are read from `open[0]` alone, and
    // a second block would go unread.
    expect(open).toHaveLength(1);
    const domains = [
      ...open[0][1].matchAll(
        /<domain includeSubdomains="false">([^<]+)<\/domain>/g,
      ),
    ].map(([, name]) => name);
    expect(domains).toEqual(['localhost', '127.0.0.1', '10.0.2.2']);
  });

  it('of a debug build allows plain http, as the template does, for Metro', () => {
    // `main/..` is `src`, whose `debug` folder holds a resource of the same name that Android puts
    // in place of main's when it builds the debug variant.
    const debug = code(
      read(main, '..', 'debug', 'res', 'xml', 'network_security_config.xml'),
    );
    expect(debug).toMatch(/<base-config cleartextTrafficPermitted="true"/);
  });
});
