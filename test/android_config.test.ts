// The Android app config as the build resolves it (plugins applied), read from the
// Expo CLI: what the generated manifest asks for, and what it removes.
import { execFile } from 'node:child_process';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const ROOT = resolve(__dirname, '..');

/**
 * Every permission the app asks for, with its SDK limit. A permission that a new
 * package or plugin brings in fails here until it is added on purpose.
 */
const REQUESTED = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  // Declared by the image picker; none of its calls that the app makes asks for it.
  'android.permission.READ_EXTERNAL_STORAGE (max SDK 32)',
  'android.permission.VIBRATE',
  // The image picker asks for it with CAMERA before taking a photo below Android 10
  // (SDK 29), and refuses the camera without it; the app runs from SDK 24.
  'android.permission.WRITE_EXTERNAL_STORAGE (max SDK 32)',
];

/** Asked for by libraries but used by no screen; removed from the merged manifest. */
const BLOCKED = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];

interface XmlNode {
  $?: Record<string, string>;
  _?: string;
}

interface Introspected {
  userInterfaceStyle?: string;
  android?: { permissions?: string[]; blockedPermissions?: string[] };
  _internal?: {
    modResults?: {
      android?: {
        manifest?: { manifest?: { 'uses-permission'?: XmlNode[] } };
        strings?: { resources?: { string?: XmlNode[] } };
      };
    };
  };
}

let config: Introspected;

beforeAll(async () => {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: ROOT, env: { ...process.env, CI: '1' }, timeout: 120_000, maxBuffer: 16 << 20 },
  );
  config = JSON.parse(stdout) as Introspected;
}, 130_000);

function usesPermission(): XmlNode[] {
  const entries = config._internal?.modResults?.android?.manifest?.manifest?.['uses-permission'];
  if (!entries) throw new Error('the introspected config holds no Android manifest');
  return entries;
}

const removed = (node: XmlNode) => node.$?.['tools:node'] === 'remove';

function describePermission(node: XmlNode): string {
  const name = node.$?.['android:name'] ?? '?';
  const max = node.$?.['android:maxSdkVersion'];
  return max ? `${name} (max SDK ${max})` : name;
}

describe('Android permissions', () => {
  it('the manifest asks for exactly the permissions the app needs', () => {
    const asked = usesPermission()
      .filter((node) => !removed(node))
      .map(describePermission)
      .sort();
    expect(asked).toEqual(REQUESTED);
  });

  it.each(BLOCKED)('%s is removed from the merged manifest and not asked for', (name) => {
    const entries = usesPermission().filter((node) => node.$?.['android:name'] === name);
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.every(removed)).toBe(true);
    expect(config.android?.permissions ?? []).not.toContain(name);
  });
});

it('keeps the light system bars on a phone in dark mode', () => {
  expect(config.userInterfaceStyle).toBe('light');
  // expo-system-ui reads this resource at start-up to fix the night mode.
  const strings = config._internal?.modResults?.android?.strings?.resources?.string ?? [];
  const style = strings.find((s) => s.$?.name === 'expo_system_ui_user_interface_style');
  expect(style?._).toBe('light');
});
