/// <reference lib="webworker" />
import { READY, ReadCommand, performRead } from './read-fetch';

addEventListener(
  'message',
  (event: MessageEvent<ReadCommand>) => void performRead(event.data, (message) => postMessage(message)),
);
// Posted after the listener is added, so a read sent on `ready` is heard.
postMessage(READY);
