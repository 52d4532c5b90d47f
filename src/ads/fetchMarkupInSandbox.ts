import { listenToFrame, sandboxFrame } from './adFrame';

/**
 * The body of a bid's win notice, which is its markup, fetched by a hidden
 * frame of the sandbox page: the notice goes to whoever the bid names, which
 * the app's own policy lets it reach no one. Null for any failure, the frame
 * not loading or answering within `timeoutMs` included.
 */
export function fetchMarkupInSandbox(url: string, maxBytes: number, timeoutMs: number): Promise<string | null> {
  return new Promise((resolve) => {
    const element = sandboxFrame();
    element.hidden = true;
    element.tabIndex = -1;
    element.setAttribute('aria-hidden', 'true');
    let asked = false;
    const finish = (markup: string | null) => {
      clearTimeout(timer);
      stopListening();
      element.remove();
      resolve(markup);
    };
    const timer = setTimeout(() => finish(null), timeoutMs);
    const stopListening = listenToFrame(element, (message, reply) => {
      if (message.type === 'ad-frame:ready' && !asked) {
        asked = true;
        reply({ type: 'ad-frame:fetch', url, maxBytes, timeoutMs });
      } else if (message.type === 'ad-frame:fetched' && asked) finish(message.markup);
    });
    document.body.append(element);
  });
}
