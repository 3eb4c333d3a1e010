/**
 * Ways to end the current task, for start-up work that would be one long task on a slow phone if done at
 * once. Neither waits on a timer or an animation frame, so a page whose clock is held still goes on.
 */

/** Resolves in a task of its own, queued behind what is already waiting (a message to oneself). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * Resolves once the browser has drawn what is on the page now, `el` among it: an intersection observer's
 * first report is a task queued by the rendering update that laid out and painted it. Work started then
 * goes into the next frame rather than into this one. Without intersection observers, in a task of its
 * own.
 */
export function afterNextPaint(el: Element): Promise<void> {
  if (typeof IntersectionObserver !== 'function') return nextTask();
  return new Promise((resolve) => {
    const seen = new IntersectionObserver(() => {
      seen.disconnect();
      resolve();
    });
    seen.observe(el);
  });
}
