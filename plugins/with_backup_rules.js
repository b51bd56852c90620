const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/**
 * The app's own files that must stay on this phone: the record of which archive it saved under
 * which name in the Download folder, and the temporary file its writes go through. Restored onto
 * another phone it would name files that are not there, or that are someone else's there.
 */
const RECORD_FILES = ['saved_archives.json', 'saved_archives.json.tmp'];

const excludes = (indent) => RECORD_FILES.map((file) => `${indent}<exclude domain="file" path="${file}" />`).join('\n');

/** Up to Android 11: Auto Backup, and device-to-device transfer. */
const BACKUP_RULES = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

/** From Android 12: cloud backup and device-to-device transfer, which allowBackup alone no longer stops. */
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

const RULE_FILES = { backup_rules: BACKUP_RULES, data_extraction_rules: DATA_EXTRACTION_RULES };

/**
 * Backup keeps everything of the app's but its record of saved archives. Nothing else the app
 * stores is the user's, and the libraries' own state restores as Android restores any app's.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withBackupRules = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$['android:fullBackupContent'] = '@xml/backup_rules';
    app.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      for (const [name, xml] of Object.entries(RULE_FILES)) fs.writeFileSync(path.join(folder, `${name}.xml`), xml);
      return mod;
    },
  ]);
};

module.exports = Object.assign(withBackupRules, { RECORD_FILES, RULE_FILES });
