/*
 * Drives the calculator's state without a DOM, from route parameters to the result line,
 * collecting kept calculations in an array. Cases share the same opening steps, then read the
 * state left by a submit, a refused quantity or a change of category.
 */
import { describe, expect, it } from 'vitest';
import type { RecentCalculation } from '../measures/recent';
import { Calculator } from './calculator';

/**
 * The order matters: open sets the category loadData builds choices from and rebuilds the form
 * attachData writes the id into. A random of 0 picks the first tip, floor(0 * n) = 0. With no own
 * values passed, the default counts as loaded, so calculate never waits.
 */
function opened(params: Record<string, string>, random = 0) {
  const kept: RecentCalculation[] = [];
  const calc = new Calculator((entry) => kept.push(entry), () => random);
  calc.open(params);
  calc.loadData();
  calc.attachData();
  return { calc, kept };
}

// Two submits leave one kept entry because an invalid form clears the result without reaching
// keep. After typeChange, loadData must run again: until then newList still holds the weight
// choices.
describe('Calculator', () => {
  it('opens on the route\'s measure, calculates a valid form, keeps it and offers it to a sheet', () => {
    const { calc, kept } = opened({ path: 'weight', id: '44' });
    expect([calc.directLoad, calc.title, calc.choiceOf(calc.calculationForm.controls.product.value)?.text]).toEqual([false, 'Weight', 'Puliyankottai']);
    calc.setQuantity('2');
    expect(calc.logForm()).toBe(true);
    expect(calc.selected_product_value).toBe('2 Puliyankottai = 1.40 - 1.60 <i>g</i>');
    expect([kept.map((k) => k.line), calc.forSheet?.measure, calc.slogan !== '']).toEqual([['2 Puliyankottai = 1.40 - 1.60 g'], { category: 'weight', no: 44 }, true]);
  });

  it('shows no result for an invalid form, and says why the quantity was refused', () => {
    const { calc, kept } = opened({ path: 'weight', id: '44' });
    calc.setQuantity('2');
    calc.logForm();
    calc.setQuantity('2,5');
    expect([calc.logForm(), calc.selected_product_value, calc.slogan, kept.length]).toEqual([false, '', '', 1]);
    expect(calc.quantityProblem()?.english).toMatch(/comma|point/i);
  });

  it('opened directly offers the categories; a kept calculation fills only the form of its own table', () => {
    const { calc } = opened({});
    const volume: RecentCalculation = { direction: 'from', category: 'volume', measure: 22, quantityText: '10', unit: 'l', line: '', madeAt: 0 };
    expect([calc.directLoad, calc.type, calc.fillForm(volume)]).toEqual([true, 'weight', false]);
    expect(calc.typeChange('degreeofflame')).toBe(false);
    expect(calc.typeChange('volume')).toBe(true);
    calc.loadData();
    expect([calc.fillForm(volume), calc.direction, calc.unit, calc.logForm()]).toEqual([true, 'from', 'l', true]);
  });
});
