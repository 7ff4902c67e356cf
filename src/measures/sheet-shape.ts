// The form a kept sheet must have to be shown: read back from the device, a damaged entry
// is left out rather than breaking the screen. Small, so that the store can check it.
import type { Sheet } from './sheet';

const isText = (value: unknown): value is string => typeof value === 'string';
const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function isLine(value: unknown): boolean {
  if (!isRecord(value) || !isText(value['id']) || !isText(value['ingredient']) || !isText(value['quantity'])) return false;
  const measure = value['measure'];
  return measure === null || (isRecord(measure) && (measure['category'] === 'weight' || measure['category'] === 'volume') && Number.isInteger(measure['no']));
}

function isScaling(value: unknown): boolean {
  if (!isRecord(value)) return false;
  if (value['kind'] === 'multiply') return isText(value['factor']);
  if (value['kind'] === 'batch') return isText(value['amount']) && isText(value['unit']);
  return value['kind'] === 'have' && isText(value['lineId']) && isText(value['amount']) && isText(value['unit']);
}

export function isSheet(value: unknown): value is Sheet {
  return (
    isRecord(value) &&
    isText(value['id']) &&
    isText(value['name']) &&
    isTime(value['created']) &&
    isTime(value['changed']) &&
    Array.isArray(value['lines']) &&
    value['lines'].every(isLine) &&
    isScaling(value['scaling'])
  );
}
