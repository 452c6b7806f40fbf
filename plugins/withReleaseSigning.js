// The template signs release builds with the debug keystore, which no store takes. Release
// builds are signed from settings instead: environment variables, or the same names in the
// git-ignored android-signing.properties beside app.json. Without a keystore setting the
// release build stays unsigned.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = [
  'KAVREL_UPLOAD_STORE_FILE',
  'KAVREL_UPLOAD_STORE_PASSWORD',
  'KAVREL_UPLOAD_KEY_ALIAS',
  'KAVREL_UPLOAD_KEY_PASSWORD',
];

const PREAMBLE = `// Release signing from settings (plugins/withReleaseSigning.js): environment variables first,
// then android-signing.properties beside app.json (git-ignored).
def kavrelSigning = new Properties()
def kavrelSigningFile = new File(rootProject.projectDir.parentFile, 'android-signing.properties')
if (kavrelSigningFile.exists()) {
    kavrelSigningFile.withInputStream { kavrelSigning.load(it) }
}
def kavrelSetting = { String name -> System.getenv(name) ?: kavrelSigning.getProperty(name) }
def kavrelKeystore = kavrelSetting('KAVREL_UPLOAD_STORE_FILE')

`;

const RELEASE_CONFIG = `        release {
            if (kavrelKeystore) {
                def keystore = new File(kavrelKeystore)
                storeFile keystore.absolute ? keystore : new File(rootProject.projectDir.parentFile, kavrelKeystore)
                storePassword kavrelSetting('KAVREL_UPLOAD_STORE_PASSWORD')
                keyAlias kavrelSetting('KAVREL_UPLOAD_KEY_ALIAS')
                keyPassword kavrelSetting('KAVREL_UPLOAD_KEY_PASSWORD')
            }
        }
`;

/** Rewrites the generated app/build.gradle; fails loudly when the template changed shape. */
function signRelease(gradle) {
  if (gradle.includes('kavrelSigning')) return gradle;
  const debugConfig = /(signingConfigs \{\n\s*debug \{[^}]*\}\n)/;
  const releaseUsesDebug =
    /(release \{\n)(?:\s*\/\/[^\n]*\n)*\s*signingConfig signingConfigs\.debug\n/;
  const android = /^android \{/m;
  if (!debugConfig.test(gradle) || !releaseUsesDebug.test(gradle) || !android.test(gradle)) {
    throw new Error('withReleaseSigning: app/build.gradle is not the expected template');
  }
  return gradle
    .replace(android, `${PREAMBLE}android {`)
    .replace(debugConfig, `$1${RELEASE_CONFIG}`)
    .replace(
      releaseUsesDebug,
      // A plain condition: handing null to the overloaded setter depends on the Android
      // Gradle Plugin's exact overloads. No signing config at all leaves the build unsigned.
      '$1            if (kavrelKeystore) {\n                signingConfig signingConfigs.release\n            }\n',
    );
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: expects a Groovy app/build.gradle');
    }
    cfg.modResults.contents = signRelease(cfg.modResults.contents);
    return cfg;
  });

module.exports = withReleaseSigning;
module.exports.signRelease = signRelease;
module.exports.SETTINGS = SETTINGS;
