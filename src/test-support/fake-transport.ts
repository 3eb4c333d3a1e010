/** A recording transport for controller tests: requests wait until the test answers them, in any order. */
import type { Failure, FailureKind, Fields, Json, StoreTransport, Success } from '../api/transport.ts';

export type RequestKind = 'getJson' | 'getTolerant' | 'postForm' | 'postBare';

export class FakeRequest {
  settled = false;
  constructor(
    readonly kind: RequestKind,
    readonly route: string,
    readonly params: Fields,
    private readonly _success: Success<never>,
    private readonly _failure: Failure | undefined,
  ) {}

  /** The parameters as a plain object, for readable assertions. */
  get query(): Record<string, string> {
    return Object.fromEntries(this.params);
  }

  reply(value: Json | string): void {
    this._settle();
    (this._success as Success<Json | string>)(value);
  }

  /** Fails the request; an error status may name its code, and the store's short reason with it. */
  fail(kind: FailureKind = 'network', status?: number, reason?: string): void {
    this._settle();
    this._failure?.({
      kind,
      route: this.route,
      ...(status === undefined ? {} : { status }),
      ...(reason === undefined ? {} : { reason }),
    });
  }

  private _settle(): void {
    if (this.settled) throw new Error(`${this.route} answered twice`);
    this.settled = true;
  }
}

export class FakeTransport implements StoreTransport {
  readonly requests: FakeRequest[] = [];

  getJson(route: string, params: Fields, success: Success<Json>, failure?: Failure): void {
    this.requests.push(new FakeRequest('getJson', route, params, success, failure));
  }
  getTolerant(route: string, params: Fields, success: Success<Json>, failure?: Failure): void {
    this.requests.push(new FakeRequest('getTolerant', route, params, success, failure));
  }
  postForm(route: string, fields: Fields, success: Success<string>, failure?: Failure): void {
    this.requests.push(new FakeRequest('postForm', route, fields, success, failure));
  }
  postBare(route: string, params: Fields, success: Success<string>, failure?: Failure): void {
    this.requests.push(new FakeRequest('postBare', route, params, success, failure));
  }

  /** Requests to one route, oldest first. */
  to(route: string): FakeRequest[] {
    return this.requests.filter((r) => r.route === route);
  }

  /** Requests not answered yet. */
  pending(): FakeRequest[] {
    return this.requests.filter((r) => !r.settled);
  }
}
