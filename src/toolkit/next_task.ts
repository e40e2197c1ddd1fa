// A step of a long piece of work handed to the next task of the event loop, so no one task grows long.

/** Resolves in a new task of the event loop (a message, not a timer: no clamping, in a background tab too). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
