/*
 * Gives the app's version and build number through one asynchronous call, answered by build-time
 * constants, by the Capacitor plugin or by a replaceable value for tests.
 */
import { App } from '@capacitor/app';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface AppInfo {
  packageInfo(): Promise<PackageInfo>;
}

/** In a browser the version and build number come from package.json at build time. */
export class BuildAppInfo implements AppInfo {
  packageInfo() {
    return Promise.resolve({ version: __APP_VERSION__, buildNumber: __APP_BUILD__ });
  }
}

export class CapacitorAppInfo implements AppInfo {
  async packageInfo() {
    const info = await App.getInfo();
    // The plugin's field is named build, so it is mapped to buildNumber here.
    return { version: info.version, buildNumber: info.build };
  }
}

export class FakeAppInfo implements AppInfo {
  constructor(public info: PackageInfo = { version: '1.2.3', buildNumber: '45' }) {}
  packageInfo() {
    return Promise.resolve(this.info);
  }
}
