/*
 * Renders the avatar through the test bed with chosen inputs and checks what reaches the page:
 * sizes, picture addresses, cap, badge and the reported id. Every test goes through one helper,
 * which waits for rendering to settle before it looks the elements up. Expected addresses come
 * from the same Util functions the component calls, so these tests cover the choice of arguments,
 * not the format of the addresses.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Util } from '../../../domain/util';
import { ZorvaneAvatarComponent } from './zorvane-avatar';

/**
 * Inputs left out keep the component's defaults. The elements are looked up once, after the inputs
 * are applied, so a part that is not rendered comes back as null and a later change would need a
 * new lookup.
 */
async function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(ZorvaneAvatarComponent);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const q = <T extends HTMLElement>(s: string) => el.querySelector<T>(s);
  return { fixture, el, box: q('.avatar-box'), picture: q<HTMLImageElement>('.avatar-picture'), cap: q<HTMLImageElement>('.avatar-cap'), badge: q('.avatar-badge') };
}

describe('ZorvaneAvatarComponent', () => {
  it('with only an id: 50 px box, that user profile picture 40 px, no margin, cap or badge', async () => {
    const { box, picture, cap, badge } = await render({ tipsterId: 1001 });
    expect([box!.style.width, box!.style.height]).toEqual(['50px', '50px']);
    expect(picture!.getAttribute('src')).toBe(Util.getImgUrl(0, 1001));
    // The picture takes 0.8 of the box, 50 * 0.8 = 40, and the default score of -1 leaves the
    // margin at 0.
    expect([picture!.style.width, picture!.style.height, picture!.style.marginTop]).toEqual(['40px', '40px', '0px']);
    expect(cap).toBeNull();
    expect(badge).toBeNull();
  });

  it.each([
    ['score 0 lowers the picture by a fifth', { tipsterId: 7, tipsterScore: 0, size: 100 }, '20px', null],
    ['highest score 0 shows the lowest cap 16 % above', { tipsterId: 7, highestScore: 0, size: 100 }, '0px', Util.getProfileCap(0, 'big')],
    ['administrator ids never wear a cap', { tipsterId: -3, highestScore: 95 }, '0px', null],
    ['id 0 never wears a cap', { tipsterId: 0, highestScore: 95 }, '0px', null],
  ])('%s', async (_name, inputs, marginTop, capSrc) => {
    const { picture, cap } = await render(inputs);
    expect(picture!.style.marginTop).toBe(marginTop);
    // A missing cap gives undefined, turned into null here so that one comparison serves the rows
    // with and without a cap.
    expect(cap?.getAttribute('src') ?? null).toBe(capSrc);
    if (cap) {
      // For size 100 the cap's offset is -(100 * 0.8 * 0.1 * 2) = -16.
      expect([cap.style.width, cap.style.top]).toEqual(['100px', '-16px']);
    }
  });

  it('shows a chosen picture whatever the id', async () => {
    const { picture } = await render({ tipsterId: 5, src: 'data:image/png;base64,AAAA' });
    expect(picture!.getAttribute('src')).toBe('data:image/png;base64,AAAA');
  });

  it.each([null, undefined])('shows nothing when the score is bound to %s', async (score) => {
    // The published flag is set as well, to show that an absent score hides the badge along with
    // the picture.
    const { el } = await render({ tipsterId: 5, tipsterScore: score, tipPublished: true });
    expect(el.children.length).toBe(0);
  });

  it.each(['tipPublished', 'isPublishedTipRace'])('%s shows the badge; picture and badge report the id', async (flag) => {
    const { fixture, box, badge } = await render({ tipsterId: 42, [flag]: true });
    const seen: unknown[] = [];
    fixture.componentInstance.avatarClicked.subscribe((id) => seen.push(id));
    badge!.click();
    box!.click();
    // The exact list also shows that each tap reports once: a badge tap counted twice would add a
    // third id.
    expect(seen).toEqual([42, 42]);
    expect(badge!.style.width).toBe('50px');
  });
});
