/*
 * Exercises the permission steps before exports, the gallery and the camera against a fake
 * platform. Each test installs a fake that answers status and request calls, runs one step, and
 * checks both the outcome and the list of permissions asked for. Export checks use fixed answers,
 * while the import checks use a fake whose "denied" entries change once asked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, setPlatform } from '../platform';
import type { Permission, PermissionStatus } from '../platform/permissions';
import { PermissionUtils } from './permisssion_utils';

/**
 * Requests in the order made, shared by both fakes and emptied before each test.
 */
let requested: Permission[];

/**
 * Asking changes nothing here: request and status give the same answer, and a permission not
 * listed counts as granted.
 */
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
    // `checkPermissions` asks without looking at the status first, so the request is recorded even
    // in the granted case.
    expect(requested).toEqual(['photos']);
  });

  it('asks for every listed permission and stops at any one still denied', async () => {
    statuses({ camera: 'granted', storage: 'denied' });
    let ran = false;
    await PermissionUtils.checkPermissions(['camera', 'storage'], () => {
      ran = true;
    });
    // Both requests come before the first status check, so a refusal cannot cut the asking short.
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

describe('artwork import permissions', () => {
  /** A platform whose permissions move from "denied" to `answer` once asked. */
  function asking(start: Partial<Record<Permission, PermissionStatus>>, answer: PermissionStatus) {
    // A copy, so that answers given during a test do not alter the table row passed in.
    const now: Partial<Record<Permission, PermissionStatus>> = { ...start };
    setPlatform(
      createFakePlatform({
        permissions: {
          status: (p) => Promise.resolve(now[p] ?? 'granted'),
          request: (p) => {
            requested.push(p);
            // Just a plain "denied" gives way to the answer; "permanentlyDenied" keeps its status
            // however often it is asked.
            if (now[p] === 'denied') now[p] = answer;
            return Promise.resolve(now[p] ?? 'granted');
          },
        },
      }),
    );
  }

  // Both library permissions start as "denied", so the recorded request shows which one the API
  // level selected.
  it.each<[number | undefined, Permission]>([
    [33, 'photos'],
    [32, 'storage'],
    [undefined, 'photos'],
  ])('the gallery at API level %s asks for %s', async (level, permission) => {
    asking({ photos: 'denied', storage: 'denied' }, 'granted');
    expect(await PermissionUtils.mayOpenGallery(level)).toBe(true);
    expect(requested).toEqual([permission]);
  });

  // Unlike the export check, "limited" and "permanentlyDenied" keep the gallery closed, and
  // neither leads to a request.
  it.each<[PermissionStatus, PermissionStatus, boolean, Permission[]]>([
    ['granted', 'granted', true, []],
    ['denied', 'granted', true, ['photos']],
    ['denied', 'denied', false, ['photos']],
    ['permanentlyDenied', 'granted', false, []],
    ['limited', 'granted', false, []],
  ])('the gallery with photos %s, answered %s, opens: %s', async (start, answer, opens, asked) => {
    asking({ photos: start }, answer);
    expect(await PermissionUtils.mayOpenGallery(33)).toBe(opens);
    expect(requested).toEqual(asked);
  });

  // At level 32 the library permission is storage, so each row varies camera, storage or both; the
  // empty row means both are already granted.
  it.each<[Partial<Record<Permission, PermissionStatus>>, PermissionStatus, boolean]>([
    [{}, 'granted', true],
    [{ camera: 'denied', storage: 'denied' }, 'granted', true],
    [{ camera: 'denied' }, 'denied', false],
    [{ camera: 'permanentlyDenied' }, 'granted', false],
    [{ storage: 'denied' }, 'denied', false],
    [{ storage: 'permanentlyDenied' }, 'granted', false],
  ])('the camera at API level 32 with %o, answered %s, opens: %s', async (start, answer, opens) => {
    asking(start, answer);
    expect(await PermissionUtils.mayOpenCamera(32)).toBe(opens);
  });

  it('asks for both camera permissions before deciding, camera first', async () => {
    asking({ camera: 'denied', photos: 'denied' }, 'denied');
    expect(await PermissionUtils.mayOpenCamera(33)).toBe(false);
    // The refused camera does not end the step early: the library permission is still asked for,
    // and the two results are combined afterwards.
    expect(requested).toEqual(['camera', 'photos']);
  });
});
