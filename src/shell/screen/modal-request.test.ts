/*
 * Checks how `ModalRequests` ties the activity indicator to a request's life: up when it runs,
 * down once on every way it can end. `owner` builds the real class over fake dialogs and a screen
 * whose `alive` flag the tests switch off. Instead of sending anything, a test stores the wrapped
 * reply and failure callbacks in `sent` and calls them later, as a transport would. The steps
 * behind them write to `seen`, while `activity` gives the indicator's history, so order and
 * visibility can be checked together.
 */
import { describe, expect, it } from 'vitest';
import type { Failure, RequestFailure } from '../../api/transport.ts';
import { FakeDialogs } from '../../test-support/fake-shell.ts';
import { type ModalFailure, type ModalRequest, ModalRequests } from './modal-request.ts';
import { REFUSED } from './screen-model.ts';

/** A request whose answer the test gives by hand. */
interface Pending {
  /**
   * Both are the callbacks wrapped by the request, so calling one runs the indicator and screen
   * checks before any step of the test's own.
   */
  reply: (value: string) => void;
  fail: Failure;
}

/** One owner of modal requests, with what its steps saw: the indicator's state when each ran. */
function owner() {
  const dialogs = new FakeDialogs();
  // Tests change this object after `run`, so the flag has to be read when the answer arrives, not
  // when the request starts.
  const screen = { alive: true };
  const modal = new ModalRequests(dialogs, screen);
  const seen: string[] = [];
  // The suffix records the indicator at the moment the step runs: an expected entry without
  // "(busy)" proves that it was already gone.
  const note = (what: string) => seen.push(`${what}${dialogs.activity ? ' (busy)' : ''}`);
  const sent: Pending[] = [];
  // The default has no `refused` step, which the test of the fallback to `failed` relies on.
  const send = (request: ModalRequest, failure: ModalFailure = { failed: () => note('failed') }) =>
    sent.push({
      reply: request.reply((value: string) => note(`reply ${value}`)),
      fail: request.failure(failure),
    });
  // Keeps every change in order, so `[true, false]` means shown once and hidden once; a second
  // hide would show up as an extra `false`.
  const activity = () => dialogs.calls.filter((c) => c.kind === 'activity').map((c) => c.shown);
  return { dialogs, screen, modal, seen, note, sent, send, activity };
}

const boom = () => {
  throw new Error('boom');
};

describe('ModalRequests', () => {
  // Each case is one way for a request to end. The last two discard the screen first, because the
  // indicator must go even when no step may run.
  it.each<[string, (o: ReturnType<typeof owner>) => void]>([
    ['a reply', (o) => o.sent[0]?.reply('ok')],
    ['a refusal', (o) => o.sent[0]?.fail({ kind: 'status', route: 'r', status: 400 })],
    ['a failure', (o) => o.sent[0]?.fail({ kind: 'network', route: 'r' })],
    [
      'a late reply of a discarded screen',
      (o) => {
        o.screen.alive = false;
        o.sent[0]?.reply('late');
      },
    ],
    [
      'a late failure of a discarded screen',
      (o) => {
        o.screen.alive = false;
        o.sent[0]?.fail({ kind: 'timeout', route: 'r' });
      },
    ],
  ])('shows the indicator for the request and takes it away once after %s', (_case, answer) => {
    const o = owner();
    o.modal.run((request) =>
      o.send(request, { refused: () => o.note('refused'), failed: () => o.note('failed') }),
    );
    expect(o.activity()).toEqual([true]);
    answer(o);
    expect(o.activity()).toEqual([true, false]);
  });

  it.each<[string, (answer: Pending) => void]>([
    ['the reply step', (answer) => answer.reply('ok')],
    ['the failure step', (answer) => answer.fail({ kind: 'network', route: 'r' })],
  ])('takes the indicator away when %s throws, and lets the error through', (_case, answer) => {
    const o = owner();
    o.modal.run((r) => o.sent.push({ reply: r.reply(boom), fail: r.failure({ failed: boom }) }));
    // The answer callback itself throws, so the error reaches whoever delivered the answer, and
    // the indicator is still taken down.
    expect(() => answer(o.sent[0] as Pending)).toThrow('boom');
    expect(o.activity()).toEqual([true, false]);
  });

  it('takes the indicator away when sending throws, or sends nothing', () => {
    const o = owner();
    expect(() => o.modal.run(boom)).toThrow('boom');
    // With nothing sent, no answer could ever hide the indicator, so `run` has to do it on return.
    // The history covers both runs, hence two pairs.
    o.modal.run(() => {});
    expect(o.activity()).toEqual([true, false, true, false]);
  });

  // The second argument of `reply` is the kept step: it runs before the ordinary one and even
  // after the screen is discarded.
  it('runs the steps with the indicator gone; a discarded screen gets no step but the kept one', () => {
    const o = owner();
    o.modal.run((request) =>
      o.sent.push({
        reply: request.reply(
          (value: string) => o.note(`reply ${value}`),
          (value: string) => o.note(`kept ${value}`),
        ),
        fail: request.failure({ failed: () => o.note('failed') }),
      }),
    );
    o.modal.run((request) => o.send(request));
    o.sent[0]?.reply('first');
    o.screen.alive = false;
    o.sent[1]?.fail({ kind: 'network', route: 'r' });
    o.modal.run((request) =>
      o.sent.push({
        reply: request.reply(
          () => o.note('reply'),
          () => o.note('kept late'),
        ),
        fail: request.failure({ failed: () => o.note('failed') }),
      }),
    );
    o.sent[2]?.reply('late');
    // The second request's failure leaves no entry, since it came after the screen was discarded.
    // The third reply leaves only its kept step, for the same reason.
    expect(o.seen).toEqual(['kept first', 'reply first', 'kept late']);
  });

  // A 4xx status is not enough to be a refusal: 400 and 422 are, while 401 and 408 go to `failed`
  // along with 500 and network errors. A refusal without a reason is told with `REFUSED`.
  it.each<[string, RequestFailure, string]>([
    [
      'a turned-down write with the store’s reason',
      { kind: 'status', route: 'r', status: 422, reason: 'No.' },
      'refused No.',
    ],
    ['a turned-down write without one', { kind: 'status', route: 'r', status: 400 }, `refused ${REFUSED}`],
    ['an ended session', { kind: 'status', route: 'r', status: 401 }, 'failed 401'],
    ['a time-out status', { kind: 'status', route: 'r', status: 408 }, 'failed 408'],
    ['the store’s own fault', { kind: 'status', route: 'r', status: 500 }, 'failed 500'],
    ['a lost connection', { kind: 'network', route: 'r' }, 'failed network'],
  ])('tells %s by the refusal rule', (_case, failure, told) => {
    const o = owner();
    o.modal.run((request) =>
      o.send(request, {
        refused: (message) => o.note(`refused ${message}`),
        // Network failures carry no status, so their kind is noted instead.
        failed: (f) => o.note(`failed ${f.status ?? f.kind}`),
      }),
    );
    o.sent[0]?.fail(failure);
    expect(o.seen).toEqual([told]);
  });

  it('without a refusal step, a turned-down request goes to the failure step', () => {
    const o = owner();
    o.modal.run((request) => o.send(request));
    o.sent[0]?.fail({ kind: 'status', route: 'r', status: 400 });
    expect(o.seen).toEqual(['failed']);
  });

  describe('a chain of requests', () => {
    /** A first request whose reply step is `link`, run with the chain's request. */
    function chain(o: ReturnType<typeof owner>, link: (request: ModalRequest, value: string) => void) {
      o.modal.run((request) =>
        o.sent.push({
          reply: request.next((value: string) => link(request, value)),
          fail: request.failure({ failed: () => o.note('failed') }),
        }),
      );
    }

    it('holds the indicator from the first request to the last reply', () => {
      const o = owner();
      chain(o, (request, value) => {
        o.note(`then ${value}`);
        o.send(request);
      });
      o.sent[0]?.reply('one');
      // The first reply has been handled but the link has sent a second request, so the indicator
      // must not flicker off in between.
      expect(o.dialogs.activity).toBe(true);
      o.sent[1]?.reply('two');
      expect(o.activity()).toEqual([true, false]);
      expect(o.seen).toEqual(['then one (busy)', 'reply two']);
    });

    it('a link that ends the chain takes the indicator away before its last step', () => {
      const o = owner();
      // `end` hides the indicator before running its step, which is why the entry below is "end"
      // without "(busy)".
      chain(o, (request) => request.end(() => o.note('end')));
      o.sent[0]?.reply('one');
      expect(o.activity()).toEqual([true, false]);
      expect(o.seen).toEqual(['end']);
    });

    it('a link that throws ends the chain, and lets the error through', () => {
      const o = owner();
      chain(o, boom);
      expect(() => o.sent[0]?.reply('one')).toThrow('boom');
      expect(o.activity()).toEqual([true, false]);
    });

    // Otherwise the indicator would stay up for good, as no answer is left to take it down.
    it('a link that sends nothing and does not end ends the chain', () => {
      const o = owner();
      chain(o, () => {});
      o.sent[0]?.reply('one');
      expect(o.activity()).toEqual([true, false]);
    });

    it('a late reply of a discarded screen ends the chain without running the link', () => {
      const o = owner();
      chain(o, () => o.note('then'));
      o.screen.alive = false;
      o.sent[0]?.reply('one');
      expect(o.activity()).toEqual([true, false]);
      expect(o.seen).toEqual([]);
    });
  });

  it('a guarded later step runs only while the screen lives', () => {
    const o = owner();
    // `guard` is used outside any request and looks at the screen on each call: the same wrapped
    // function works for 1 and is silent for 2.
    const press = o.modal.guard((index: number) => o.note(`pressed ${index}`));
    press(1);
    o.screen.alive = false;
    press(2);
    expect(o.seen).toEqual(['pressed 1']);
  });

  it('without a screen, every reply is taken', () => {
    const dialogs = new FakeDialogs();
    const seen: string[] = [];
    // The reply is called inside the `run` callback, so this also covers an answer that arrives
    // before `run` returns; the indicator must still end up off.
    new ModalRequests(dialogs).run((request) => request.reply(() => seen.push('reply'))());
    expect([seen, dialogs.activity]).toEqual([['reply'], false]);
  });
});
