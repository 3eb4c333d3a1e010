/*
 * Feeds `FirstLoads` sequences of load results and counts how often it reports the store out of
 * reach. That takes every claimed load failing unanswered; a single answer settles the matter the
 * other way for good. `follow` plays a sequence and returns the object, its report and the count,
 * so a test can go on from there.
 */
import { describe, expect, it } from 'vitest';
import type { FailureKind } from '../../api/transport.ts';
import { FirstLoads } from './first-loads.ts';

const LOADS = ['categories', 'specials', 'cart'];

/** One report: a load and how it ended, `answered` for a reply that was read. */
type Outcome = [load: string, end: FailureKind | 'answered'];

/**
 * Listens before any result is reported, so the count covers listeners kept waiting, not those
 * told at once.
 */
function follow(outcomes: Outcome[]) {
  const loads = new FirstLoads();
  let heard = 0;
  loads.onUnreachable(() => heard++);
  const report = loads.claim(LOADS);
  for (const [load, end] of outcomes) {
    // An answered load is reported without a failure, which settles the outcome as reached.
    report.settled(load, end === 'answered' ? undefined : { kind: end, route: load });
  }
  return { loads, report, heard: () => heard };
}

describe('FirstLoads', () => {
  // The kinds `status` and `parse` count as answers, since something replied; only `network` and
  // `timeout` count as silence.
  it.each<[string, Outcome[], number]>([
    [
      'every load failing unanswered',
      [
        ['categories', 'network'],
        ['specials', 'timeout'],
        ['cart', 'network'],
      ],
      1,
    ],
    [
      'one load not heard from yet',
      [
        ['categories', 'network'],
        ['specials', 'network'],
      ],
      0,
    ],
    [
      'one load failing twice, another not heard from',
      [
        ['categories', 'network'],
        ['categories', 'network'],
        ['specials', 'network'],
      ],
      0,
    ],
    [
      'a store refusal among them',
      [
        ['categories', 'network'],
        ['specials', 'status'],
        ['cart', 'network'],
      ],
      0,
    ],
    [
      'a reply that cannot be read among them',
      [
        ['categories', 'parse'],
        ['specials', 'network'],
        ['cart', 'timeout'],
      ],
      0,
    ],
    [
      'one answered load, the last to come',
      [
        ['categories', 'network'],
        ['specials', 'network'],
        ['cart', 'answered'],
      ],
      0,
    ],
    [
      'a failed load answered when tried again before the others failed',
      [
        ['categories', 'network'],
        ['categories', 'answered'],
        ['specials', 'network'],
        ['cart', 'network'],
      ],
      0,
    ],
    [
      'a load the first screen did not name',
      [
        ['categories', 'network'],
        ['specials', 'network'],
        ['product', 'network'],
      ],
      0,
    ],
    [
      'more failures after every load had failed',
      [
        ['categories', 'network'],
        ['specials', 'network'],
        ['cart', 'network'],
        ['categories', 'network'],
        ['cart', 'answered'],
      ],
      1,
    ],
  ])('with %s, tells the store is out of reach %i time(s)', (_name, outcomes, times) => {
    // Distinct names are counted, not failures: categories twice and specials once make two of
    // three, so nothing is told. `product` is not among the claimed names and leaves the count at
    // two as well.
    expect(follow(outcomes).heard()).toBe(times);
  });

  // Once the outcome is known nothing is queued: a late listener runs inside `onUnreachable`
  // itself, or is dropped if the store was reached.
  it('tells a listener that comes after the outcome at once, and only an unreachable one', () => {
    const unreachable = follow(LOADS.map((load): Outcome => [load, 'network'])).loads;
    let late = 0;
    unreachable.onUnreachable(() => late++);
    expect(late).toBe(1);

    const reached = follow([['cart', 'answered']]).loads;
    reached.onUnreachable(() => late++);
    expect(late).toBe(1);
  });

  it("counts the first claim only: a later screen's loads failing say nothing", () => {
    const { loads, report, heard } = follow([]);
    // `follow` has already made the first claim, so this report ignores what it is given. The
    // names are the same three, so the zero below cannot come from unknown names.
    const later = loads.claim(LOADS);
    for (const load of LOADS) later.settled(load, { kind: 'network', route: load });
    expect(heard()).toBe(0);
    for (const load of LOADS) report.settled(load, { kind: 'timeout', route: load });
    expect(heard()).toBe(1);
  });
});
