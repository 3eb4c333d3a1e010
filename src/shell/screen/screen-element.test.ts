// @vitest-environment jsdom
/**
 * A screen's element follows its controller only while it is on the page: a discarded screen must leave
 * nothing subscribed, or every product opened and closed would stay reachable through its controller.
 */
import { html } from 'lit';
import { describe, expect, it } from 'vitest';
import { fakeShell } from '../../test-support/fake-shell.ts';
import { AppScreenController } from './app-controller.ts';
import { ScreenElement } from './screen-element.ts';
import type { Listener } from './screen-model.ts';
import type { ScreenDef } from './screen-registry.ts';

/** Counts the followers it has, which only the element subscribes. */
class CountedController extends AppScreenController {
  followers = 0;

  override subscribe(listener: Listener): () => void {
    this.followers += 1;
    const off = super.subscribe(listener);
    // Wraps the real unsubscribe, so the count falls only when the element gives its subscription
    // up.
    return () => {
      this.followers -= 1;
      off();
    };
  }
}

class CountedScreen extends ScreenElement<CountedController> {
  renders = 0;

  protected override render() {
    this.renders += 1;
    return html`<p>${this.controller.followers}</p>`;
  }
}
customElements.define('counted-screen', CountedScreen);

/**
 * The cast covers the missing `create`, which is not needed because `screen` makes the controller
 * itself.
 */
const def = { name: 'about', tag: 'counted-screen', pageId: 'about' } as ScreenDef;

function screen(): { element: CountedScreen; controller: CountedController } {
  const controller = new CountedController(fakeShell());
  const element = document.createElement('counted-screen') as CountedScreen;
  // Must be set before the element is put on the page: connecting it reads `entry` for the
  // controller to subscribe to and for the page id.
  element.entry = { def, controller };
  return { element, controller };
}

describe('ScreenElement', () => {
  it('leaves its controller with no follower once taken off the page, and redraws no more', async () => {
    const { element, controller } = screen();
    document.body.append(element);
    // The first drawing waits for a task of its own, and this promise covers that wait.
    await element.updateComplete;
    expect(controller.followers).toBe(1);

    element.remove();
    expect(controller.followers).toBe(0);
    // Taken after the removal, so a redraw caused by `changed` would be the only difference.
    const renders = element.renders;
    controller.changed();
    await element.updateComplete;
    expect(element.renders).toBe(renders);
  });

  it('follows again, once, when put back on the page', async () => {
    const { element, controller } = screen();
    document.body.append(element);
    element.remove();
    document.body.append(element);
    await element.updateComplete;
    // Removal cleared the stored unsubscribe, so the return subscribes anew; a leftover
    // subscription would make this 2.
    expect(controller.followers).toBe(1);

    const renders = element.renders;
    controller.changed();
    await element.updateComplete;
    // Lit merges update requests made before a drawing, so a double subscription would still give
    // one redraw here; the follower count is what rules it out.
    expect(element.renders).toBe(renders + 1);
    element.remove();
    expect(controller.followers).toBe(0);
  });
});
