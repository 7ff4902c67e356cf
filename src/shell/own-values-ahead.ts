// The own values' read begun with a screen's modules, before the screen has come. Kept apart from
// the controller, so that the start, which begins it, carries none of the conversions with it.
import type { OwnValue } from '../measures/own-value-record';
import type { UserData } from '../platform/user-data';
import { useApp } from './app-context';

/**
 * A read begun with a screen's modules, before the screen has come: the screen's controller takes
 * it when it connects, unless the values changed in the meantime (it then reads anew).
 */
let ahead: { readonly data: UserData; readonly read: Promise<readonly OwnValue[]>; readonly stop: () => void } | undefined;

/** Begins reading the own values for a screen whose modules are on their way. */
export function readOwnValuesAhead(): void {
  const { userData: data } = useApp();
  if (ahead?.data === data) return;
  const read = data.ownValues();
  read.catch(() => undefined);
  const stop = data.onOwnValuesChanged(() => takeAhead(data));
  ahead = { data, read, stop };
}

/** The read begun ahead of `data`'s values, if one is waiting; none is waiting after. */
export function takeAhead(data: UserData): Promise<readonly OwnValue[]> | undefined {
  const waiting = ahead;
  ahead = undefined;
  waiting?.stop();
  return waiting?.data === data ? waiting.read : undefined;
}

