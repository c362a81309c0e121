// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setLang } from '../i18n/lang.ts';
import { layerOpen } from '../common/layers.dom.ts';
import { clearNavTimer } from './stepWork.ts';
import { bindReroute, rerouteEl, type ReroutePorts } from './reroute.dom.ts';

// The guide's part of the page as it ships.
const GUIDE = /<div id="nav"[\s\S]*?\n<\/div>\n/.exec(readFileSync(join(__dirname, '..', 'index.html'), 'utf8'))?.[0] ?? '';

/**
 * The port fakes write here in the order they are called, so one comparison checks both what was
 * called and in which sequence.
 */
const calls: string[] = [];
/**
 * Read anew at each search, so a test can swap the answer between two clicks.
 */
let answer: () => Promise<readonly unknown[]> = async () => [];

const ports: ReroutePorts = {
  findStations: vi.fn(async (typed: string) => {
    calls.push(`find ${typed}`);
    return answer();
  }),
  routeFrom: vi.fn((place) => calls.push(`route from ${place.name} ${place.x},${place.y}`)),
  leaveGuide: vi.fn(() => calls.push('leave')),
  listen: vi.fn((input: HTMLInputElement, _button: HTMLElement, done: () => void) => {
    // The text must be in the field before done runs, since done clicks the search button and the
    // search reads the field.
    input.value = '시청';
    done();
  }),
  placeholder: () => 'e.g. Gangnam',
};

/**
 * A zero timer fires after the promise callbacks already queued, so the search has filled its list
 * by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const rows = () => [...document.querySelectorAll('#rerouteResults .sr-item')].map((r) => r.textContent);
const input = () => document.getElementById('rerouteInput') as HTMLInputElement;

describe('the reroute panel', () => {
  beforeEach(() => {
    // Fresh elements for each test: binding adds listeners every time, and on the same elements
    // one click would act twice. The markup must also be in place before bindReroute looks the
    // controls up.
    document.body.innerHTML = GUIDE;
    calls.length = 0;
    setLang('en');
    bindReroute(ports);
  });

  it('is labelled in the language, opens empty, and a pick leaves the guide for the route from there', async () => {
    expect(document.getElementById('rerouteBtn')?.textContent).toBe('🔄 Took a wrong turn · Re-route');
    expect(document.getElementById('rerouteTitle')?.textContent).toBe('Where are you now?');
    expect(input().placeholder).toBe('e.g. Gangnam');
    // The rows below in Korean, as the answer names them.
    setLang('ko');
    // Leftover text, to show that opening the panel clears the field.
    input().value = 'old';
    document.getElementById('rerouteBtn')?.click();
    expect(rerouteEl()?.classList.contains('on')).toBe(true);
    expect(layerOpen(rerouteEl())).toBe(true);
    expect(input().value).toBe('');

    // One coordinate is a string, and the second name looks like markup, which must appear in the
    // row as plain text.
    answer = async () => [{ name: '시청', x: 126.977, y: '37.565' }, { name: '<b>x</b>', x: 1, y: 2 }];
    input().value = '  City Hall ';
    document.getElementById('rerouteSearchBtn')?.click();
    await flush();
    expect(rows()).toEqual(['시청', '<b>x</b>']);
    expect(document.querySelector('#rerouteResults b')).toBeNull();

    (document.querySelector('#rerouteResults .sr-item') as HTMLElement).click();
    // The guide is left before the new route is asked for, and the keyword has lost the spaces
    // around it.
    expect(calls).toEqual(['find City Hall', 'leave', 'route from 시청 126.977,37.565']);
    expect(rerouteEl()?.classList.contains('on')).toBe(false);
  });

  it('keeps the list when a search fails, and drops an answer a newer search overtook', async () => {
    setLang('ko');
    document.getElementById('rerouteBtn')?.click();
    answer = async () => [{ name: '시청', x: 1, y: 2 }];
    input().value = '시청';
    document.getElementById('rerouteSearchBtn')?.click();
    await flush();
    // A rejected search returns before it touches the list, so the row from the first search
    // stays.
    answer = () => Promise.reject(new Error('The route server answered 500'));
    document.getElementById('rerouteSearchBtn')?.click();
    await flush();
    expect(rows()).toEqual(['시청']);

    // The promise hands over its resolver while the click is still being handled, so release can
    // be copied to slow straight after it, before the next search changes the answer.
    let release: (v: readonly unknown[]) => void = () => undefined;
    answer = () => new Promise((resolve) => (release = resolve));
    document.getElementById('rerouteSearchBtn')?.click();
    const slow = release;
    answer = async () => [{ name: '을지로입구', x: 1, y: 2 }];
    document.getElementById('rerouteSearchBtn')?.click();
    await flush();
    // The late answer belongs to an older search number: if the slow search was number 4 and the
    // next one 5, then 4 no longer matches the counter and its rows are dropped.
    slow([{ name: '늦은답', x: 1, y: 2 }]);
    await flush();
    expect(rows()).toEqual(['을지로입구']);
  });

  it('hands the microphone to the voice input without a hint line, then searches; the step teardown closes it', async () => {
    setLang('ko');
    document.getElementById('rerouteBtn')?.click();
    answer = async () => [{ name: '시청', x: 1, y: 2 }];
    document.getElementById('rerouteVoiceBtn')?.click();
    await flush();
    expect(calls).toEqual(['find 시청']);
    expect(rows()).toEqual(['시청']);
    // Opening the panel registered its closing as step-end work, which this call runs, so both the
    // class and the layer must be gone.
    clearNavTimer();
    expect(rerouteEl()?.classList.contains('on')).toBe(false);
    expect(layerOpen(rerouteEl())).toBe(false);
  });
});
