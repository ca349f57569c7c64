import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

export interface Point {
  x: number;
  y: number;
}

/** What one drawing of the ring needs, recomputed from the inputs. */
export interface RingGeometry {
  endPointRadius: number;
  radius: number;
  circumference: number;
  dashArray: number;
  progressBarPath: string;
  progressBarBgPath: string;
  markerId: string;
}

/** Path numbers in plain decimal: rounding noise near zero would print as 1e-15. */
function num(n: number): string {
  return Math.abs(n) < 1e-9 ? '0' : String(n);
}

/** 0° is the top of the ring; angles grow clockwise because screen y points down. */
export function polarToCartesian(cx: number, cy: number, radius: number, angleInDegrees: number): Point {
  const a = ((angleInDegrees - 90) * Math.PI) / 180;
  return { x: cx + radius * Math.cos(a), y: cy + radius * Math.sin(a) };
}

/** SVG arc path data between two angles; a full turn stops a hair short, or it draws nothing. */
export function describeArc(x: number, y: number, radius: number, startAngle: number, endAngle: number): string {
  const end = endAngle === 360 ? 359.99 : endAngle;
  const from = polarToCartesian(x, y, radius, startAngle);
  const to = polarToCartesian(x, y, radius, end);
  const largeArcFlag = end - startAngle <= 180 ? '0' : '1';
  return ['M', num(from.x), num(from.y), 'A', num(radius), num(radius), 0, largeArcFlag, 1, num(to.x), num(to.y)].join(' ');
}

/** A progress ring: light track, coloured arc from the top with a dot at its end, two text lines. */
@Component({
  selector: 'circle-progress',
  templateUrl: './circle-progress.html',
  styleUrl: './circle-progress.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CircleProgressComponent {
  readonly size = input(100);
  readonly percentage = input(0);
  readonly lineWidth = input(3);
  readonly mainColor = input('#555555');
  readonly subColor = input('#E9E9E9');
  readonly endPointRatio = input(1);
  readonly fontSize = input('20px');
  readonly subFontSize = input('15px');
  readonly fontColor = input('');
  readonly content = input('0');
  readonly subContent = input('');
  /** Keeps this ring's end-dot marker apart from other rings on the same screen. */
  readonly id = input(String(Date.now()));

  readonly geometry = computed(() => this.drawCirle());
  readonly textColor = computed(() => this.fontColor() || this.mainColor());

  drawCirle(): RingGeometry {
    const size = this.size();
    const endPointRadius = this.lineWidth() * this.endPointRatio();
    const radius = size / 2 - this.lineWidth() - endPointRadius;
    const circumference = 2 * Math.PI * radius;
    const c = size / 2;
    return {
      endPointRadius,
      radius,
      circumference,
      dashArray: (circumference * this.percentage()) / 100,
      progressBarPath: describeArc(c, c, radius, 0, this.percentage() * 3.6),
      progressBarBgPath: describeArc(c, c, radius, 0, 99.99 * 3.6),
      markerId: 'markerCircle' + Date.now() + '_' + this.id(),
    };
  }
}
