// Node-side tests talk to real HTTP servers; nothing to mock here.
export {};
