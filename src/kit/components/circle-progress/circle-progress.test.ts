/*
 * Checks the ring's geometry at two levels: the exact SVG path text that describeArc returns for
 * given angles, and what CircleProgressComponent derives and renders from its inputs. The
 * component cases read the geometry signal directly where numbers matter, and query the DOM of a
 * small host with two rings where colours, markers and text matter. Each test builds its own
 * fixture, so the order of the tests is free.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CircleProgressComponent, describeArc } from './circle-progress';

describe('describeArc', () => {
  // All cases draw on a centre of 50,50 with radius 44, so an arc starts at the top point 50,6 and
  // 180 degrees ends at 50,94. The trailing digits, as in 50.00000000000001, are expected as they
  // stand: num only flattens values near zero.
  it.each([
    ['half ring down the right side', 180, 'M 50 6 A 44 44 0 0 1 50 94'],
    ['three quarters take the large arc', 270, 'M 50 6 A 44 44 0 1 1 6 50.00000000000001'],
    ['a full turn stops at 359.99', 360, 'M 50 6 A 44 44 0 1 1 49.9923205513302 6.000000670158322'],
    ['the track ends at 359.964', 359.964, 'M 50 6 A 44 44 0 1 1 49.97235398646743 6.000008685251586'],
    ['zero percent', 0, 'M 50 6 A 44 44 0 0 1 50 6'],
  ])('%s', (_name, end, expected) => {
    expect(describeArc(50, 50, 44, 0, end)).toBe(expected);
  });

  it('flips the large-arc flag just past 180', () => {
    // Splitting "M 50 6 A 44 44 0 1 ..." at the spaces puts the large-arc flag at index 7.
    expect(describeArc(50, 50, 44, 0, 180.01).split(' ')[7]).toBe('1');
  });
});

/**
 * Ring a leaves fontColor and both texts at their defaults; ring b sets all three.
 */
@Component({
  imports: [CircleProgressComponent],
  template: `
    <circle-progress id="a" [percentage]="pct" mainColor="#ff0000" />
    <circle-progress id="b" [percentage]="75" mainColor="#0000ff" fontColor="#00ff00" content="75%" subContent="downloading" />
  `,
})
class TwoRings {
  pct = 50;
}

describe('CircleProgressComponent', () => {
  it('derives radius, dash lengths and paths from the defaults', () => {
    const fixture = TestBed.createComponent(CircleProgressComponent);
    fixture.componentRef.setInput('percentage', 50);
    const g = fixture.componentInstance.geometry();
    // Size 100 and line width 3 with an end-point ratio of 1 give 100 / 2 - 3 - 3 = 44.
    expect(g.radius).toBe(44);
    expect(g.circumference).toBeCloseTo(2 * Math.PI * 44, 10);
    expect(g.dashArray).toBeCloseTo(Math.PI * 44, 10);
    expect(g.progressBarPath).toBe('M 50 6 A 44 44 0 0 1 50 94');

    // 100 percent becomes 360 degrees, which describeArc shortens to 359.99, still past the half
    // turn.
    fixture.componentRef.setInput('percentage', 100);
    expect(fixture.componentInstance.geometry().progressBarPath.split(' ')[7]).toBe('1');
  });

  it('keeps each ring with its own marker and colours, text in mainColor unless fontColor is set', async () => {
    const fixture = TestBed.createComponent(TwoRings);
    await fixture.whenStable();
    const rings = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('circle-progress'));
    const [a, b] = rings.map((ring) => ({
      markerId: ring.querySelector('marker')!.id,
      markerEnd: ring.querySelector('.ring-arc')!.getAttribute('marker-end'),
      dot: ring.querySelector('marker circle')!.getAttribute('fill'),
      text: (ring.querySelector('.ring-text') as HTMLElement).style.color,
      lines: Array.from(ring.querySelectorAll('.ring-text div')).map((d) => d.textContent!.trim()),
    }));
    expect(a.markerId).toMatch(/^markerCircle\d+_a$/);
    expect(b.markerId).toMatch(/^markerCircle\d+_b$/);
    expect(a.markerEnd).toBe(`url(#${a.markerId})`);
    expect(b.markerEnd).toBe(`url(#${b.markerId})`);
    expect([a.dot, b.dot]).toEqual(['#ff0000', '#0000ff']);
    // The DOM reports an inline hex colour in rgb form, hence the different notation from the
    // inputs.
    expect([a.text, b.text]).toEqual(['rgb(255, 0, 0)', 'rgb(0, 255, 0)']);
    expect([a.lines, b.lines]).toEqual([['0', ''], ['75%', 'downloading']]);
  });
});
