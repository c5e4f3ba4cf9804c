/*
 * Checks the ring's radii and dash lengths at the two ends and the middle of the scale.
 */
import { gaugeRing } from './icon-gauge.component';

describe('gaugeRing', () => {
  // With the default size and line: a ring of radius 29.
  const circumference = 2 * Math.PI * 29;

  it.each([
    [0, circumference],
    [50, circumference / 2],
    [100, 0],
  ])('at %i per cent leaves %f of the ring undrawn', (percentage, offset) => {
    // 70 / 2 gives the outer radius 35, and half the line, 12 / 2 = 6, is taken off to give 29.
    const ring = gaugeRing(70, 12, percentage);
    expect(ring.radius).toBe(35);
    expect(ring.progressRadius).toBe(29);
    expect(ring.strokeDashArray).toBeCloseTo(circumference);
    expect(ring.strokeDashOffset).toBeCloseTo(offset);
  });
});
