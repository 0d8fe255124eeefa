/*
 * Guards settings that live outside TypeScript by importing the native project files as raw text
 * and matching them with regular expressions. One group covers the backup switches and their rule
 * files, the other the link declarations that must agree with the links port. The patterns depend
 * on the files' exact spelling and attribute order, so reformatting the XML can fail a test
 * without changing its meaning.
 */
import { describe, it, expect } from 'vitest';
import manifest from '../../android/app/src/main/AndroidManifest.xml?raw';
import backupRules from '../../android/app/src/main/res/xml/backup_rules.xml?raw';
import extraction from '../../android/app/src/main/res/xml/data_extraction_rules.xml?raw';
import strings from '../../android/app/src/main/res/values/strings.xml?raw';
import infoPlist from '../../ios/App/App/Info.plist?raw';
import { APP_SCHEME } from '../platform/links';

// The preferences hold the session's personal fields in plain text: no copy may leave the device.
describe('Android backup', () => {
  // The pattern cannot run past the first closing bracket, so only attributes of the application
  // tag itself count. A missing attribute gives undefined and fails the comparison.
  const attribute = (name: string) => new RegExp(`<application[^>]*android:${name}="([^"]*)"`).exec(manifest)?.[1];

  // Android 12 and later read the data extraction rules and older versions the full backup
  // content, so both files need the exclusion.
  it('is off, with rules that leave the preferences out on every Android version', () => {
    expect(attribute('allowBackup')).toBe('false');
    expect(attribute('fullBackupContent')).toBe('@xml/backup_rules');
    expect(attribute('dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const sharedPrefs = /<exclude domain="sharedpref" path="\." \/>/;
    expect(backupRules).toMatch(sharedPrefs);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A section that is absent becomes an empty text, which then fails the match under that
      // section's name.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1] ?? '';
      expect(body, section).toMatch(sharedPrefs);
    }
  });
});

// Shared links must open the app directly, so the filter asks the system to verify the domain.
describe('app links', () => {
  it('declares a verified https filter on the link domain', () => {
    const filter = /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? '';
    expect(filter).toMatch(/android.intent.action.VIEW/);
    expect(filter).toMatch(/android.intent.category.BROWSABLE/);
    // The domain is matched as the literal placeholder, which the Android build fills in.
    expect(filter).toMatch(/<data android:scheme="https" android:host="\$\{linkDomain\}" \/>/);
  });

  // The manifest only refers to a string resource, so the resource and the iOS list are each
  // compared with the constant. Changing the scheme means changing all three places.
  it('declares the app scheme the links port accepts, on both systems', () => {
    expect(manifest).toMatch(/<data android:scheme="@string\/custom_url_scheme" \/>/);
    expect(strings).toContain(`<string name="custom_url_scheme">${APP_SCHEME}</string>`);
    const schemes = /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(infoPlist)?.[1] ?? '';
    expect(schemes).toContain(`<string>${APP_SCHEME}</string>`);
  });
});
