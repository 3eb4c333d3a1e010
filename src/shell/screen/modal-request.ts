import type { Failure, RequestFailure } from '../../api/transport.ts';
import type { Dialogs } from '../dialogs.ts';
import type { LoadHost } from './screen-load.ts';
import { refusal } from './screen-model.ts';

/** Who the replies are for: a screen instance, or nothing that can be discarded (`ALWAYS`). */
export type ModalHost = Pick<LoadHost, 'alive'>;

/** The owner of requests that outlives every reply, such as a feature's operations. */
export const ALWAYS: ModalHost = { alive: true };

type Step<A extends unknown[]> = (...args: A) => void;

/** What a failed request under the indicator comes to. */
export interface ModalFailure {
  /**
   * The store turned the request down, with what the shopper is to be told; sending it again would be
   * turned down again. Left out, a refusal is told like any other failure, as a load's is.
   */
  refused?(message: string): void;
  /** The request may not have got through (or, without `refused`, any failure). */
  failed(failure: RequestFailure): void;
}

/**
 * One turn under the modal activity indicator: one request, or a chain of them that holds the indicator
 * from the first request to the last reply. The indicator blocks the whole app, so every way out of the
 * turn takes it away, the discarded screen's late reply and a step that throws included; it goes before
 * the step runs, so the step's own dialogs and writes happen with the app free again.
 */
export class ModalRequest {
  private _shown = true;
  /** Steps handed out for requests of this turn; a link that hands out none has sent nothing further. */
  private _links = 0;

  constructor(
    private readonly _dialogs: Dialogs,
    private readonly _host: ModalHost,
  ) {
    _dialogs.showActivity();
  }

  /**
   * The success step of a request that ends the turn: the indicator goes, then `kept` runs whatever became
   * of the screen (what the reply changes for the whole app), then `step` while the screen lives.
   */
  reply<A extends unknown[]>(step: Step<A>, kept?: Step<A>): Step<A> {
    this._links++;
    return (...args: A) => {
      this._release();
      kept?.(...args);
      if (this._host.alive) step(...args);
    };
  }

  /**
   * The success step of a request that the turn goes on from: `step` runs under the indicator and sends
   * the next request with this turn's steps, or ends the turn with `end`. A step that does neither, or
   * throws, ends the turn.
   */
  next<A extends unknown[]>(step: Step<A>): Step<A> {
    this._links++;
    return (...args: A) => {
      if (this._host.alive) this.link(() => step(...args));
      else this._release();
    };
  }

  /** Ends the turn from a `next` step: the indicator goes, then `finish` runs. */
  end(finish: () => void): void {
    this._release();
    if (this._host.alive) finish();
  }

  /**
   * The failure step of a request of this turn: the indicator goes, then, while the screen lives, what
   * the store turned down (by the rule of `refusal`) goes to `refused` and anything else to `failed`.
   */
  failure(steps: ModalFailure): Failure {
    this._links++;
    return (failure) => {
      this._release();
      if (!this._host.alive) return;
      const message = steps.refused === undefined ? undefined : refusal(failure);
      if (message === undefined) steps.failed(failure);
      else steps.refused?.(message);
    };
  }

  /** Runs one link of the turn: when it sends nothing further, or throws, the turn is over. */
  link(run: () => void): void {
    const links = this._links;
    try {
      run();
    } catch (error) {
      this._release();
      throw error;
    }
    if (this._links === links) this._release();
  }

  private _release(): void {
    if (!this._shown) return;
    this._shown = false;
    this._dialogs.hideActivity();
  }
}

/**
 * The requests of one owner that wait under the activity indicator instead of a spinner row, the
 * counterpart of `ScreenLoad` for a screen or an operation that holds the whole app while it waits.
 */
export class ModalRequests {
  constructor(
    private readonly _dialogs: Dialogs,
    private readonly _host: ModalHost = ALWAYS,
  ) {}

  /** Shows the indicator and runs `send`, which sends the turn's first request with its steps. */
  run(send: (request: ModalRequest) => void): void {
    const request = new ModalRequest(this._dialogs, this._host);
    request.link(() => send(request));
  }

  /** Wraps a step that comes later, such as a dialog's button, so it runs only while the screen lives. */
  guard<A extends unknown[]>(step: Step<A>): Step<A> {
    return (...args: A) => {
      if (this._host.alive) step(...args);
    };
  }
}
