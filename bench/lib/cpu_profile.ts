// Where a page's script time goes, from a CDP CPU profile: self time per function, summed over
// every sample, so a benchmark can say which functions its figure is made of.

import type { CDPSession } from '@playwright/test';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

export interface SelfTime {
  readonly name: string;
  readonly ms: number;
}

/** Runs `work` under the sampling profiler and returns self time per function, largest first. */
export async function profileSelfTimes(
  cdp: CDPSession,
  work: () => Promise<unknown>,
): Promise<{ total: number; functions: SelfTime[] }> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Profiler.start');
  await work();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await cdp.send('Profiler.disable');
  const names = new Map<number, string>();
  for (const n of profile.nodes) {
    const { functionName, url, lineNumber } = n.callFrame;
    const file = url.replace(/^.*\/(src|bench|node_modules)\//, '$1/').replace(/\?.*$/, '');
    names.set(
      n.id,
      file === ''
        ? functionName || '(anonymous)'
        : `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`,
    );
  }
  const times = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    const name = names.get(id) ?? '?';
    if (name === '(idle)') return;
    total += ms;
    times.set(name, (times.get(name) ?? 0) + ms);
  });
  const functions = [...times].map(([name, ms]) => ({ name, ms })).sort((a, b) => b.ms - a.ms);
  return { total, functions };
}
