/*
 * Checks the card rules with tables of input and expected result, calling the functions directly
 * without rendering a card. Brand detection, the CVV text, the masks and the expiry are pure, so
 * their rows are independent. The flip controller keeps its position between calls, so the steps
 * of its test build on each other and their order matters.
 */
import { describe, expect, it } from 'vitest';
import {
  applyMask,
  backTurn,
  CARD_NUMBER_MASK,
  CardType,
  cardTypeOfServiceBrand,
  CVV_MASK,
  cvvText,
  detectCCType,
  EXPIRY_MASK,
  FlipController,
  frontTurn,
  parseExpiry,
} from './credit_card';

describe('detectCCType', () => {
  // Many rows sit on either side of a prefix's edge. A number shorter than a prefix doesn't match
  // it: "222" is below 2221 and outside 223 to 229, so it stays otherBrand until a fourth digit
  // comes. Blanks are removed first, so "6221 26" is read as 622126, the first value of its range.
  it.each([
    ['', CardType.otherBrand],
    ['4', CardType.visa],
    ['4242 4242 4242 4242', CardType.visa],
    ['3', CardType.otherBrand],
    ['34', CardType.americanExpress],
    ['3782 822463 10005', CardType.americanExpress],
    ['35', CardType.otherBrand],
    ['5', CardType.otherBrand],
    ['51', CardType.mastercard],
    ['55', CardType.mastercard],
    ['56', CardType.otherBrand],
    ['50', CardType.otherBrand],
    ['2221', CardType.mastercard],
    ['2220', CardType.otherBrand],
    ['222', CardType.otherBrand],
    ['2229 0000', CardType.mastercard],
    ['223', CardType.mastercard],
    ['229', CardType.mastercard],
    ['23', CardType.mastercard],
    ['26', CardType.mastercard],
    ['27', CardType.otherBrand],
    ['270', CardType.mastercard],
    ['271', CardType.mastercard],
    ['2720 1234', CardType.mastercard],
    ['2721', CardType.otherBrand],
    ['6011', CardType.discover],
    ['601', CardType.otherBrand],
    ['6221 26', CardType.discover],
    ['6229 25', CardType.discover],
    ['6221 25', CardType.otherBrand],
    ['6229 26', CardType.otherBrand],
    ['644', CardType.discover],
    ['649', CardType.discover],
    ['643', CardType.otherBrand],
    ['65', CardType.discover],
    ['6', CardType.otherBrand],
  ])('%j is %s', (number, type) => {
    expect(detectCCType(number)).toBe(type);
  });

  it('maps the card service brand names', () => {
    expect(
      ['visa', 'mastercard', 'amex', 'discover', 'unknown', undefined].map(cardTypeOfServiceBrand),
    ).toEqual([
      CardType.visa,
      CardType.mastercard,
      CardType.americanExpress,
      CardType.discover,
      CardType.otherBrand,
      CardType.otherBrand,
    ]);
  });
});

describe('cvvText', () => {
  // Only an empty code gives the X placeholder; a partly typed one is shown as it is, without
  // padding.
  it.each([
    ['', false, 'XXX'],
    ['', true, 'XXXX'],
    ['1234', false, '123'],
    ['12345', true, '1234'],
    ['12', false, '12'],
    ['123', true, '123'],
  ])('%j (amex %s) shows %j', (cvv, amex, shown) => {
    expect(cvvText(cvv, amex)).toBe(shown);
  });
});

describe('applyMask', () => {
  // A separator is added only when the digit after it arrives: "07" stays "07", while "072"
  // becomes "07/2". Digits beyond the mask are dropped.
  it.each([
    [CARD_NUMBER_MASK, '4242424242424242', '4242 4242 4242 4242'],
    [CARD_NUMBER_MASK, '42424', '4242 4'],
    [CARD_NUMBER_MASK, '4242 4', '4242 4'],
    [CARD_NUMBER_MASK, '4a2-4b2', '4242'],
    [CARD_NUMBER_MASK, '42424242424242421234', '4242 4242 4242 4242'],
    [CARD_NUMBER_MASK, '', ''],
    [EXPIRY_MASK, '0725', '07/25'],
    [EXPIRY_MASK, '07/25', '07/25'],
    [EXPIRY_MASK, '07', '07'],
    [EXPIRY_MASK, '072', '07/2'],
    [CVV_MASK, '12345', '1234'],
    [CVV_MASK, 'x1y2', '12'],
  ])('%s over %j gives %j', (mask, typed, shown) => {
    expect(applyMask(mask, typed)).toBe(shown);
  });
});

describe('parseExpiry', () => {
  // A slash with digits on both sides is required, so "07/" fails on its empty year.
  it.each([
    ['07/25', { month: 7, year: 25 }],
    ['12/30', { month: 12, year: 30 }],
    ['0725', undefined],
    ['', undefined],
    ['07/', undefined],
    ['ab/25', undefined],
    ['/25', undefined],
  ])('%j gives %j', (text, parsed) => {
    expect(parseExpiry(text)).toEqual(parsed);
  });
});

describe('the flip', () => {
  it('turns the front away in the first half and the back in during the second', () => {
    // The two faces share the flip without overlapping: the front reaches its quarter turn at 0.5,
    // where the back starts from minus a quarter.
    expect(frontTurn(0)).toBe(0);
    expect(frontTurn(0.5)).toBeCloseTo(Math.PI / 2);
    expect(frontTurn(1)).toBeCloseTo(Math.PI / 2);
    expect(backTurn(0)).toBeCloseTo(-Math.PI / 2);
    expect(backTurn(0.5)).toBeCloseTo(-Math.PI / 2);
    expect(backTurn(1)).toBeCloseTo(0);
  });

  it('takes the duration for one turn and reverses from where it stands', () => {
    const flip = new FlipController(500);
    flip.setForward(true);
    expect(flip.tick(250)).toBeCloseTo(0.5);
    expect(flip.running).toBe(true);
    flip.setForward(false);
    // 100 ms of 500 is 0.2 of a turn, taken back from 0.5.
    expect(flip.tick(100)).toBeCloseTo(0.3);
    flip.setForward(true);
    // The step of 2 would overshoot from 0.3, so the position is clamped to exactly 1; `running`
    // compares it with the target exactly.
    expect(flip.tick(1000)).toBe(1);
    expect(flip.running).toBe(false);
  });
});
