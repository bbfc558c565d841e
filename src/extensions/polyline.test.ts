/*
 * Checks the decoder against a published sample, odd texts and its own encoder, then feeds it
 * arbitrary strings.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodePolyline, encodePolyline } from './polyline';

describe('the encoded polyline', () => {
  it("decodes the maps service's published example", () => {
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ]);
  });

  // '?' has character code 63, the offset the decoder subtracts, so '??' is two zero differences:
  // one point at the origin. In the cut-off text '_ulL' is the 2.2 step in latitude, which is
  // dropped because its longitude is missing.
  it.each([
    ['', []],
    ['??', [{ lat: 0, lng: 0 }]],
    // cut off in the middle of a point: the points before it
    ['_p~iF~ps|U_ulL', [{ lat: 38.5, lng: -120.2 }]],
    // characters outside the alphabet end the text
    ['_p~iF~ps|U !!', [{ lat: 38.5, lng: -120.2 }]],
  ])('%j', (text, points) => {
    expect(decodePolyline(text)).toEqual(points);
  });

  it('gives back what it encoded, at five decimals', () => {
    const point = fc.record({
      lat: fc.double({ min: -85, max: 85, noNaN: true }),
      lng: fc.double({ min: -179.99, max: 179.99, noNaN: true }),
    });
    fc.assert(
      fc.property(fc.array(point, { maxLength: 20 }), (points) => {
        const decoded = decodePolyline(encodePolyline(points));
        expect(decoded).toHaveLength(points.length);
        decoded.forEach((p, i) => {
          // Encoding rounds to five decimals, an error of at most 0.000005, while this check
          // allows just under 0.00005.
          expect(p.lat).toBeCloseTo(points[i]!.lat, 4);
          expect(p.lng).toBeCloseTo(points[i]!.lng, 4);
        });
      }),
    );
  });

  it('never throws on any text', () => {
    fc.assert(fc.property(fc.string(), (text) => void decodePolyline(text)));
  });
});
