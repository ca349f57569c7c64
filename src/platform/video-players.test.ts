/*
 * Runs the slot and the frame maker together against the test document and compares the addresses
 * of the iframes left in the host element. Splitting the video text, building the address and
 * removing the old frame are thus checked in one pass.
 */
import { describe, expect, it } from 'vitest';
import { EmbeddedPlayerSlot, FrameVideoPlayers } from './video-players';

function setUp() {
  document.body.innerHTML = '<div id="ytplayer"></div>';
  const slot = new EmbeddedPlayerSlot(new FrameVideoPlayers(document, () => 'https://embed.example/'), 'ytplayer');
  const frames = () => [...document.querySelectorAll('#ytplayer iframe')].map((f) => (f as HTMLIFrameElement).src);
  return { slot, frames };
}

describe('embedded video player', () => {
  // For "abc&t=95s" the slot splits off "95s" and drops the "s", leaving start=95; text that is
  // not whole digits ends as 0.
  it.each([
    ['abc&t=95s', 'https://embed.example/abc?autoplay=1&start=95'],
    ['abc', 'https://embed.example/abc?autoplay=1&start=0'],
    ['abc&t=', 'https://embed.example/abc?autoplay=1&start=0'],
    ['abc&t=x"><script>', 'https://embed.example/abc?autoplay=1&start=0'],
    ['a/b?c', 'https://embed.example/a%2Fb%3Fc?autoplay=1&start=0'],
  ])('%s plays as %s', (video, src) => {
    const { slot, frames } = setUp();
    slot.play(video);
    expect(frames()).toEqual([src]);
  });

  it('each play replaces the one before; an empty video only removes it; the article plays from the start', () => {
    const { slot, frames } = setUp();
    slot.play('one&t=10s');
    // The flag overrides the 20 seconds in the text.
    slot.play('two&t=20s', true);
    expect(frames()).toEqual(['https://embed.example/two?autoplay=1&start=0']);
    slot.play('');
    expect(frames()).toEqual([]);
    slot.play('three');
    slot.destroy();
    expect(frames()).toEqual([]);
  });
});
