/*
 * Checks the calculator form without drawing a screen: first how the quantity text becomes a
 * number or null, then which numbers the form accepts, then the form's starting state. Text and
 * number are tested apart, because "-0.5" reads well as a number and is turned away only by the
 * form's pattern.
 */
import { describe, expect, it } from 'vitest';
import { buildCalculationForm, quantityValue } from './calculation-form';

describe('quantity field', () => {
  it.each([
    ['1', 1],
    ['1.50', 1.5],
    [' 2.5', 2.5],
    ['-0.5', -0.5],
    ['0.0000001', 1e-7],
    ['1 1/2', 1.5],
    ['அரை', 0.5],
    ['1e-7', null],
    ['2,5', null],
    ['', null],
    ['abc', null],
  ])('reads %j as %s', (text, value) => {
    expect(quantityValue(text)).toBe(value);
  });

  // Every value reaches the pattern as its raw figure: 0.0000001 is written 1e-7 and fails.
  it.each([
    [1, true],
    [2.5, true],
    [0.5, true],
    [0.05, true],
    [10.25, true],
    [1000, true],
    [0, false],
    [-0, false],
    [-0.5, false],
    [-1, false],
    [-10.5, false],
    [0.0000001, false],
    [1e21, false],
    [Number.POSITIVE_INFINITY, false],
    [null, false],
  ])('quantity %s is valid: %s', (value, valid) => {
    const form = buildCalculationForm('weight');
    form.controls.quantity.setValue(value);
    expect(form.controls.quantity.valid).toBe(valid);
  });

  // Zero is a value, so it passes the required check and fails the pattern; only null counts as
  // empty.
  it('tells an empty quantity from one that fails the pattern', () => {
    const { quantity } = buildCalculationForm('weight').controls;
    quantity.setValue(null);
    expect(quantity.error).toBe('required');
    quantity.setValue(0);
    expect(quantity.error).toBe('pattern');
  });
});

describe('calculation form', () => {
  it('starts with the category, no measure and quantity 1, untouched, and is valid once a measure is chosen', () => {
    const form = buildCalculationForm('volume');
    const { type, product, quantity } = form.controls;
    expect([type.value, product.value, quantity.value]).toEqual(['volume', '', 1]);
    expect([product.touched, quantity.touched]).toEqual([false, false]);
    expect(form.valid).toBe(false);
    // The product's only check is that it is not empty, so any row number as text makes the form
    // valid here.
    product.setValue('22');
    expect(form.valid).toBe(true);
    quantity.setValue(-1);
    expect(form.valid).toBe(false);
    quantity.markAsTouched();
    expect(quantity.touched).toBe(true);
  });
});
