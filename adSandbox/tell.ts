import type { FrameMessage } from '../adProtocol/frameMessages';

/** Posts to the app that framed this page, the only parent the sandbox's frame-ancestors allows. */
export const tell = (message: FrameMessage): void => parent.postMessage(message, '*');
