/*
 * Checks how the permissions of an app manifest and its libraries' manifests combine into one
 * list. Two small helpers build the manifests as XML text, which goes to mergedPermissions as the
 * app's text plus source and xml pairs. The table cases compare only names and caps; the last test
 * also checks which manifests are credited for a permission. A maxSdkVersion of null stands for a
 * permission without a cap.
 */
import { mergedPermissions } from './lib/merged_permissions.mjs';

/**
 * Entries go in verbatim, so a case can also pass raw XML such as a comment or a tag split over
 * lines. Both namespaces are declared because entries use android: and tools: attributes.
 */
const manifest = (...entries: string[]) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">\n${entries.join('\n')}\n</manifest>`;
/**
 * The extra text lands inside the tag, after the name, and carries attributes such as a cap or a
 * tools: marker.
 */
const permission = (name: string, extra = '') =>
  `  <uses-permission android:name="android.permission.${name}" ${extra}/>`;

/**
 * In order: the test's title, the app's manifest, the libraries' manifests and the expected merge.
 */
type Case = [string, string, { source: string; xml: string }[], { name: string; maxSdkVersion: number | null }[]];

describe('the merged set of permissions', () => {
  // An app cap of 29 beside a library's 32 gives 32, and beside an uncapped library gives null, as
  // no cap is the widest of all. With tools:replace the app's 29 stands against both. Order counts
  // in the expected lists: in the last case VIBRATE is the library's first tag yet comes last,
  // because the result is sorted by name.
  it.each<Case>([
    [
      'a library adds what the app does not name',
      manifest(permission('INTERNET')),
      [{ source: 'lib', xml: manifest(permission('WAKE_LOCK')) }],
      [
        { name: 'android.permission.INTERNET', maxSdkVersion: null },
        { name: 'android.permission.WAKE_LOCK', maxSdkVersion: null },
      ],
    ],
    [
      'the app removes a library permission with tools:node="remove"',
      manifest(permission('INTERNET'), permission('WAKE_LOCK', 'tools:node="remove"')),
      [{ source: 'lib', xml: manifest(permission('WAKE_LOCK'), permission('INTERNET')) }],
      [{ name: 'android.permission.INTERNET', maxSdkVersion: null }],
    ],
    [
      "the app's cap holds over an uncapped library entry when it replaces the attribute",
      manifest(
        permission('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="29" tools:replace="android:maxSdkVersion"'),
      ),
      [
        { source: 'a', xml: manifest(permission('WRITE_EXTERNAL_STORAGE')) },
        { source: 'b', xml: manifest(permission('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"')) },
      ],
      [{ name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 29 }],
    ],
    [
      'without tools:replace the widest cap wins',
      manifest(permission('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="29"')),
      [{ source: 'a', xml: manifest(permission('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"')) }],
      [{ name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 32 }],
    ],
    [
      'an uncapped library entry lifts the cap entirely without tools:replace',
      manifest(permission('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="29"')),
      [{ source: 'a', xml: manifest(permission('WRITE_EXTERNAL_STORAGE')) }],
      [{ name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: null }],
    ],
    [
      'comments, multi-line tags and the sdk-23 form',
      manifest('  <!-- <uses-permission android:name="android.permission.CAMERA" /> -->', permission('INTERNET')),
      [
        {
          source: 'a',
          xml: manifest(
            '  <uses-permission\n    android:name="android.permission.VIBRATE"\n  />',
            '  <uses-permission-sdk-23 android:name="android.permission.READ_CONTACTS"/>',
          ),
        },
      ],
      [
        { name: 'android.permission.INTERNET', maxSdkVersion: null },
        { name: 'android.permission.READ_CONTACTS', maxSdkVersion: null },
        { name: 'android.permission.VIBRATE', maxSdkVersion: null },
      ],
    ],
  ])('%s', (_case, app, libraries, expected) => {
    // Sources are dropped before the comparison, so the table need not state them.
    expect(mergedPermissions(app, libraries).map(({ name, maxSdkVersion }) => ({ name, maxSdkVersion }))).toEqual(
      expected,
    );
  });

  it('names every manifest that asks for a permission', () => {
    const merged = mergedPermissions(manifest(permission('INTERNET')), [
      { source: 'expo-network', xml: manifest(permission('ACCESS_NETWORK_STATE')) },
      { source: 'react-native-blob-util', xml: manifest(permission('INTERNET'), permission('ACCESS_NETWORK_STATE')) },
    ]);
    // Whole entries are compared here. The app's manifest is passed without a source name and is
    // credited as 'app', ahead of the library that asks for the same permission.
    expect(merged).toEqual([
      {
        name: 'android.permission.ACCESS_NETWORK_STATE',
        maxSdkVersion: null,
        sources: ['expo-network', 'react-native-blob-util'],
      },
      { name: 'android.permission.INTERNET', maxSdkVersion: null, sources: ['app', 'react-native-blob-util'] },
    ]);
  });
});
