// setTimeout(0) is clamped to 4 ms once timers nest, which would cap a
// chunked loop at a few hundred chunks a second; these hand-offs are not.
// Browsers get a message channel, React Native and Node setImmediate.
const inBrowser = typeof document !== 'undefined' && typeof MessageChannel === 'function';
const channel = inBrowser ? new MessageChannel() : null;
const waiting: (() => void)[] = [];
if (channel) {
  channel.port1.onmessage = () => waiting.shift()?.();
}

/** Lets the event loop run (rendering, input, timers) once before going on. */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => {
    if (channel) {
      waiting.push(resolve);
      channel.port2.postMessage(null);
    } else {
      setImmediate(resolve);
    }
  });
}
