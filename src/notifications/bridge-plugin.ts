/**
 * A phone-bridge plugin in a plain box. The bridge's plugins are proxies that answer every property
 * with a method, `then` included, so a plugin handed to a promise as its value is taken for a
 * promise itself, and that promise never settles. A box passes through `await` untouched.
 */
export interface BridgePlugin<T> {
  plugin: T;
}

interface BridgeGlobal {
  Capacitor?: { isPluginAvailable?: (name: string) => boolean };
}

/** False when the bridge says it has no such plugin; a bridge that cannot say is taken at its word later. */
export function bridgeHasPlugin(name: string): boolean {
  try {
    const check = (globalThis as BridgeGlobal).Capacitor?.isPluginAvailable;
    return typeof check === 'function' ? check(name) !== false : true;
  } catch {
    return false;
  }
}
