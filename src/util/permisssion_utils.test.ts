import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, setPlatform } from '../platform';
import type { Permission, PermissionStatus } from '../platform/permissions';
import { PermissionUtils } from './permisssion_utils';

let requested: Permission[];

function statuses(answers: Partial<Record<Permission, PermissionStatus>>): void {
  const answer = (p: Permission) => Promise.resolve(answers[p] ?? 'granted');
  setPlatform(
    createFakePlatform({
      permissions: {
        status: answer,
        request: (p) => {
          requested.push(p);
          return answer(p);
        },
      },
    }),
  );
}

beforeEach(() => {
  requested = [];
});

describe('checkPermissions', () => {
  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', true],
    ['restricted', true],
    ['limited', true],
  ])('with the permission %s runs onGranted: %s', async (status, runs) => {
    statuses({ photos: status });
    let ran = 0;
    expect(await PermissionUtils.checkPermissions(['photos'], () => void ran++)).toBe(runs);
    expect(ran).toBe(runs ? 1 : 0);
    expect(requested).toEqual(['photos']);
  });

  it('asks for every listed permission and stops at any one still denied', async () => {
    statuses({ camera: 'granted', storage: 'denied' });
    let ran = false;
    await PermissionUtils.checkPermissions(['camera', 'storage'], () => {
      ran = true;
    });
    expect(requested).toEqual(['camera', 'storage']);
    expect(ran).toBe(false);
  });

  it('runs onGranted for an empty list without asking, and waits for it', async () => {
    statuses({});
    const order: string[] = [];
    await PermissionUtils.checkPermissions([], async () => {
      await Promise.resolve();
      order.push('granted');
    });
    order.push('returned');
    expect(order).toEqual(['granted', 'returned']);
    expect(requested).toEqual([]);
  });
});
