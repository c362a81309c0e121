// The native bridge glue. In the phone build the native shell puts its bridge object on
// the page before any of our code runs; in a plain browser there is none, and we install
// a small web bridge of our own that says so. Everything else asks these functions, at
// call time, so tests can put a fake shell in place before the page loads.

/** What the app asks of the native shell. Every member is optional: a shell may be old. */
export interface NativeShell {
  /** True in the phone build. */
  isNativePlatform?: () => boolean;
  /** The operating system: "ios", "android", or "web" for our own web bridge. */
  getPlatform?: () => string;
  /** The shell's plugins by name. */
  Plugins?: Record<string, unknown>;
}

/** The two speech plugins the glue publishes by name. */
export const SPEECH_PLUGINS = ['SpeechRecognition', 'TextToSpeech'] as const;
export type PluginName = (typeof SPEECH_PLUGINS)[number];

interface BridgeGlobals {
  NativeShell?: NativeShell;
  NativePlugins?: Partial<Record<PluginName, unknown>>;
}

function globals(): BridgeGlobals {
  return globalThis as unknown as BridgeGlobals;
}

/** Our own bridge for a plain browser: not the phone build, no plugins. */
export function webBridge(): NativeShell {
  return { isNativePlatform: () => false, getPlatform: () => 'web', Plugins: {} };
}

/**
 * Runs once at start-up, before anything that uses the bridge. A shell's bridge stays in
 * use; only when there is none is ours installed. Then the speech plugins' handles are
 * published as `NativePlugins`.
 */
export function installBridgeGlue(): void {
  const g = globals();
  if (!g.NativeShell || typeof g.NativeShell !== 'object') g.NativeShell = webBridge();
  const plugins: Partial<Record<PluginName, unknown>> = {};
  try {
    const own = g.NativeShell.Plugins;
    for (const name of SPEECH_PLUGINS) {
      const handle = own?.[name];
      if (handle) plugins[name] = handle;
    }
  } catch {
    // A shell whose plugin list can't be read simply has no plugins.
  }
  g.NativePlugins = plugins;
}

export function bridge(): NativeShell | undefined {
  return globals().NativeShell;
}

/** Whether the app runs as the phone build; false without a bridge or when it fails. */
export function isPhoneBuild(): boolean {
  try {
    return bridge()?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

/** The operating system the bridge reports, or null when it can't say. */
export function operatingSystem(): string | null {
  try {
    const os = bridge()?.getPlatform?.();
    return typeof os === 'string' ? os : null;
  } catch {
    return null;
  }
}

/** A plugin by name: first among the published handles, then in the bridge's own list. */
export function nativePlugin(name: PluginName): unknown {
  try {
    return globals().NativePlugins?.[name] ?? bridge()?.Plugins?.[name] ?? null;
  } catch {
    return null;
  }
}
