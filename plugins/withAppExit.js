// A real end of the app on Android. BackHandler.exitApp() runs the activity's default back
// handling, which the generated MainActivity turns into moveTaskToBack (Android 11 and older)
// and Android 12+ into moving the root activity to the background: the process and its state
// live on and Recents brings the app back as it was. This native module finishes the
// activity, removes its task from Recents and ends the process.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod, withMainApplication } = require('expo/config-plugins');

const MODULE_NAME = 'KavrelAppExit';

const moduleSource = (pkg) => `package ${pkg}

import android.os.Process
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod
import com.facebook.react.bridge.UiThreadUtil

/** Ends the app for good: no task in Recents, no process whose state could be resumed. */
class AppExitModule(context: ReactApplicationContext) : ReactContextBaseJavaModule(context) {
  override fun getName(): String = NAME

  @ReactMethod
  fun exit() {
    UiThreadUtil.runOnUiThread {
      reactApplicationContext.currentActivity?.finishAndRemoveTask()
      Process.killProcess(Process.myPid())
    }
  }

  companion object {
    const val NAME = "${MODULE_NAME}"
  }
}
`;

const packageSource = (pkg) => `package ${pkg}

import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider

class AppExitPackage : BaseReactPackage() {
  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? =
    if (name == AppExitModule.NAME) AppExitModule(reactContext) else null

  override fun getReactModuleInfoProvider(): ReactModuleInfoProvider = ReactModuleInfoProvider {
    mapOf(
      AppExitModule.NAME to
        ReactModuleInfo(AppExitModule.NAME, AppExitModule::class.java.name, false, false, false, false),
    )
  }
}
`;

const REGISTRATION = 'add(AppExitPackage())';

/** Registers the package in the generated MainApplication's package list (once). */
function registerPackage(source) {
  if (source.includes(REGISTRATION)) return source;
  const anchor = 'PackageList(this).packages.apply {';
  if (!source.includes(anchor)) {
    throw new Error('withAppExit: MainApplication has no package list to add AppExitPackage to');
  }
  return source.replace(anchor, `${anchor}\n          ${REGISTRATION}`);
}

const withAppExitSources = (config) =>
  withDangerousMod(config, [
    'android',
    (cfg) => {
      const pkg = cfg.android?.package;
      if (!pkg) throw new Error('withAppExit: app.json needs android.package');
      const dir = path.join(
        cfg.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...pkg.split('.'),
      );
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'AppExitModule.kt'), moduleSource(pkg));
      fs.writeFileSync(path.join(dir, 'AppExitPackage.kt'), packageSource(pkg));
      return cfg;
    },
  ]);

const withAppExit = (config) =>
  withMainApplication(withAppExitSources(config), (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error('withAppExit: expects a Kotlin MainApplication');
    }
    cfg.modResults.contents = registerPackage(cfg.modResults.contents);
    return cfg;
  });

module.exports = withAppExit;
module.exports.registerPackage = registerPackage;
module.exports.MODULE_NAME = MODULE_NAME;
