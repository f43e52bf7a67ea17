// Config plugin: a native build opens the component that the entry registers ("PondaraMitra",
// from app/registration.json, which the entry reads too) instead of expo's default "main", on
// Android and on iOS.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const registration = require('../registration.json');

const DEFAULT_NAME = 'main';

function withAndroidName(config, name) {
  return withMainActivity(config, (mod) => {
    const pattern =
      /(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"|(getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/;
    if (!pattern.test(mod.modResults.contents)) {
      throw new Error('withRegistrationName: getMainComponentName() not found in MainActivity');
    }
    mod.modResults.contents = mod.modResults.contents.replace(pattern, (_all, kotlin, java) =>
      kotlin ? `${kotlin}"${name}"` : `${java}"${name}"`,
    );
    return mod;
  });
}

function withIosName(config, name) {
  return withAppDelegate(config, (mod) => {
    const pattern = new RegExp(
      `(withModuleName:\\s*)"${DEFAULT_NAME}"|(moduleName\\s*=\\s*@)"${DEFAULT_NAME}"`,
    );
    if (!pattern.test(mod.modResults.contents)) {
      throw new Error('withRegistrationName: the module name was not found in AppDelegate');
    }
    mod.modResults.contents = mod.modResults.contents.replace(pattern, (_all, swift, objc) =>
      swift ? `${swift}"${name}"` : `${objc}"${name}"`,
    );
    return mod;
  });
}

module.exports = function withRegistrationName(config, props = {}) {
  const name = props.name ?? registration.name;
  return withIosName(withAndroidName(config, name), name);
};
