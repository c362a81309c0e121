/*
 * Runs the bridge glue against fake shells placed on `globalThis`, which the glue reads at each
 * call. Each case sets up or omits `NativeShell`, calls `installBridgeGlue`, then checks the
 * answers of the query functions. The cleanup after each case matters because the glue keeps a
 * shell object it finds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installBridgeGlue, isPhoneBuild, nativePlugin, operatingSystem } from './bridge.ts';

const g = globalThis as Record<string, unknown>;

describe('the native bridge glue', () => {
  afterEach(() => {
    delete g.NativeShell;
    delete g.NativePlugins;
  });

  it('installs its own web bridge when the shell put none in place', () => {
    installBridgeGlue();
    expect(isPhoneBuild()).toBe(false);
    expect(operatingSystem()).toBe('web');
    expect(nativePlugin('TextToSpeech')).toBeNull();
  });

  it("keeps the shell's bridge and publishes its speech plugins", () => {
    const tts = { speak: () => Promise.resolve() };
    // `Other` is there to show that only the names in `SPEECH_PLUGINS` are copied into
    // `NativePlugins`.
    const shell = { isNativePlatform: () => true, getPlatform: () => 'ios', Plugins: { TextToSpeech: tts, Other: {} } };
    g.NativeShell = shell;
    installBridgeGlue();
    expect(g.NativeShell).toBe(shell);
    expect(g.NativePlugins).toEqual({ TextToSpeech: tts });
    expect(isPhoneBuild()).toBe(true);
    expect(operatingSystem()).toBe('ios');
    expect(nativePlugin('TextToSpeech')).toBe(tts);
    expect(nativePlugin('SpeechRecognition')).toBeNull();
  });

  it('finds a plugin the shell adds later in its own list', () => {
    const shell: { Plugins: Record<string, unknown> } = { Plugins: {} };
    g.NativeShell = shell;
    installBridgeGlue();
    const sr = {};
    // Added after the handles were published, so `NativePlugins` is still empty and the lookup has
    // to fall through to `Plugins`.
    shell.Plugins.SpeechRecognition = sr;
    expect(nativePlugin('SpeechRecognition')).toBe(sr);
  });

  it('answers "not the phone build" and no system when the shell throws', () => {
    g.NativeShell = {
      isNativePlatform: () => {
        throw new Error('x');
      },
      getPlatform: () => {
        throw new Error('x');
      },
    };
    installBridgeGlue();
    expect(isPhoneBuild()).toBe(false);
    // A failing shell gives null, not 'web', which only the installed web bridge reports.
    expect(operatingSystem()).toBeNull();
  });
});
