// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { installAndroidBridge } from '../../e2e/android-bridge.ts';

it('reports a phone build without the push plugin', async () => {
  // Lives in its own file because the plugin registry lasts for the whole run and could not be set
  // up again without this plugin.
  installAndroidBridge({ permission: 'granted', token: 'fcm-token-1', without: ['PushNotifications'] });
  const push = await import('./native-push.ts');
  const onDiagnostic = vi.fn();
  const register = vi.fn(async () => undefined);
  await push.startNativePush({ app: 'careers', register, onDiagnostic });
  // The explicit undefined is the detail argument, which report passes on even when it has none.
  expect(onDiagnostic).toHaveBeenCalledWith('plugin_missing', undefined);
  expect(register).not.toHaveBeenCalled();
});
