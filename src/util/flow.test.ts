import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Flow } from './flow';

type Job = 'waiting' | 'done' | 'failed' | 'closed';

const moves = {
  waiting: ['done', 'failed', 'closed'],
  done: ['closed'],
  failed: ['closed'],
  closed: [],
} as const satisfies Record<Job, readonly Job[]>;

describe('Flow', () => {
  it.each([
    ['waiting', 'done', true, 'done'],
    ['done', 'waiting', false, 'done'],
    ['done', 'failed', false, 'done'],
    ['closed', 'waiting', false, 'closed'],
    ['waiting', 'waiting', false, 'waiting'],
  ] as const)('from %s, a move to %s is %s and leaves it %s', (from, to, moved, after) => {
    const flow = new Flow<Job>(from, moves);
    expect([flow.moveTo(to), flow.state]).toEqual([moved, after]);
  });

  it('tells an observer each move it allowed and none it refused', () => {
    const flow = new Flow<Job>('waiting', moves);
    const seen: Job[] = [];
    const stop = autorun(() => seen.push(flow.state));
    flow.moveTo('failed');
    flow.moveTo('done');
    flow.moveTo('closed');
    stop();
    expect([seen, flow.is('done', 'closed'), flow.is('waiting')]).toEqual([
      ['waiting', 'failed', 'closed'],
      true,
      false,
    ]);
  });
});
