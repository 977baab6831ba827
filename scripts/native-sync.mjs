// Builds the web app and copies it into the Android and iOS projects, for each platform whose SDK
// this machine has. The native builds themselves run in Android Studio and Xcode.
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';

const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`]).status === 0;
const platforms = [
  {
    name: 'android',
    ready: Boolean(process.env.ANDROID_HOME || process.env.ANDROID_SDK_ROOT) || has('sdkmanager'),
  },
  { name: 'ios', ready: process.platform === 'darwin' && has('xcodebuild') },
].filter((p) => p.ready);

if (platforms.length === 0) {
  console.log(
    '[native] no Android SDK (ANDROID_HOME) and no Xcode here: nothing to sync. See README, "Installing and phone apps".',
  );
  process.exit(0);
}
execSync('npx vite build', { stdio: 'inherit' });
for (const { name } of platforms) {
  if (!fs.existsSync(name)) execSync(`npx cap add ${name}`, { stdio: 'inherit' });
  execSync(`npx cap sync ${name}`, { stdio: 'inherit' });
}
