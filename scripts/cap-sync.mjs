// npm run cap:sync: builds the web app (a release build unless VITE_* settings say
// otherwise) and syncs it and the plugins into the native projects, then prints
// `cap doctor`. Needs neither the Android SDK nor Xcode: the iOS project uses Swift
// Package Manager, so no CocoaPods step runs. `npm test` runs this last.
import { spawnSync } from 'node:child_process';
import { runCap } from './cap.mjs';

function step(name, run) {
  console.log(`\n-- ${name}`);
  const status = run();
  if (status !== 0) {
    console.error(`${name} failed`);
    process.exit(status || 1);
  }
}

step(
  'web build',
  () => spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' }).status ?? 1,
);
step('cap sync', () => runCap(['sync']));
// The doctor's verdict on missing SDKs is information here, not a failure.
console.log('\n-- cap doctor');
runCap(['doctor']);
