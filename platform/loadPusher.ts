// The realtime client's library, fetched on first use: the web build puts it in a chunk of its
// own, so only a conversation loads it. A module of its own, so that tests (which cannot import on
// demand) can hand it over directly.
export const loadPusher = () => import('pusher-js');
