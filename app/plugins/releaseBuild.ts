import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

/** Settings of the upload key, read from a Gradle property or the environment variable of that name. */
export const UPLOAD_KEY_SETTINGS = [
  'SONARO_UPLOAD_STORE_FILE',
  'SONARO_UPLOAD_STORE_PASSWORD',
  'SONARO_UPLOAD_KEY_ALIAS',
  'SONARO_UPLOAD_KEY_PASSWORD',
] as const;

const MARK = '// Sonaro release build';

// Appended after the template's android block, so these assignments win over its debug signing.
// The check task runs before every release variant: no upload key or a plain-http backend stops the
// build there, with the setting to fix, instead of shipping a debug-signed or unusable app.
const GRADLE = `
${MARK}: signed with the deployment's upload key, and only against an https backend.
def sonaroSetting = { String name -> (findProperty(name) ?: System.getenv(name)) ?: '' }
def sonaroUploadKey = [${UPLOAD_KEY_SETTINGS.map((s) => `'${s}'`).join(', ')}]
android {
    signingConfigs {
        release {
            if (sonaroSetting('SONARO_UPLOAD_STORE_FILE')) {
                storeFile new File(projectRoot).toPath().resolve(sonaroSetting('SONARO_UPLOAD_STORE_FILE')).toFile()
                storePassword sonaroSetting('SONARO_UPLOAD_STORE_PASSWORD')
                keyAlias sonaroSetting('SONARO_UPLOAD_KEY_ALIAS')
                keyPassword sonaroSetting('SONARO_UPLOAD_KEY_PASSWORD')
            }
        }
    }
    buildTypes {
        release {
            signingConfig signingConfigs.release
        }
    }
}
def sonaroReleaseCheck = tasks.register('checkReleaseSettings', Exec) {
    workingDir projectRoot
    commandLine 'node', 'scripts/check-release-config.mjs'
    doFirst {
        def missing = sonaroUploadKey.findAll { !sonaroSetting(it) }
        if (missing) {
            throw new GradleException("A release build is signed with the upload key: set \${missing.join(', ')}")
        }
    }
}
tasks.matching { it.name == 'preReleaseBuild' }.configureEach { dependsOn sonaroReleaseCheck }
`;

const withReleaseBuild: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (cfg) => {
    if (!cfg.modResults.contents.includes(MARK)) cfg.modResults.contents += GRADLE;
    return cfg;
  });

export default withReleaseBuild;
