// npm run cap:sync: builds the web app as a phone build (a release build unless VITE_*
// settings say otherwise; it needs VITE_BACKEND_URL, the shell has no backend of its own)
// and syncs it and the plugins into the native projects, then prints
// `cap doctor`. Needs neither the Android SDK nor Xcode: the iOS project uses Swift
// Package Manager, so no CocoaPods step runs. `npm test` runs this last.
//
// With `android` or `ios` (npm run cap:android / cap:ios) it syncs that project only
// and then builds a debug app with Gradle or Xcode, which need their SDK.
import { spawnSync } from 'node:child_process';
import { runCap } from './cap.mjs';

const target = process.argv[2];
if (target !== undefined && target !== 'android' && target !== 'ios') {
  console.error(`unknown platform "${target}" (android or ios)`);
  process.exit(2);
}

function run(cmd, args, options = {}) {
  return spawnSync(cmd, args, { stdio: 'inherit', ...options }).status ?? 1;
}

function step(name, status) {
  if (status !== 0) {
    console.error(`${name} failed`);
    process.exit(status || 1);
  }
}

console.log('\n-- web build');
// dist/ is this build's own folder (the browser tests build into dist-e2e/), so it may run
// beside the browser tests' build.
step(
  'web build',
  run('npx', ['vite', 'build', '--mode', 'phone', '--bypass-lock', '--logLevel', 'warn']),
);
console.log('\n-- cap sync');
step('cap sync', runCap(target ? ['sync', target] : ['sync']));

if (target === 'android') {
  console.log('\n-- Gradle (debug build)');
  step('Gradle', run('./gradlew', ['assembleDebug'], { cwd: 'android' }));
} else if (target === 'ios') {
  console.log('\n-- Xcode (debug build for the simulator)');
  step(
    'Xcode',
    run('xcodebuild', [
      '-project',
      'ios/App/App.xcodeproj',
      '-scheme',
      'App',
      '-configuration',
      'Debug',
      '-sdk',
      'iphonesimulator',
      'build',
    ]),
  );
} else {
  // The doctor's verdict on missing SDKs is information here, not a failure.
  console.log('\n-- cap doctor');
  runCap(['doctor']);
}
