/*
 * Pins how the browser's three permission states map to the phone's terms, where a prompt counts
 * as denied.
 */
import { describe, expect, it } from 'vitest';
import { fromWebState } from './permissions';

describe('web permission states', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('%s is %s in the phone terms', (web, phone) => {
    expect(fromWebState(web)).toBe(phone);
  });
});
