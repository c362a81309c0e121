/*
 * Pins the exact strings the markup builders return: outside text is escaped once, by `esc`, and
 * whatever is already markup passes through `html` and `joinMarkup` unchanged.
 */
import { describe, expect, it } from 'vitest';
import { NO_MARKUP, dictionaryMarkup, esc, html, joinMarkup } from './markup.ts';

describe('the markup door', () => {
  it('escapes every character that could open markup or leave an attribute', () => {
    expect(esc(`<img src=x onerror="alert('1')">&`)).toBe('&lt;img src=x onerror=&quot;alert(&#39;1&#39;)&quot;&gt;&amp;');
    expect(esc(42)).toBe('42');
    // Only strings and numbers are converted, so the uncallable `toString` is not reached and
    // cannot throw.
    expect(esc({ toString: 1 })).toBe('');
    expect(esc(undefined)).toBe('');
  });

  it('builds markup from markup, numbers and lists, leaving out what is absent', () => {
    const name = esc('<b>Evil</b>');
    const bold = html`<b>${name}</b>`;
    expect(bold).toBe('<b>&lt;b&gt;Evil&lt;/b&gt;</b>');
    expect(html`<div class="n">${3}</div>${null}${undefined}${false}${NO_MARKUP}`).toBe('<div class="n">3</div>');
    expect(html`<ul>${['a', 'b'].map((x) => html`<li>${esc(x)}</li>`)}</ul>`).toBe('<ul><li>a</li><li>b</li></ul>');
  });

  it('joins pieces with a separator, skipping empty ones', () => {
    // The empty piece is dropped before joining, so one `<br>` stands between the remaining two,
    // not two.
    expect(joinMarkup([esc('a'), NO_MARKUP, dictionaryMarkup('<b>b</b>')], html`<br>`)).toBe('a<br><b>b</b>');
    expect(joinMarkup([NO_MARKUP], esc(' · '))).toBe('');
  });
});
