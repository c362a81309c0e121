// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLang, UI } from '../i18n/lang.ts';
import { installStationNames } from '../refdata/names.ts';
import type { ListenOptions } from '../voice/listen.ts';

// The phone's recogniser, faked: every listen is recorded, and the test decides when the
// running one reports.
const listens: ListenOptions[] = [];
const os = { name: 'ios' };
vi.mock('../voice/voice.ts', () => ({
  Voice: {
    listen: vi.fn(async (opts: ListenOptions) => {
      listens.push(opts);
    }),
    isNative: () => true,
    speak: vi.fn(async () => undefined),
  },
}));
vi.mock('../platform/bridge.ts', async (original) => ({
  ...(await original<typeof import('../platform/bridge.ts')>()),
  operatingSystem: () => os.name,
}));

const { bindVoiceButtons } = await import('./voiceInput.dom.ts');
const { VOICE_WAIT_MS } = await import('./voiceInput.ts');

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function page(): { search: ReturnType<typeof vi.fn> } {
  document.body.innerHTML = `
    <div id="voiceOv" class="layer overlay"><button type="button" class="mic">🎤</button><div id="voT"></div><div id="voS"></div></div>
    <input id="startSearchInput"><button id="startVoiceBtn">🎤</button><button id="startSearchBtn">Search</button>
    <div id="startVoiceHint"></div>`;
  const search = vi.fn();
  document.getElementById('startSearchBtn')?.addEventListener('click', search);
  bindVoiceButtons();
  return { search };
}

const overlayOn = () => document.getElementById('voiceOv')?.classList.contains('on');
const hint = () => document.getElementById('startVoiceHint')?.textContent;

beforeEach(() => {
  listens.length = 0;
  installStationNames({ 안국: { en: 'Anguk', ja: 'アングク', zh: '安国' } });
  setLang('en');
});
afterEach(() => {
  vi.useRealTimers();
  setLang('ko');
});

describe('the phone build', () => {
  it("on iOS: the hint asks to tap again; the overlay's microphone stops the running recognition, which then delivers", async () => {
    const { search } = page();
    document.getElementById('startVoiceBtn')?.click();
    await flush();
    expect(listens).toHaveLength(1);
    expect(listens[0]?.lang).toBe('ko-KR');
    listens[0]?.onStart?.();
    expect(overlayOn()).toBe(true);
    expect(hint()).toBe(`${UI.voiceListening.en} · ${UI.voiceTapDone.en}`);
    expect(document.getElementById('startVoiceBtn')?.classList.contains('listening')).toBe(true);

    document.querySelector<HTMLElement>('#voiceOv .mic')?.click();
    await flush();
    // A second listen, with no callbacks of its own: the phone stops the first with it.
    expect(listens).toHaveLength(2);
    expect(listens[1]).toEqual({ lang: 'ko-KR' });
    expect(overlayOn()).toBe(true);

    listens[0]?.onResult?.('한국');
    listens[0]?.onEnd?.();
    expect(overlayOn()).toBe(false);
    expect((document.getElementById('startSearchInput') as HTMLInputElement).value).toBe('안국');
    expect(hint()).toBe('“한국” → 안국');
    expect(search).toHaveBeenCalledTimes(1);
    expect(document.getElementById('startVoiceBtn')?.classList.contains('listening')).toBe(false);
  });

  it('on Android the hint is the listening text alone; a refused permission says so', async () => {
    os.name = 'android';
    const { search } = page();
    document.getElementById('startVoiceBtn')?.click();
    await flush();
    listens[0]?.onStart?.();
    expect(hint()).toBe(UI.voiceListening.en);
    listens[0]?.onError?.('denied');
    listens[0]?.onEnd?.();
    expect(overlayOn()).toBe(false);
    expect(hint()).toBe(UI.voiceDenied.en);
    expect(search).not.toHaveBeenCalled();
    os.name = 'ios';
  });

  it('a recognition that never reports is stopped after the bounded wait, and what it says then is dropped', async () => {
    vi.useFakeTimers();
    const { search } = page();
    document.getElementById('startVoiceBtn')?.click();
    await vi.advanceTimersByTimeAsync(0);
    listens[0]?.onStart?.();
    await vi.advanceTimersByTimeAsync(VOICE_WAIT_MS - 1);
    expect(overlayOn()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlayOn()).toBe(false);
    expect(hint()).toBe(UI.voiceNoSpeech.en);
    expect(listens.at(-1)).toEqual({ lang: 'ko-KR' });
    listens[0]?.onResult?.('한국');
    expect((document.getElementById('startSearchInput') as HTMLInputElement).value).toBe('');
    expect(search).not.toHaveBeenCalled();
  });
});

describe('a listening that hears nothing', () => {
  async function listening(): Promise<{ search: ReturnType<typeof vi.fn> }> {
    const opened = page();
    document.getElementById('startVoiceBtn')?.click();
    await flush();
    listens[0]?.onStart?.();
    expect(hint()).toContain(UI.voiceListening.en);
    return opened;
  }
  const field = () => (document.getElementById('startSearchInput') as HTMLInputElement).value;

  // A browser's recogniser may end at a pause without a word or an error.
  it.each<[string, (opts: ListenOptions) => void]>([
    ['ends without a word', (o) => o.onEnd?.()],
    ['hears only blanks', (o) => o.onResult?.('  ')],
  ])('when it %s, the hint says nothing was heard and no search runs', async (_, report) => {
    const { search } = await listening();
    setLang('ja');
    (document.getElementById('startSearchInput') as HTMLInputElement).value = '강남';
    const opts = listens[0];
    if (opts) report(opts);
    expect(overlayOn()).toBe(false);
    expect(hint()).toBe(UI.voiceNoSpeech.ja);
    expect(field()).toBe('강남');
    expect(search).not.toHaveBeenCalled();
  });

  it('without a hint line, pops up only for a missing recogniser', async () => {
    const { startVoice } = await import('./voiceInput.dom.ts');
    page();
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const input = document.getElementById('startSearchInput') as HTMLInputElement;
    const button = document.getElementById('startVoiceBtn') as HTMLElement;
    for (const error of ['no-match', 'unsupported']) {
      startVoice(input, null, button, () => undefined, false);
      await flush();
      listens.at(-1)?.onError?.(error);
    }
    expect(alert.mock.calls).toEqual([[UI.voiceUnsupported.en]]);
    vi.unstubAllGlobals();
  });
});
